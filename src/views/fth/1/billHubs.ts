// The tabs of the three bill hubs. Every hub shows the same delivery and return bills and reports.

export interface BillTab {
  label: string;
  value: '1003' | '1004' | 'khfhmx' | 'khthmx';
}

export type BillHubName = 'fth-one' | 'purchase' | 'inventory';

export const BILL_HUB_TABS: Record<BillHubName, readonly BillTab[]> = {
  'fth-one': [
    { label: '发货', value: '1003' },
    { label: '客户发货明细', value: 'khfhmx' },
    { label: '退货', value: '1004' },
    { label: '客户退货明细', value: 'khthmx' },
  ],
  purchase: [
    { label: '采购订货', value: '1003' },
    { label: '采购入库', value: 'khfhmx' },
  ],
  inventory: [
    { label: '进销存', value: '1003' },
    { label: '调出', value: 'khfhmx' },
    { label: '盘点', value: '1004' },
    { label: '盘点处理', value: 'khthmx' },
  ],
};

export const isBillKind = (kind: string): kind is '1003' | '1004' => kind === '1003' || kind === '1004';
