import type { QueryReply } from '@/http/wire';
import { checked, envelope, pageQueryFault, sqlItem, type PageQuery } from './envelope';
import { $db } from '@/http/db';

// The customer delivery and return detail reports send these same requests: the wire has no report kind.

const REPORT = 'IPHONE_BILL';

/** The size lists of the report as the server names them; they go back to it unchanged. */
export interface SizeLists {
  FSizeList: string;
  FTotalSizeList: string;
  FSumSizeList: string;
}

/** One report row: a bill line in one colour, with a quantity per listed size column. */
export interface DetailRow {
  FFormKey?: string;
  FCodeEx?: string;
  FMaterialCode?: string;
  FColorName?: string;
  FSizeTotalNum?: number;
  FSizeTotalMoney?: number;
  [field: string]: unknown;
}

// Size lists travel bare, so only column names joined by "," may pass; the server checks each name.
const SIZE_LIST = /^([A-Za-z_][\p{L}\p{N}_]*(,[A-Za-z_][\p{L}\p{N}_]*)*)?$/u;

function sizeList(what: string, value: unknown): string {
  if (typeof value !== 'string' || !SIZE_LIST.test(value))
    throw new RangeError(`not a ${what}: ${String(value)}`);
  return value;
}

export interface DetailQuery extends PageQuery, Pick<SizeLists, 'FSizeList' | 'FTotalSizeList'> {}

/** One page of the report rows, in the grid's order, under the query form's condition text. */
export function getKHFHDetails(q: DetailQuery): Promise<QueryReply<DetailRow>> {
  return checked(() => {
    const fault = pageQueryFault(q);
    if (fault) throw fault;
    return $db.get<QueryReply<DetailRow>>(
      envelope(
        sqlItem(
          'CustomerSaleBillDetailRep.sql',
          {
            $rep_SizeList$: sizeList('size list', q.FSizeList),
            $rep_TotalSizeList$: sizeList('size list', q.FTotalSizeList),
            $rep_Condi$: q.params,
            $rep_orderby$: q.orderBy,
          },
          { type: REPORT, page: { index: q.page, size: q.size } },
        ),
      ),
    );
  });
}

/** The sums of every row `getKHFHDetails` selects: one row, a sum per size of the sum list. */
export function getKHFHDetailsSum(q: { params: string } & SizeLists): Promise<QueryReply<DetailRow>> {
  return checked(() =>
    $db.get<QueryReply<DetailRow>>(
      envelope(
        sqlItem(
          'CustomerSaleBillDetailSum.sql',
          {
            $rep_SizeList$: sizeList('size list', q.FSizeList),
            $rep_TotalSizeList$: sizeList('size list', q.FTotalSizeList),
            $rep_SumSizeList$: sizeList('size list', q.FSumSizeList),
            $rep_Condi$: q.params,
          },
          { type: REPORT },
        ),
      ),
    ),
  );
}

/** The size columns in use, as one row of the three lists. */
export function getUseSizeList(): Promise<QueryReply<Partial<SizeLists>>> {
  return $db.get<QueryReply<Partial<SizeLists>>>(
    envelope(sqlItem('GetInUseSizeListInfo.sql', { $rep_Condi$: ' 1=1 ' })),
  );
}
