import type { TableChange } from '@/api/types';
import { quote } from '@/utils/sql';
import { baseItemKind } from './baseItemKinds';

export type FormType = 'insert' | 'update';

export const ALL_ROWS = ' and 1=1';

/** The list condition of a search: the text anywhere in the pinyin, the name or the code. */
export function searchCondition(text: string): string {
  const like = (column: string) => column + ' Like ' + quote('%' + text + '%');
  return ALL_ROWS + ' and (' + ['FPyName', 'FName', 'FCode'].map(like).join(' OR ') + ')';
}

/**
 * What a failure modal shows for a rejection: a reply's `__msg` between its first and its next ")"
 * (the whole `__msg` when that part is empty), a short text as it is, and nothing for anything else.
 */
export function failureText(rejection: unknown): string {
  if (typeof rejection === 'string') return rejection;
  if (rejection instanceof Error) return rejection.message;
  if (rejection === null || typeof rejection !== 'object' || !('__msg' in rejection)) return '';
  const raw = (rejection as { __msg?: unknown }).__msg;
  const msg = raw === undefined || raw === null ? '' : String(raw);
  const first = msg.indexOf(')');
  if (first >= 0) {
    const next = msg.indexOf(')', first + 1);
    const part = msg.slice(first + 1, next < 0 ? undefined : next);
    if (part) return part;
  }
  return msg;
}

/** Where a change came from, as the tenant's records name it. */
export function upbuilderIP(osName: string): string {
  return '来自' + (osName.toLowerCase() === 'ios' ? 'iOS' : 'Android') + '系统手机';
}

export interface BaseItemRecord {
  formType: FormType;
  key: string;
  code: string;
  name: string;
  kind: string;
  upbuilderIP: string;
  userKey: string;
  userName: string;
  /** the save time as text */
  time: string;
}

/** The one table change that inserts or updates a base item. */
export function baseItemTableChange(r: BaseItemRecord): TableChange {
  if (!baseItemKind(r.kind)) throw new Error('unknown base-item kind: ' + r.kind);
  return {
    __updateTable: 'bas_Items',
    __keyFields: 'FKey',
    __fieldINfo: {},
    list: [
      {
        __type: r.formType,
        FKey: r.formType === 'insert' ? { newValue: r.key } : { value: r.key },
        FCode: { newValue: r.code },
        FName: { newValue: r.name },
        FKind: { newValue: Number(r.kind) },
        FIsDeleted: { newValue: 0 },
        FUpbuilderIP: { newValue: r.upbuilderIP },
        FUpbuilderKey: { newValue: r.userKey },
        FUpbuilder: { newValue: r.userName },
        FUpbuildTime: { newValue: r.time },
      },
    ],
  };
}
