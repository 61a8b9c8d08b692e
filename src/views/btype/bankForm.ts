import type { TableChange } from '@/http/wire';
import { codedRecordChange, type FormType } from '@/views/basic/basicItems';

export interface BankKindInfo {
  kind: '30' | '31';
  title: string;
  /** series list the numbering flag is read for */
  seriesList: string;
  /** series codes are drawn from */
  seriesId: string;
}

export const BANK_KIND_LIST: readonly BankKindInfo[] = [
  { kind: '30', title: '银行', seriesList: "'YH'", seriesId: 'YH' },
  { kind: '31', title: '银行账户', seriesList: "'YHZH'", seriesId: 'YHZH' },
];

export const bankKindInfo = (kind: string): BankKindInfo | undefined =>
  BANK_KIND_LIST.find((k) => k.kind === kind);

export interface BankOption {
  FKey: string;
  FName: string;
}

/** The chosen bank's name; empty when none is chosen or it is not offered. */
export function bankName(banks: readonly BankOption[], accKey: string): string {
  if (!accKey) return '';
  return banks.find((b) => b.FKey === accKey)?.FName ?? '';
}

export interface BankRecord {
  formType: FormType;
  kind: string;
  key: string;
  code: string;
  name: string;
  /** the account's bank; empty for none */
  accKey: string;
  accBank: string;
  accNo: string;
  cash: number;
  upbuilderIP: string;
  userKey: string;
  userName: string;
  time: string;
}

/** The one table change that inserts or updates a bank or a bank account. */
export function bankTableChange(r: BankRecord): TableChange {
  const info = bankKindInfo(r.kind);
  if (!info) throw new Error('not a bank kind: ' + r.kind);
  const account =
    info.kind === '31'
      ? {
          FAccBank: { newValue: r.accBank },
          FAccNO: { newValue: r.accNo },
          FBit: { newValue: r.cash ? 1 : 0 },
          ...(r.accKey ? { FParentKey: { newValue: r.accKey } } : {}),
        }
      : {};
  return codedRecordChange('bas_Organ', { ...r, kind: info.kind }, account);
}
