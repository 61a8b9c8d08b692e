import type { QueryReply, RequestEnvelope, ServerReply } from '@/http/wire';
import { installation } from '@/config/installation';
import { post, type RequestOptions } from '@/http/request';
import { $db, type Unsourced } from '@/http/db';
import { quote } from '@/utils/sql';
import { useServerStore, type AccountRecord } from '@/store/modules/server';
import type { UserRow } from '@/store/modules/user';

export interface DirectoryReply extends ServerReply {
  /** the account sets of the organisation, in the directory's order */
  data?: AccountRecord[];
}

export interface HandshakeReply extends ServerReply {
  apicode?: string;
}

/** The account sets of the organisation from the account directory. */
export function getAcc(
  terminalNum: string = installation.terminalNum,
  organKey: string = installation.organKey,
  terminalType: string | number = 4,
): Promise<DirectoryReply> {
  return post<DirectoryReply>(installation.directoryBase + '/GetOrganAccInfo', {
    AInstanceName: 'TQ_7K_IPHONE',
    ATerminalNum: String(terminalNum),
    AOrganKey: String(organKey),
    ATerminalType: String(terminalType),
    ActiveMode: '0',
  });
}

/** The handshake with the chosen account set's server; its `apicode` goes with every later data call. */
export function getApicode(authentication: string): Promise<HandshakeReply> {
  return post<HandshakeReply>(useServerStore().baseUrl + '/api/qsvAuthentication/shake', { authentication });
}

export function loginEnvelope(user: string, pass: string): Unsourced<RequestEnvelope, 'datasource'> {
  return {
    response: 'json',
    list: [
      {
        id: 'main',
        sql: {
          file: 'Login.sql',
          type: 'IPHONE_Comm',
          rep_params: { $rep_User$: quote(user), $rep_Pass$: quote(pass) },
        },
      },
    ],
  };
}

/** The sign-in template; the first row of `main` is the signed-in user. */
export function login(user: string, pass: string, opts?: RequestOptions): Promise<QueryReply<UserRow>> {
  return $db.get<QueryReply<UserRow>>(loginEnvelope(user, pass), opts);
}
