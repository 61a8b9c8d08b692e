import type { QueryReply, ServerReply } from '@/http/wire';
import type { AutoCodeRow } from './basic';
import { userParams } from './basic';
import { checked, envelope, fixed, saveBody, sqlItem, type SaveList } from './envelope';
import { $db } from '@/http/db';
import { quote } from '@/utils/sql';

export type { AutoCodeRow };
export { getCode, getCodeType } from './basic';

export const BANK_KINDS = ['30', '31'] as const;
export type BankKind = (typeof BANK_KINDS)[number];

export interface BankRow {
  FKey: string;
  FCode: string;
  FName: string;
  FAccBankKey?: string | null;
  FAccNO?: string | null;
  FBit?: number | string | null;
  [field: string]: unknown;
}

export interface BankSaveCheck {
  /** "insert" for a record not yet saved */
  type: string;
  kind: string | number;
  key: string;
  code: string;
  name: string;
}

export interface BankPageQuery {
  page: number;
  size: number;
  kind: string | number;
  params: string;
  orderBy: string;
}

// The tenant's order check takes the direction in capitals.
export const BANK_LIST_ORDER = 'FCode Desc';

const bankKind = (kind: unknown): BankKind => fixed('bank kind', kind, BANK_KINDS);
/** The bank templates serve kind 30, the account templates every other kind. */
const byKind = (kind: unknown, bank: string, account: string): string =>
  bankKind(kind) === '30' ? bank : account;

/** One bank or bank account; the first row holds its fields. */
export function getBankItem(kind: string | number, key: string): Promise<QueryReply<BankRow>> {
  return checked(() =>
    $db.get<QueryReply<BankRow>>(
      envelope(sqlItem(byKind(kind, 'BankEdit.sql', 'AccBankEdit.sql'), { $rep_Key$: quote(key) })),
    ),
  );
}

/** Every bank, for the account's 开户行. */
export function getBankList(): Promise<QueryReply<BankRow>> {
  return $db.get<QueryReply<BankRow>>(
    envelope(
      sqlItem(
        'BankList.sql',
        { $rep_Kind$: '30', $rep_condi$: 'and 1=1', $rep_orderby$: BANK_LIST_ORDER },
        { page: { index: 0, size: 5000 } },
      ),
    ),
  );
}

/** Clash check, a statement: a taken code or name is refused with the server's text. */
export function beforeSave({ type, kind, key, code, name }: BankSaveCheck): Promise<ServerReply> {
  return checked(() =>
    $db.set(
      envelope(
        sqlItem(
          byKind(kind, 'BankSaveCheck.sql', 'AccBankSaveCheck.sql'),
          {
            $rep_EditState$: type === 'insert' ? '0' : '1',
            $rep_Kind$: Number(bankKind(kind)),
            $rep_Key$: quote(key),
            $rep_Code$: quote(code),
            $rep_Name$: quote(name),
          },
          { exec: true },
        ),
      ),
    ),
  );
}

export function saveBankItem(changes: SaveList | { list: SaveList }): Promise<ServerReply> {
  return $db.up(saveBody(changes));
}

/** One page of the banks or accounts of a kind. */
export function getBankData({
  page,
  size,
  kind,
  params,
  orderBy,
}: BankPageQuery): Promise<QueryReply<BankRow>> {
  return checked(() =>
    $db.get<QueryReply<BankRow>>(
      envelope(
        sqlItem(
          byKind(kind, 'BankList.sql', 'AccBankList.sql'),
          { $rep_Kind$: bankKind(kind), $rep_condi$: params, $rep_orderby$: orderBy },
          { page: { index: page, size } },
        ),
      ),
    ),
  );
}

export function delBankItem(kind: string | number, key: string): Promise<ServerReply> {
  return checked(() => {
    const account = bankKind(kind) !== '30';
    return $db.set(
      envelope(
        sqlItem(account ? 'AccBankDelete.sql' : 'BankDelete.sql', {
          $rep_key$: quote(key),
          ...userParams(),
          ...(account ? { $rep_Kind$: '31' } : {}),
        }),
      ),
    );
  });
}
