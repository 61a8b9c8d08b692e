import type { QueryReply, RequestEnvelope, ServerReply } from '@/http/wire';
import { $db, type Unsourced } from '@/http/db';
import { numText, quote } from '@/utils/sql';

type Envelope = Unsourced<RequestEnvelope, 'datasource'>;

/** What the personal centre reads of the signed-in user. */
export interface PersonalRow {
  FName?: string | null;
  FMobile?: string | null;
  FEmail?: string | null;
  FSignature?: string | null;
  FPicPath?: string | null;
  [field: string]: unknown;
}

export interface UserLogRow {
  FType: string;
  FMsg: string;
  FTime: string;
  [field: string]: unknown;
}

/** Fields of the user record that `setUserInfo` writes, by their kind number. */
export const INFO_KIND = {
  mobile: 1,
  email: 2,
  name: 3,
  picture: 4,
  signature: 5,
} as const;
export type InfoKind = (typeof INFO_KIND)[keyof typeof INFO_KIND];

function call(
  file: string,
  rep_params: Record<string, string | number>,
  page?: { index: number; size: number },
): Envelope {
  return {
    response: 'json',
    list: [
      {
        id: 'main',
        sql: { file, type: 'IPHONE_Comm', ...(page ? { page: { type: 1, ...page } } : {}), rep_params },
      },
    ],
  };
}

export const userInfoEnvelope = (key: string): Envelope =>
  call('PersonalInfo.sql', { $rep_Key$: quote(key) });

export const userLogsEnvelope = (key: string, index: number, size: number): Envelope =>
  call('OptUserLogList.sql', { $rep_Key$: quote(key) }, { index, size });

export function setUserInfoEnvelope(key: string, kind: InfoKind, text: string): Envelope {
  // the kind goes in bare, so it must be a plain number
  return call('UpdatePersonalInfo.sql', {
    $rep_Key$: quote(key),
    $rep_Kind$: numText(kind),
    $rep_Text$: quote(text),
  });
}

export const userPasswordEnvelope = (key: string, userCode: string, password: string): Envelope =>
  call('UpdateMyPass.sql', {
    $rep_Key$: quote(key),
    $rep_User$: quote(userCode),
    $rep_Pass$: quote(password),
  });

export const companySloganEnvelope = (text: string): Envelope =>
  call('UpdateCropBrief.sql', { $rep_condi$: quote(text) });

/** The user's record; its first row is the user. */
export function getUserInfo(key: string): Promise<QueryReply<PersonalRow>> {
  return $db.get<QueryReply<PersonalRow>>(userInfoEnvelope(key));
}

/** One page (counted from 0) of the user's operation log; `main_RecordCount` is the number of entries. */
export function getUserLogs(key: string, index = 0, size = 10): Promise<QueryReply<UserLogRow>> {
  return $db.get<QueryReply<UserLogRow>>(userLogsEnvelope(key, index, size));
}

export function setUserInfo(key: string, kind: InfoKind, text: string): Promise<ServerReply> {
  return $db.set(setUserInfoEnvelope(key, kind, text));
}

export function upUserPassword(key: string, userCode: string, password: string): Promise<ServerReply> {
  return $db.set(userPasswordEnvelope(key, userCode, password));
}

/** Stores the company motto. */
export function upCompanySlogan(text: string): Promise<ServerReply> {
  return $db.set(companySloganEnvelope(text));
}
