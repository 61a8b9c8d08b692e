// The columns of the goods-line grid, left to right; widths in layout units keep the three strips aligned.

export type ColumnId =
  | 'seq'
  | 'orderNo'
  | 'modelCode'
  | 'modelName'
  | 'sum'
  | 'unit'
  | 'originPrice'
  | 'discount'
  | 'price'
  | 'discountMoney'
  | 'money'
  | 'saleType'
  | 'remark'
  | 'op';

export interface GridColumn {
  id: ColumnId;
  label: string;
  /** the column shows only while its key is visible; absent: always shown */
  visKey?: string;
  /** heading in red: a field the bill needs */
  red?: boolean;
  width: number;
}

export const INVOICE_COLUMNS: readonly GridColumn[] = [
  { id: 'seq', label: '序号', width: 40 },
  { id: 'orderNo', label: '订单编号', visKey: 'orderNo', width: 80 },
  { id: 'modelCode', label: '款号', red: true, width: 90 },
  { id: 'modelName', label: '款名', visKey: 'modelName', width: 110 },
  { id: 'sum', label: '(色码)数量', red: true, width: 90 },
  { id: 'unit', label: '单位', visKey: 'unit', width: 50 },
  { id: 'originPrice', label: '原单价', visKey: 'originPrice', red: true, width: 70 },
  { id: 'discount', label: '折扣', visKey: 'discount', width: 60 },
  { id: 'price', label: '单价', width: 70 },
  { id: 'discountMoney', label: '折价', visKey: 'discountMoney', width: 60 },
  { id: 'money', label: '金额', red: true, width: 80 },
  { id: 'saleType', label: '销售类型', visKey: 'saleType', width: 80 },
  { id: 'remark', label: '备注', visKey: 'remark', width: 200 },
  { id: 'op', label: '操作', width: 50 },
];

/** The columns shown; `visible` lists the visibility keys that are on (absent: all of them). */
export function shownColumns(visible?: readonly string[]): GridColumn[] {
  return INVOICE_COLUMNS.filter((c) => !c.visKey || !visible || visible.includes(c.visKey));
}
