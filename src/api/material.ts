import type { QueryReply, ServerReply } from '@/http/wire';
import { checked, envelope, fixed, pageQueryFault, sqlItem, type PageQuery } from './envelope';
import { useServerStore } from '@/store/modules/server';
import { $db } from '@/http/db';
import { quote } from '@/utils/sql';

/** A row of the raw-material list. */
export interface MaterialInfoRow {
  FKey: string;
  FMaterialCode: string;
  FMaterialName: string;
  FPicPath1?: string | null;
  FPicPath2?: string | null;
  [field: string]: unknown;
}

/** A stored raw material as the form reads it back. */
export interface MaterialDetailsRow {
  FMaterialCode?: string;
  FMaterialName?: string;
  FPicPath1?: string | null;
  FPicPath2?: string | null;
  FUnit?: string;
  FCode00?: string;
  FBkindKey?: string;
  FSKindKey?: string;
  FYearKey?: string;
  FSeasonKey?: string;
  FClosed?: unknown;
  FSupplierControl?: unknown;
  FRefPrice01?: number | string;
  FRefPrice02?: number | string;
  FMaxStock?: number | string;
  FMinStock?: number | string;
  FRemark?: string;
  [field: string]: unknown;
}

export type MaterialPageQuery = PageQuery;

export type MaterialKind = 100 | 105;

const KIND_105_EDITIONS = [2211, 2221, 2152, 2153];

/** The kind number of raw materials for an edition: 105 for the four editions that keep them apart, else 100. */
export function kindForEdition(verId: unknown): MaterialKind {
  return KIND_105_EDITIONS.includes(Number(verId)) ? 105 : 100;
}

export function getKind(): MaterialKind {
  return kindForEdition(useServerStore().verId);
}

export function getMaterialInfo({
  page,
  size,
  params,
  orderBy,
}: MaterialPageQuery): Promise<QueryReply<MaterialInfoRow>> {
  const fault = pageQueryFault({ page, size, params, orderBy });
  if (fault) return Promise.reject(fault);
  return $db.get<QueryReply<MaterialInfoRow>>(
    envelope(
      sqlItem(
        'RawMaterialInfoDetailRep.sql',
        { $rep_Kind$: getKind(), $rep_condi$: params, $rep_orderby$: orderBy },
        { page: { index: page, size } },
      ),
    ),
  );
}

export function getMaterialDetails(key: string): Promise<QueryReply<MaterialDetailsRow>> {
  return $db.get<QueryReply<MaterialDetailsRow>>(
    envelope(sqlItem('RawMaterialInfoEdit.sql', { $rep_key$: quote(key) })),
  );
}

/** Clash check before a save; a taken code or name is refused by the server. */
export function RawMaterialSaveCheck(
  formType: string,
  key: string,
  code: string,
  name: string,
): Promise<ServerReply> {
  return checked(() =>
    $db.set(
      envelope(
        sqlItem('RawMaterialSaveCheck.sql', {
          $rep_EditState$: fixed('edit state', formType === 'insert' ? '0' : '1', ['0', '1']),
          $rep_Key$: quote(key),
          $rep_Kind$: getKind(),
          $rep_Code$: quote(code),
          $rep_Name$: quote(name),
        }),
      ),
    ),
  );
}

export function RawMaterialDelete(key: string): Promise<ServerReply> {
  return $db.set(envelope(sqlItem('RawMaterialDelete.sql', { $rep_key$: quote(key) }, { exec: true })));
}

/** Totals of the raw materials that match a condition text. */
export function getMaterialInfoTotal(params: string): Promise<QueryReply> {
  return $db.get<QueryReply>(
    envelope(sqlItem('RawMaterialInfoDetailSum.sql', { $rep_Kind$: getKind(), $rep_condi$: params })),
  );
}
