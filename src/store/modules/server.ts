/*
 * Holds the connection details of the account set in use. InitServerInfo takes one directory
 * record, turns its single-valued fields into strings and writes them one at a time through
 * SetServerInfo, then keeps the record itself in config. imageAddress reads baseUrl from this
 * store unless its caller passes one, so baseUrl has to be set before picture addresses are built.
 */
import { defineStore } from 'pinia';
import { maskSecrets } from '@/platform/mask';

/** One account set as the account directory returns it; kept whole, with any further fields. */
export interface AccountRecord {
  FAccName: string;
  FTitle: string;
  FSaleHost: string;
  FSalePort: string | number;
  FSaleDBInstName: string;
  FDebugMode: string | number;
  FVerId: string | number;
  FModuleIndex?: string;
  FAuthenTication: string;
  FSaleDBName: string;
  FVeldarIp: string;
  FSharePort: string | number;
  [field: string]: unknown;
}

export interface ServerState {
  baseUrl: string;
  host: string;
  port: string;
  dbName: string;
  accName: string;
  accTitle: string;
  debugMode: string;
  verId: string;
  moduleIndexList: string[];
  apiCode: string;
  config: Partial<AccountRecord>;
  device: Record<string, unknown>;
  companyInfo: Record<string, unknown>;
  [field: string]: unknown;
}

/**
 * Only null and undefined become ''. A numeric 0 becomes '0', which is a truthy string, so compare
 * debugMode by text and not by truthiness.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * The address of a stored picture on the signed-in server, or '' when there is no name.
 * The name is percent-encoded, so that a name never changes the path it is served from.
 */
export function imageAddress(
  name: string | null | undefined,
  baseUrl: string = useServerStore().baseUrl,
): string {
  if (!name) return '';
  return baseUrl + '/image/' + encodeURIComponent(name);
}

export const useServerStore = defineStore('server', {
  state: (): ServerState => ({
    baseUrl: '',
    host: '',
    port: '',
    dbName: '',
    accName: '',
    accTitle: '',
    debugMode: '',
    verId: '',
    moduleIndexList: [],
    apiCode: '',
    config: {},
    device: {},
    companyInfo: {},
  }),
  actions: {
    SetServerInfo([field, value]: [string, unknown]) {
      (this.$state as Record<string, unknown>)[field] = value;
    },
    InitServerInfo(record: AccountRecord) {
      console.log('账套信息:', maskSecrets(record));
      this.SetServerInfo(['baseUrl', 'https://' + text(record.FSaleHost) + ':' + text(record.FSalePort)]);
      this.SetServerInfo(['host', text(record.FSaleHost)]);
      this.SetServerInfo(['port', text(record.FSalePort)]);
      this.SetServerInfo(['dbName', text(record.FSaleDBInstName)]);
      this.SetServerInfo(['accName', text(record.FAccName)]);
      this.SetServerInfo(['accTitle', text(record.FTitle)]);
      this.SetServerInfo(['debugMode', text(record.FDebugMode)]);
      this.SetServerInfo(['verId', text(record.FVerId)]);
      // 'a,b' becomes ['a', 'b']. The check comes first because splitting '' would give [''], a
      // list with one empty entry.
      this.SetServerInfo([
        'moduleIndexList',
        record.FModuleIndex ? String(record.FModuleIndex).split(',') : [],
      ]);
      // The record goes in uncopied, unlike the strings above.
      this.SetServerInfo(['config', record]);
    },
  },
});
