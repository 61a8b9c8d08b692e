import type { QueryReply } from '@/http/wire';
import { checked, envelope, pageQueryFault, sqlItem, type PageQuery } from './envelope';
import { $db } from '@/http/db';

/** One row of the attribute lists: `FList` is a JSON text of an object of named lists. */
export interface BaseCommonRow {
  FList?: string | null;
  [field: string]: unknown;
}

/** A goods row as the goods picker lists it. */
export interface ModelRow {
  FKey: string;
  FCode: string;
  FName: string;
  FPyName?: string;
  FUnit?: string;
  /** JSON text of {FKey, FCode, FName} */
  FColorList?: string | null;
  FSizeList?: string | null;
  FPhoto1Path?: string | null;
  FPhoto2Path?: string | null;
  [field: string]: unknown;
}

export interface ModelPageQuery extends PageQuery {
  /** 1: goods with their colour and size lists */
  type: number;
}

/** The named attribute lists, "SaleTypeList" among them. */
export function getBaseCommonList(): Promise<QueryReply<BaseCommonRow>> {
  return $db.get<QueryReply<BaseCommonRow>>(envelope(sqlItem('GetBaseCommAttributeList.sql')));
}

/** One page of goods; the condition text arrives built with its values quoted. */
export function getModelList(query: ModelPageQuery): Promise<QueryReply<ModelRow>> {
  return checked(() => {
    const fault = pageQueryFault(query);
    if (fault) throw fault;
    const { type, page, size, params, orderBy } = query;
    return $db.get<QueryReply<ModelRow>>(
      envelope(
        sqlItem(
          type === 1 ? 'Material2.sql' : 'Material.sql',
          { $rep_condi$: params, $rep_orderby$: orderBy },
          { page: { index: page, size } },
        ),
      ),
    );
  });
}
