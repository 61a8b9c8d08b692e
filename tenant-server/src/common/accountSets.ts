/** One account set of the organisation: its directory entry and its own database. */
export interface AccountSet {
  accName: string;
  title: string;
  /** database instance name; arrives as `datasource` */
  dbInstName: string;
  /** database name the share-link service is told */
  dbName: string;
  debugMode: '0' | '1';
  verId: string;
  moduleIndex: string;
  /** whether the data API asks for a handshake code (the credential itself is a setting) */
  handshake: boolean;
  /** seed files under seed/, run in this order after schema.sql */
  seeds: string[];
}

export const ACCOUNT_SETS: readonly AccountSet[] = [
  {
    accName: '演示账套',
    title: 'Kestrine演示服装有限公司',
    dbInstName: 'KS_DEMO1',
    dbName: 'KestrineDemo1',
    debugMode: '1',
    verId: '2100',
    moduleIndex: '1001,1002,1003,1004,3923,3924',
    handshake: true,
    seeds: ['common.sql', 'demo1.sql'],
  },
  {
    accName: '演示账套二',
    title: 'Kestrine演示面料商行',
    dbInstName: 'KS_DEMO2',
    dbName: 'KestrineDemo2',
    debugMode: '0',
    verId: '2152',
    moduleIndex: '1001,1002,1003,1004,3923,3924',
    handshake: false,
    seeds: ['common.sql', 'demo2.sql'],
  },
];

export function findAccountSet(dbInstName: unknown): AccountSet | undefined {
  return typeof dbInstName === 'string' ? ACCOUNT_SETS.find((s) => s.dbInstName === dbInstName) : undefined;
}
