import type { QueryReply } from '@/http/wire';
import { BY_GRID, col, NO_COLUMN, type BillColumn } from '../billColumns';

// Columns of the bill detail report. The size columns come from the server's size lists; when those lists
// change, the list grid builds its columns again and keeps each column's visibility and pane by prop.

/** The three size lists as the server names them (column names joined by ","). */
export interface SizeLists {
  FSizeList: string;
  FSumSizeList: string;
  FTotalSizeList: string;
}

/** One size column: its field in the report rows and its heading. */
export interface SizeCol {
  key: string;
  label: string;
}

export type SizeRead = { ok: true; lists: SizeLists } | { ok: false; message: string };

export const SIZE_READ_FAILED = '尺码信息读取失败';

const LIST_FIELDS = ['FSizeList', 'FSumSizeList', 'FTotalSizeList'] as const;

/** The size lists of a size-list reply's first row; a reply without that row is a failed read. */
export function readSizeLists(reply: QueryReply | unknown): SizeRead {
  const rows = (reply as { main?: { rows?: unknown } } | null | undefined)?.main?.rows;
  const row = Array.isArray(rows) ? (rows[0] as unknown) : undefined;
  if (row === null || typeof row !== 'object') return { ok: false, message: SIZE_READ_FAILED };
  const lists: Partial<SizeLists> = {};
  for (const field of LIST_FIELDS) {
    const v = (row as Record<string, unknown>)[field];
    if (v === null || v === undefined) lists[field] = '';
    else if (typeof v === 'string') lists[field] = v;
    else return { ok: false, message: SIZE_READ_FAILED };
  }
  return { ok: true, lists: lists as SizeLists };
}

/** Size columns of a size list: each entry's heading is its name less the first six characters. */
export function sizeColumns(list: string | readonly string[] | null | undefined): SizeCol[] {
  const names = typeof list === 'string' ? list.split(',') : Array.isArray(list) ? list : [];
  return names
    .filter((n): n is string => typeof n === 'string' && n !== '')
    .map((key) => ({ key, label: key.slice(6) }));
}

/** The report's columns in order, one quantity column per size between the colour and the price. */
export function detailColumns(sizes: readonly SizeCol[]): BillColumn[] {
  return [
    NO_COLUMN,
    col('FCodeEx', '单据编号', 'FCode', { defaultSort: true }),
    col('FFormDateEx', '单据日期', 'FFormDate'),
    col('FOrganNameEx', '客户', 'FOrganName'),
    col('FStoreNameEx', '仓库', 'FDepotName'),
    col('FTotalNumEx', '本单数量', 'FTotalNum', BY_GRID),
    col('FTotalMoneyEx', '本单金额', 'FTotalMoney', BY_GRID),
    col('FMaterialCode', '款号', true),
    col('FMaterialName', '款名', true),
    col('FColorName', '颜色', true),
    ...sizes.map((s) => col(s.key, s.label, false, { total: true, ...BY_GRID })),
    col('FPrice', '单价', true, BY_GRID),
    col('FSizeTotalNum', '合计数量', 'FSizeTotalNum', { total: true }),
    col('FSizeTotalMoney', '合计金额', 'FSizeTotalMoney', { total: true }),
    col('FMUnit', '单位', true),
    col('FTRManEx', '业务员', 'FTRMan'),
    col('FApproveStateEx', '审核状态', 'FApproveFlag'),
    col('FApproverEx', '审核人', 'FApprover'),
    col('FApproveTimeEx', '审核日期', 'FApproveTime'),
    col('FRemark', '备注', 'FRemark'),
  ];
}
