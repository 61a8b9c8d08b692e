/*
 * Builds and sends the requests for organisation records of the kinds in ORGAN_KINDS, and for the
 * staff, account and type lists used beside them. A function turns its arguments into template
 * calls with sqlItem, wraps them with envelope and hands the result to $db: get for reads and the
 * clash check, set for the delete, up for the save. Keys, codes and names go through quote, while
 * condition and order text travels as the caller wrote it. Nothing is kept between calls, and
 * saveBtypeItem does not run beforeSave, so the caller asks first and reads the count.
 */
import type { QueryAnswer, QueryReply, ServerReply } from '@/http/wire';
import type { AutoCodeRow, CountRow } from './basic';
import { checked, envelope, fixed, saveBody, sqlItem, type SaveList } from './envelope';
import { userParams } from './basic';
import { $db } from '@/http/db';
import { quote } from '@/utils/sql';

export type { AutoCodeRow, CountRow };

/** Organisation kinds other than customers. */
export const ORGAN_KINDS = ['CK', 'BM', 'GYS', 'SCZX', 'WX', 'QYGL', 'ECGY'] as const;
export type OrganKindKey = (typeof ORGAN_KINDS)[number];

export interface OrganRow {
  FKey: string;
  FCode: string;
  FName: string;
  [field: string]: unknown;
}

export interface OrganMainRow extends OrganRow {
  FDepotKey?: string | null;
  FIsIndependentStore?: unknown;
  FAllowNegative?: unknown;
}

/**
 * FType and FIndex may arrive as number or text, so bring both sides to one form before comparing
 * them.
 */
export interface OrganDetailRow {
  FKey: string;
  FType: string | number;
  FIndex: string | number;
  [field: string]: unknown;
}

export interface NatureRow {
  FCatalogIndex: string | number;
  FTypeIndex: string | number;
  FCaption: string;
  [field: string]: unknown;
}

export interface StaffRow {
  FKey: string;
  FCode: string;
  FName: string;
  [field: string]: unknown;
}

export interface AccountRow {
  Fkey: string;
  Fname: string;
  [field: string]: unknown;
}

/**
 * The field name main2 must match the id given to the second item in getBtypeItem.
 */
export interface OrganItemReply extends QueryReply<OrganMainRow> {
  main2: QueryAnswer<OrganDetailRow>;
}

export interface BtypePageQuery {
  page: number;
  size: number;
  kind: string;
  /** condition text, starting with "and 1=1" */
  params: string;
  orderBy: string;
}

export interface PageQuery {
  page: number;
  size: number;
  params: string;
  orderBy: string;
}

export interface OrganSaveCheck {
  /** "insert" for a record not yet saved */
  type: string;
  kind: string;
  key: string;
  code: string;
  name: string;
}

/**
 * Throws a RangeError for a kind outside the list, so call it inside checked, where the throw
 * becomes a rejected promise.
 */
const organKind = (kind: unknown) => fixed('organisation kind', kind, ORGAN_KINDS);

/** One page of the organisations of one kind. */
export function getBtypeData({
  page,
  size,
  kind,
  params,
  orderBy,
}: BtypePageQuery): Promise<QueryReply<OrganRow>> {
  return checked(() => {
    // The kind is checked first because it also travels bare: 'CK' goes out as 'CK' with its
    // quotes in $rep_OrganKind$ and as plain CK in $rep_Kind$.
    const k = organKind(kind);
    return $db.get<QueryReply<OrganRow>>(
      envelope(
        sqlItem(
          'OrganInfoList.sql',
          { $rep_OrganKind$: quote(k), $rep_Kind$: k, $rep_condi$: params, $rep_orderby$: orderBy },
          { page: { index: page, size } },
        ),
      ),
    );
  });
}

/** The record under `main`, its classification rows under `main2`. */
export function getBtypeItem(key: string): Promise<OrganItemReply> {
  // Both items need the same key; the second gets a copy, so the two never share one parameter
  // object.
  const p = { $rep_Key$: quote(key) };
  return $db.get<OrganItemReply>(
    envelope(
      sqlItem('OrganInfoMainEdit.sql', p),
      sqlItem('OrganInfoComDetailEdit.sql', { ...p }, { id: 'main2' }),
    ),
  );
}

/** Clash check: the first row's FCount above 0 means the code or the name is taken. */
export function beforeSave({ type, kind, key, code, name }: OrganSaveCheck): Promise<QueryReply<CountRow>> {
  // Only the exact text "insert" gives edit state '0'; any other type counts as an edit and gives
  // '1'. The key is sent in both cases.
  return $db.get<QueryReply<CountRow>>(
    envelope(
      sqlItem('OrganInfoSaveCheck.sql', {
        $rep_EditState$: type === 'insert' ? '0' : '1',
        $rep_OrganKind$: quote(kind),
        $rep_Key$: quote(key),
        $rep_Code$: quote(code),
        $rep_Name$: quote(name),
      }),
    ),
  );
}

export function saveBtypeItem(changes: SaveList | { list: SaveList }): Promise<ServerReply> {
  return $db.up(saveBody(changes));
}

export function delBtypeItem({ kind, key }: { kind: string; key: string }): Promise<ServerReply> {
  // exec adds action_type 'exec' to the statement. userParams is spread last, so its entries would
  // win over ones of the same name.
  return $db.set(
    envelope(
      sqlItem(
        'OrganInfoDelete.sql',
        { $rep_OrganKind$: quote(kind), $rep_Key$: quote(key), ...userParams() },
        { exec: true },
      ),
    ),
  );
}

export function getStaffs({ page, size, params, orderBy }: PageQuery): Promise<QueryReply<StaffRow>> {
  return $db.get<QueryReply<StaffRow>>(
    envelope(
      sqlItem('Staffs.sql', { $rep_condi$: params, $rep_orderby$: orderBy }, { page: { index: page, size } }),
    ),
  );
}

/** Settlement accounts, keyed `Fkey` and named `Fname`. */
export function getAccount({
  page,
  size,
  params,
}: Omit<PageQuery, 'orderBy'>): Promise<QueryReply<AccountRow>> {
  return $db.get<QueryReply<AccountRow>>(
    envelope(sqlItem('Account.sql', { $rep_condi$: params }, { page: { index: page, size } })),
  );
}

/** The choices of the organisation type catalogs. */
export function getUnitNatureList(): Promise<QueryReply<NatureRow>> {
  // Without parameters sqlItem leaves rep_params out of the item altogether instead of sending an
  // empty object.
  return $db.get<QueryReply<NatureRow>>(envelope(sqlItem('GetOrganQualityList.sql')));
}
