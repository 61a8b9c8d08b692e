import type { ServerReply } from '@/http/wire';
import { envelope, sqlItem } from './envelope';
import type { QueryReply } from '@/http/wire';
import { installation } from '@/config/installation';
import { useServerStore } from '@/store/modules/server';
import { $db } from '@/http/db';
import { Hmacstr } from '@/http/hmac';
import { post } from '@/http/request';
import { logLater } from '@/http/requestLog';
import { quote } from '@/utils/sql';

export interface AttrListRow {
  /** JSON text of the named attribute lists of goods */
  FList: string;
  [field: string]: unknown;
}

/** "0" web page, "1" PDF, "2" spreadsheet, "3" picture */
export type ShareFileType = '0' | '1' | '2' | '3' | 0 | 1 | 2 | 3;

export interface ShareBody {
  main: string;
  moduleindex: string | number;
  formkey: string;
  filetype: string;
  ip: string;
  port: string | number;
  startdate?: string;
  enddate?: string;
}

export interface ShareReply {
  /** 0 = published */
  code: number | string;
  /** address of the published page or file */
  file?: string;
  msg?: string;
  [field: string]: unknown;
}

export function getBaseCommonAttrList(): Promise<QueryReply<AttrListRow>> {
  return $db.get<QueryReply<AttrListRow>>(envelope(sqlItem('GetBaseCommAttributeList.Sql')));
}

/** Links a stored picture to position 1 or 2 of a goods or raw-material record. */
export function upLoadImageByModel(position: number, key: string, file: string): Promise<ServerReply> {
  return $db.set(
    envelope(
      sqlItem(
        position === 1 ? 'UpLoadMaterialPic.Sql' : 'UpLoadMaterialPic2.Sql',
        { $rep_Key$: quote(key), $rep_File$: quote(file) },
        { type: 'IPAD' },
      ),
    ),
  );
}

/** Timestamp in whole seconds since 1970, as text. */
export function shareTimestamp(nowMs: number = Date.now()): string {
  return String(Math.floor(nowMs / 1000));
}

/** The address of a share-link request, signed over the application id and the timestamp. */
export function shareAddress(timestamp: string): string {
  const { shareBase, shareAppId, shareAppKey } = installation;
  const sign = Hmacstr(shareAppId + timestamp, shareAppKey);
  return (
    shareBase +
    '/update?appid=' +
    shareAppId +
    '&appkey=' +
    shareAppKey +
    '&timestamp=' +
    timestamp +
    '&sign=' +
    sign
  );
}

/** Asks the share-link service to publish one bill, or the bills of a period. */
export async function share(
  fileType: ShareFileType,
  billKey: string,
  moduleIndex: string | number,
  startDate?: string,
  endDate?: string,
): Promise<ShareReply> {
  const config = useServerStore().config;
  const body: ShareBody = {
    main: String(config.FSaleDBName ?? ''),
    moduleindex: moduleIndex,
    formkey: billKey,
    filetype: String(fileType),
    ip: String(config.FVeldarIp ?? ''),
    port: config.FSharePort ?? '',
    ...(startDate ? { startdate: startDate } : {}),
    ...(endDate ? { enddate: endDate } : {}),
  };
  const address = shareAddress(shareTimestamp());
  logLater('分享参数: ', body);
  return post<ShareReply>(address, body);
}
