import type { QueryItem, QueryReply, ServerReply } from './types';
import { $db } from '@/utils/db';
import { quote } from '@/utils/sql';

/** A row of the goods list. */
export interface GoodsInfoRow {
  FKey: string;
  FMaterialCode: string;
  FMaterialName: string;
  FPicPath1?: string | null;
  FPicPath2?: string | null;
  [field: string]: unknown;
}

export interface GoodsPageQuery {
  /** from 0 */
  page: number;
  size: number;
  /** condition text, starting with "and 1=1" */
  params: string;
  /** a field and ASC or DESC */
  orderBy: string;
}

const ORDER = /^[A-Za-z_][A-Za-z0-9_]* (ASC|DESC)$/;

function item(
  file: string,
  rep_params: Record<string, string>,
  page?: { index: number; size: number },
): QueryItem {
  return {
    id: 'main',
    sql: { file, type: 'IPHONE_Comm', ...(page ? { page: { type: 1, ...page } } : {}), rep_params },
  };
}

/** One page of goods with their pictures, categories, prices and stock. */
export function getGoodsInfo({
  page,
  size,
  params,
  orderBy,
}: GoodsPageQuery): Promise<QueryReply<GoodsInfoRow>> {
  if (!Number.isInteger(page) || page < 0 || !Number.isInteger(size) || size < 1)
    return Promise.reject(new RangeError(`bad page ${page}/${size}`));
  // the order travels bare, so only a field name and a direction may pass
  if (!ORDER.test(orderBy)) return Promise.reject(new RangeError('bad order: ' + orderBy));
  return $db.get<QueryReply<GoodsInfoRow>>({
    response: 'json',
    list: [
      item(
        'MaterialInfoDetailRep.sql',
        { $rep_condi$: params, $rep_orderby$: orderBy },
        { index: page, size },
      ),
    ],
  });
}

/** Deletes one goods record; the statement is the save's one item. */
export function MaterialDelete(key: string): Promise<ServerReply> {
  return $db.up({ response: 'json', list: [item('MaterialDelete.sql', { $rep_key$: quote(key) })] });
}
