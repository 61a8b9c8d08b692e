import type { FilterType, PickedRow } from './condition';

// Per selection type: which fields of its rows name, code and key them, and its order choices.
export interface SelectKind {
  labelField: string;
  codeField: string;
  keyField: string;
  orders: readonly { name: string; field: string }[];
  /** offers the fuzzy switch and the order picker */
  searchable: boolean;
}

export const SELECT_KINDS: Partial<Record<FilterType, SelectKind>> = {
  approveState: { labelField: 'label', codeField: '', keyField: 'value', orders: [], searchable: false },
  customer: {
    labelField: 'FName',
    codeField: 'FCode',
    keyField: 'FKey',
    orders: [
      { name: '客户编号', field: 'FCode' },
      { name: '客户名称', field: 'FName' },
    ],
    searchable: true,
  },
  store: {
    labelField: 'FName',
    codeField: 'FCode',
    keyField: 'FKey',
    orders: [
      { name: '仓库编号', field: 'FCode' },
      { name: '仓库名称', field: 'FName' },
    ],
    searchable: true,
  },
  salesman: {
    labelField: 'FName',
    codeField: 'FCode',
    keyField: 'FKey',
    orders: [
      { name: '业务员编号', field: 'FCode' },
      { name: '业务员名称', field: 'FName' },
    ],
    searchable: true,
  },
};

export const APPROVE_ROWS: readonly PickedRow[] = [
  { label: '未审核', value: '0' },
  { label: '已审核', value: '1' },
  { label: '反审核', value: '2' },
];

export const DEFAULT_ORDER = 'FCode DESC';

/**
 * The rows a confirm keeps: every ticked key's row, whether it is in the list loaded now or was seen
 * before (earlier pages and searches, or picked at an earlier confirm); loaded rows first, in list order.
 */
export function pickedRows(
  selection: readonly string[],
  loaded: readonly PickedRow[],
  seen: ReadonlyMap<string, PickedRow>,
  keyField: string,
): PickedRow[] {
  const ticked = new Set(selection);
  const out: PickedRow[] = [];
  const taken = new Set<string>();
  for (const r of loaded) {
    const k = String(r[keyField]);
    if (ticked.has(k) && !taken.has(k)) {
      out.push(r);
      taken.add(k);
    }
  }
  for (const k of selection) {
    const r = seen.get(k);
    if (r && !taken.has(k)) {
      out.push(r);
      taken.add(k);
    }
  }
  return out;
}
