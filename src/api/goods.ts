import type { QueryItem, QueryReply, ServerReply } from '@/http/wire';
import { pageQueryFault, type PageQuery } from './envelope';
import { $db } from '@/http/db';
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

export type GoodsPageQuery = PageQuery;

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
  const fault = pageQueryFault({ page, size, params, orderBy });
  if (fault) return Promise.reject(fault);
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

/** The goods record as its form reads it back. */
export interface GoodsDetailRow {
  FMaterialCode: string;
  FMaterialName: string;
  FPicPath1?: string | null;
  FPicPath2?: string | null;
  [field: string]: unknown;
}

export interface ColorSizeRow {
  /** JSON text of {SelColorList, SelSizeList}; may be empty */
  SelUseColorSizeList: string;
}

export interface SizeRow {
  /** in braces */
  FKey: string;
  FCode?: string;
  FName: string;
}

export function getGoodsDetails(key: string): Promise<QueryReply<GoodsDetailRow>> {
  return $db.get({ response: 'json', list: [item('MaterialInfoEdit.sql', { $rep_key$: quote(key) })] });
}

export function getGoodsDetailsColorSize(key: string): Promise<QueryReply<ColorSizeRow>> {
  return $db.get({
    response: 'json',
    list: [item('GetSelAndUseColorSize.sql', { $rep_key$: quote(key) })],
  });
}

export function getSizeList(sKindKey: string): Promise<QueryReply<SizeRow>> {
  return $db.get({
    response: 'json',
    list: [item('GetSizeListOfSmallKind.sql', { $rep_SKindKey$: quote(sKindKey) })],
  });
}

/** Refused when another record already has the code or the name. */
export function MaterialSaveCheck(
  formType: string,
  key: string,
  code: string,
  name: string,
): Promise<ServerReply> {
  return $db.set({
    response: 'json',
    list: [
      item('MaterialSaveCheck.sql', {
        $rep_EditState$: formType === 'insert' ? '0' : '1',
        $rep_Key$: quote(key),
        $rep_Code$: quote(code),
        $rep_Name$: quote(name),
      }),
    ],
  });
}

export function MakeMaterialBarCode(key: string): Promise<ServerReply> {
  return $db.set({ response: 'json', list: [item('MakeMaterialBarCode.sql', { $rep_key$: quote(key) })] });
}

/** Totals of the goods a condition text selects. */
export function getGoodsInfoTotal(params: string): Promise<QueryReply> {
  return $db.get({ response: 'json', list: [item('MaterialInfoDetailSum.sql', { $rep_condi$: params })] });
}
