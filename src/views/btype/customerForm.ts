// Customer screens' plain logic: list search, the reads of a stored customer, the save-failure text, addresses.
import { envelope, sqlItem, type Envelope } from '@/api/envelope';
import type { QueryReply } from '@/http/wire';
import { likeAny } from '@/utils/condition';
import { betweenParens, reasonOr } from '@/http/failure';
import { plainKey } from '@/utils/keys';
import { REQUEST_FAILED } from '@/http/request';
import { quote } from '@/utils/sql';
import type { AddressEntry } from './customerSave';

export const BASE_CONDITION = 'and 1=1';

/** A text placed inside a quoted literal the caller writes itself. */
const inner = (text: string): string => quote(text).slice(1, -1);

export const searchCondition = (text: string): string => likeAny(['FPyName', 'FName', 'FCode'], text);

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

const comm = (file: string, params: Record<string, string | number>): Envelope =>
  envelope(sqlItem(file, params));

/** The five reads of a stored customer: main row, type row, nature row, addresses, category row. */
export function customerReads(key: string): Envelope[] {
  const k = inner(key);
  return [
    comm('OrganMainDetailEdit.Sql', { $rep_condi$: " and f_m.FKey ='" + k + "'" }),
    comm('OrganKindAndQualityEdit.Sql', { $rep_condi$: " and FMasterKey ='" + k + "' and FType='103'" }),
    comm('OrganKindAndQualityEdit.Sql', { $rep_condi$: " and FMasterKey ='" + k + "' and FType='107'" }),
    comm('OrganAddrEdit.Sql', { $rep_condi$: " and FMasterKey ='" + k + "'" }),
    comm('CheckOrganBinInfo.sql', { $rep_Index$: 10606, $rep_MasterKey$: quote(key) }),
  ];
}

type Row = Record<string, unknown>;
const rowsOf = (reply: QueryReply<Row> | undefined): Row[] => reply?.main?.rows ?? [];

export interface StoredCustomer {
  code: string;
  name: string;
  departKey: string;
  areaKey: string;
  tel: string;
  remark: string;
  address: string;
  /** contact row key; empty when the customer has no contact row */
  chatKey: string;
  type: string;
  /** empty when there is no type row */
  typeKey: string;
  nature: string;
  natureKey: string;
  fixedKey: string;
  addressList: AddressEntry[];
}

/** What the five replies (in the order of customerReads) say about the stored customer. */
export function readStored(replies: QueryReply<Row>[]): StoredCustomer {
  const [mainR, typeR, natureR, addrR, fixedR] = replies;
  const main = rowsOf(mainR)[0] ?? {};
  const type = rowsOf(typeR)[0] ?? {};
  const nature = rowsOf(natureR)[0] ?? {};
  const fixed = rowsOf(fixedR)[0];
  return {
    code: text(main.FCode),
    name: text(main.FName),
    departKey: plainKey(main.FDeptKey),
    areaKey: plainKey(main.FAreaKey),
    tel: text(main.FLinkTel),
    remark: text(main.FRemark),
    address: text(main.FOfficeAddr),
    chatKey: plainKey(main.FKey2),
    type: text(type.FIndex).trim(),
    typeKey: plainKey(type.FKey),
    nature: text(nature.FIndex).trim(),
    natureKey: plainKey(nature.FKey),
    fixedKey: fixed ? plainKey(fixed.FKey) : '',
    addressList: rowsOf(addrR).map((r) => ({
      FKey: plainKey(r.FKey),
      FTel: text(r.FTel),
      FAddr: text(r.FAddr),
      isNew: false,
      isDelete: false,
    })),
  };
}

/**
 * The save-failure text of a server reply: what follows the first ")" up to the next one, else the
 * whole message, else "请求失败" when the reply names no reason; nothing for a rejection without a reply.
 */
export function saveFailureText(e: unknown): string | null {
  if (!e || typeof e !== 'object' || e instanceof Error) return null;
  const msg = (e as { __msg?: unknown }).__msg;
  return reasonOr(typeof msg === 'string' && msg ? betweenParens(msg, true) : '', REQUEST_FAILED);
}

export interface AddressForm {
  FTel: string;
  FAddr: string;
}

export function addAddress(list: AddressEntry[], form: AddressForm, key: string): AddressEntry[] {
  return [...list, { FKey: key, FTel: form.FTel, FAddr: form.FAddr, isNew: true, isDelete: false }];
}

export function editAddress(list: AddressEntry[], key: string, form: AddressForm): AddressEntry[] {
  return list.map((a) => (a.FKey === key ? { ...a, FTel: form.FTel, FAddr: form.FAddr } : a));
}

/** A saved entry is flagged for deletion; one never saved is simply dropped. */
export function removeAddress(list: AddressEntry[], key: string): AddressEntry[] {
  return list.flatMap((a) => (a.FKey !== key ? [a] : a.isNew ? [] : [{ ...a, isDelete: true }]));
}

/** The list after a successful save: removed entries gone, the rest stored. */
export function savedAddresses(list: AddressEntry[]): AddressEntry[] {
  return list.filter((a) => !a.isDelete).map((a) => ({ ...a, isNew: false }));
}
