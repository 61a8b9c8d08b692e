import type { QueryReply, ServerReply } from '@/http/wire';
import { envelope, saveBody, sqlItem } from './envelope';
import { $db } from '@/http/db';
import { quote } from '@/utils/sql';

/** A stored slot of a size-group category; an empty slot has only FSNCode and an empty FSizeName. */
export interface SizeSlot {
  FSNCode: string;
  FSizeName: string;
  FSizeKey?: string;
  FSizeGroupKey?: string;
  FSizeGroupName?: string;
}

export interface SizeGroupRow {
  FKey: string;
  FName: string;
  FClosed?: unknown;
}

// keys carry at most one brace of each kind
const unbrace = (key: string) => key.replace('{', '').replace('}', '');

/** The size-group categories. */
export function getSizeGroupKindList(): Promise<QueryReply<SizeGroupRow>> {
  return $db.get<QueryReply<SizeGroupRow>>(envelope(sqlItem('GetSizeGroupKindList.sql')));
}

/** Every stored slot of every category. */
export function getSizeGroupList(): Promise<QueryReply<SizeSlot>> {
  return $db.get<QueryReply<SizeSlot>>(envelope(sqlItem('SizeGroupList.sql')));
}

/** Stores the slots of all categories: group keys "A,B", slot lists "s1,s2|s3,null,s4". */
export function setSizeGroup(groupKeys: string, sizeLists: string): Promise<ServerReply> {
  return $db.set(
    envelope(
      sqlItem(
        'UpateSizeGroupInfo.sql',
        { $rep_SizeGroupList$: quote(groupKeys), $rep_SizeList$: quote(sizeLists) },
        { exec: true },
      ),
    ),
  );
}

/** Shows (FClosed 0) or hides (FClosed 1) a category. */
export function upShowClosed(key: string, shown: boolean): Promise<ServerReply> {
  return $db.up(
    saveBody([
      {
        __updateTable: 'bas_Items',
        __keyFields: 'FKey',
        __fieldINfo: {},
        list: [{ FKey: { value: unbrace(key) }, FClosed: { newValue: shown ? 0 : 1 }, __type: 'update' }],
      },
    ]),
  );
}
