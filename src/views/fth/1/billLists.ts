import type { BillFilterFields } from './billFilters';

interface ListEntry {
  /** the list's own class */
  name: string;
  /** the kind of the first table; any other kind shows the second */
  first: string;
  tables: readonly [table: string, title: string][];
  fields: BillFilterFields;
}

// The bill lists: the grid table and title of each kind, and the fields their query forms filter on.
const BILL_LISTS = {
  invoice: {
    name: 'invoice-list',
    first: '1003',
    tables: [
      ['fh1_table', '发货'],
      ['th1_table', '退货'],
    ],
    fields: {
      approve: 'FApproveState',
      customer: ['FKHName', 'FKHCode'],
      store: ['FCKName', 'FCKCode'],
      salesman: 'FLinkMan',
    },
  },
  details: {
    name: 'details-list',
    first: 'khfhmx',
    tables: [
      ['fhmx_table', '客户发货明细'],
      ['thmx_table', '客户退货明细'],
    ],
    fields: {
      approve: 'FApproveFlag',
      customer: ['FOrganName', 'FOrganCode'],
      store: ['FDepotName', 'FDepotCode'],
    },
  },
} satisfies Record<string, ListEntry>;

/** A bill list of kind `kind`: its class, table, title and filter fields. */
export function billListOf(list: keyof typeof BILL_LISTS, kind: string) {
  const { name, first, tables, fields }: ListEntry = BILL_LISTS[list];
  const [table, title] = tables[kind === first ? 0 : 1];
  return { name, kind, table, title, fields };
}
