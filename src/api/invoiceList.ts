import type { QueryReply } from '@/http/wire';
import { checked, envelope, fixed, pageQueryFault, sqlItem, type PageQuery } from './envelope';
import { $db } from '@/http/db';

const BILL = 'IPHONE_Bill';

/** The kinds a bill list may show; they travel bare, so nothing else may pass. */
export const LIST_KINDS = ['1003', '1004', '3923', '3924'] as const;

/** One bill of the bill list. */
export interface InvoiceListRow {
  FFormKey: string;
  FCode: string;
  FFormDate?: string;
  /** 0 未审核, 1 已审核, 2 反审核 */
  FApproveState: number;
  FApproveStateName?: string;
  FApproveTime?: string;
  FKHName?: string;
  FCKName?: string;
  FLinkMan?: string;
  FTotalNum?: number;
  FTotalMoney?: number;
  [field: string]: unknown;
}

/** The totals of every bill a condition selects: always one row. */
export interface InvoiceSumRow {
  FCount?: number;
  FTotalNum?: number;
  FTotalMoney?: number;
  [field: string]: unknown;
}

export interface InvoiceListQuery extends PageQuery {
  kind: string;
}

const kindOf = (kind: unknown) => fixed('bill list kind', kind, LIST_KINDS);

/** One page of the bills of a kind, in the grid's order, under the query form's condition text. */
export function getInvoiceList(q: InvoiceListQuery): Promise<QueryReply<InvoiceListRow>> {
  return checked(() => {
    const fault = pageQueryFault(q);
    if (fault) throw fault;
    return $db.get<QueryReply<InvoiceListRow>>(
      envelope(
        sqlItem(
          'CustomerSale_ListRep.sql',
          { $rep_condi$: q.params, $rep_kind$: kindOf(q.kind), $rep_orderby$: q.orderBy },
          { type: BILL, page: { index: q.page, size: q.size } },
        ),
      ),
      { atOnce: true },
    );
  });
}

/** The sums of the same bills as `getInvoiceList`, over all pages. */
export function getInvoiceSum(q: { params: string; kind: string }): Promise<QueryReply<InvoiceSumRow>> {
  return checked(() =>
    $db.get<QueryReply<InvoiceSumRow>>(
      envelope(
        sqlItem(
          'CustomerSale_ListSum.sql',
          { $rep_condi$: q.params, $rep_kind$: kindOf(q.kind) },
          { type: BILL },
        ),
      ),
      { atOnce: true },
    ),
  );
}
