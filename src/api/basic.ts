import type { MakeCodeReply, QueryReply, ServerReply } from '@/http/wire';
import { checked, envelope, fixed, sqlItem, saveBody, type SaveList } from './envelope';
import { useUserStore } from '@/store/modules/user';
import { $db, makeCode } from '@/http/db';
import { quote } from '@/utils/sql';
import type { RequestOptions } from '@/http/request';

export interface BasicRow {
  FKey: string;
  FCode: string;
  FName: string;
  [field: string]: unknown;
}

export interface CountRow {
  FCount: number | string;
  [field: string]: unknown;
}

export interface AutoCodeRow {
  FAutoCode: unknown;
  [field: string]: unknown;
}

export interface BasicPageQuery {
  page: number;
  size: number;
  /** kind number, as text or number */
  kind: string | number;
  /** condition text, starting with "and 1=1" */
  params: string;
  orderBy: string;
}

export interface BasicKeyQuery {
  kind: string | number;
  key: string;
}

export interface SaveCheck {
  /** "insert" for a record not yet saved */
  type: string;
  kind: string | number;
  key: string;
  code: string;
  name: string;
}

/** The series lists whose numbering flag may be read, each name in single quotes. */
export const SERIES_LISTS = [
  "'Ruler'",
  "'Color'",
  "'Unit','DW'",
  "'Year','NIANDU'",
  "'Season','JIJIE'",
  "'Pinpai'",
  "'RulerGroupKind','CMZLB'",
  "'Safetyclass','AQ'",
  "'BZ'",
  "'XMSD'",
  "'RawMaterial','Ml'",
  "'Designer','SJS'",
  "'YH'",
  "'YHZH'",
] as const;

/** A base-item kind travels bare, so only a whole number may pass. */
export function kindNumber(kind: unknown): string {
  const text = typeof kind === 'number' ? String(kind) : kind;
  if (typeof text !== 'string' || !/^\d{1,6}$/.test(text))
    throw new RangeError('not a base-item kind: ' + String(kind));
  return text;
}

/** The signed-in user as the delete templates record it. */
export function userParams() {
  const u = useUserStore();
  return { $rep_Userkey$: quote(u.key), $rep_UserName$: quote(u.name) };
}

/** One page of the base items of a kind. */
export function getBasicData({
  page,
  size,
  kind,
  params,
  orderBy,
}: BasicPageQuery): Promise<QueryReply<BasicRow>> {
  return checked(() =>
    $db.get<QueryReply<BasicRow>>(
      envelope(
        sqlItem(
          'BaseItemList.sql',
          { $rep_Kind$: kindNumber(kind), $rep_condi$: params, $rep_orderby$: orderBy },
          { page: { index: page, size } },
        ),
      ),
    ),
  );
}

/** One base item; the first row holds FCode and FName. */
export function getBasicItem({ kind, key }: BasicKeyQuery): Promise<QueryReply<BasicRow>> {
  return checked(() =>
    $db.get<QueryReply<BasicRow>>(
      envelope(sqlItem('BaseItemEdit.sql', { $rep_Kind$: kindNumber(kind), $rep_Key$: quote(key) })),
    ),
  );
}

/** Clash check: the first row's FCount above 0 means the code or the name is taken. */
export function beforeSave({ type, kind, key, code, name }: SaveCheck): Promise<QueryReply<CountRow>> {
  return checked(() =>
    $db.get<QueryReply<CountRow>>(
      envelope(
        sqlItem('BaseItemSaveCheck.sql', {
          $rep_EditState$: type === 'insert' ? '0' : '1',
          $rep_Kind$: Number(kindNumber(kind)),
          $rep_Key$: quote(key),
          $rep_Code$: quote(code),
          $rep_Name$: quote(name),
        }),
      ),
    ),
  );
}

export function saveBasicItem(changes: SaveList | { list: SaveList }): Promise<ServerReply> {
  return $db.up(saveBody(changes));
}

export function delBasicItem({ kind, key }: BasicKeyQuery): Promise<ServerReply> {
  return checked(() =>
    $db.get(
      envelope(
        sqlItem('BaseItemDelete.sql', {
          $rep_Kind$: kindNumber(kind),
          $rep_Key$: quote(key),
          ...userParams(),
        }),
      ),
    ),
  );
}

/** Numbering flag of a series list: the first row's FAutoCode. */
export function getCodeType(seriesList: string): Promise<QueryReply<AutoCodeRow>> {
  return checked(() =>
    $db.get<QueryReply<AutoCodeRow>>(
      envelope(
        sqlItem('GetBaseInfoSnType.sql', { $rep_Kind$: fixed('code series list', seriesList, SERIES_LISTS) }),
      ),
    ),
  );
}

/** Draws the next code of a series; the reply's `code` is it. */
export function getCode(seriesId: string, opts?: RequestOptions): Promise<MakeCodeReply> {
  return makeCode({ id: seriesId, isApplyUpdate: true }, opts);
}
