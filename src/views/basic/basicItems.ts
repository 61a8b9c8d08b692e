import type { TableChange } from '@/http/wire';
import { likeAny } from '@/utils/condition';
import { baseItemKind } from './baseItemKinds';

export type FormType = 'insert' | 'update';

export const ALL_ROWS = ' and 1=1';

/** The list condition of a search: the text anywhere in the pinyin, the name or the code. */
export const searchCondition = (text: string): string => likeAny(['FPyName', 'FName', 'FCode'], text);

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

/** The one table change that inserts or updates a coded record of `table`; `extra` adds the table's own fields. */
export function codedRecordChange(
  table: string,
  r: BaseItemRecord,
  extra: Record<string, { newValue: unknown }> = {},
): TableChange {
  return {
    __updateTable: table,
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
        ...extra,
      },
    ],
  };
}

/** The one table change that inserts or updates a base item. */
export function baseItemTableChange(r: BaseItemRecord): TableChange {
  if (!baseItemKind(r.kind)) throw new Error('unknown base-item kind: ' + r.kind);
  return codedRecordChange('bas_Items', r);
}
