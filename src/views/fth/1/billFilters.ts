import type { FilterEntry } from '@/components/ListTableQuery/condition';

/** The fields a bill list's own template names for what its query form filters on. */
export interface BillFilterFields {
  approve: string;
  /** name field, code field */
  customer: readonly [string, string];
  store: readonly [string, string];
  salesman?: string;
}

/** The query form of a bill list: 审核状态, 单据编号, 客户, 仓库, 业务员 (where the list has one) and 单据日期. */
export function billFilters(fields: BillFilterFields): FilterEntry[] {
  const salesman: FilterEntry[] = fields.salesman
    ? [{ name: '业务员', key: [fields.salesman], type: 'salesman' }]
    : [];
  return [
    { name: '审核状态', key: [fields.approve], type: 'approveState' },
    { name: '单据编号', key: ['FCode'], type: 'code' },
    { name: '客户', key: fields.customer, type: 'customer' },
    { name: '仓库', key: fields.store, type: 'store' },
    ...salesman,
    { name: '单据日期', key: ['FFormDate'], type: 'date' },
  ];
}
