import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests } from '@/test/recordRequests';
import { flushRequestLog } from '@/http/requestLog';
import { getUserInfo, getUserLogs, setUserInfo, upCompanySlogan, upUserPassword } from './user';

vi.mock('@/platform/navigator', () => ({ reLaunch: vi.fn() }));

const { sent } = recordRequests();
let logged: string;

beforeEach(() => {
  logged = '';
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged += JSON.stringify(args) + '\n';
  });
});

const KEY = "7d3f'01";

describe('user operations', () => {
  it.each([
    {
      name: 'getUserInfo',
      call: () => getUserInfo(KEY),
      path: '/api/db_query',
      sql: { file: 'PersonalInfo.sql', type: 'IPHONE_Comm', rep_params: { $rep_Key$: "'7d3f''01'" } },
    },
    {
      name: 'getUserLogs, first page by default',
      call: () => getUserLogs(KEY),
      path: '/api/db_query',
      sql: {
        file: 'OptUserLogList.sql',
        type: 'IPHONE_Comm',
        page: { type: 1, index: 0, size: 10 },
        rep_params: { $rep_Key$: "'7d3f''01'" },
      },
    },
    {
      name: 'getUserLogs, a later page',
      call: () => getUserLogs(KEY, 2, 10),
      path: '/api/db_query',
      sql: {
        file: 'OptUserLogList.sql',
        type: 'IPHONE_Comm',
        page: { type: 1, index: 2, size: 10 },
        rep_params: { $rep_Key$: "'7d3f''01'" },
      },
    },
    {
      name: 'setUserInfo',
      call: () => setUserInfo(KEY, 3, "O'Neil"),
      path: '/api/db_exec',
      sql: {
        file: 'UpdatePersonalInfo.sql',
        type: 'IPHONE_Comm',
        rep_params: { $rep_Key$: "'7d3f''01'", $rep_Kind$: '3', $rep_Text$: "'O''Neil'" },
      },
    },
    {
      name: 'upUserPassword',
      call: () => upUserPassword(KEY, 'admin', "n3w'pw"),
      path: '/api/db_exec',
      sql: {
        file: 'UpdateMyPass.sql',
        type: 'IPHONE_Comm',
        rep_params: { $rep_Key$: "'7d3f''01'", $rep_User$: "'admin'", $rep_Pass$: "'n3w''pw'" },
      },
    },
    {
      name: 'upCompanySlogan',
      call: () => upCompanySlogan("it's us"),
      path: '/api/db_exec',
      sql: { file: 'UpdateCropBrief.sql', type: 'IPHONE_Comm', rep_params: { $rep_condi$: "'it''s us'" } },
    },
  ])('$name sends its template call', async ({ call, path, sql }) => {
    await call();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('https://tenant.test:8443' + path + '?apicode=c0de');
    expect(JSON.parse(String(sent[0].body))).toEqual({
      datasource: 'KS_DEMO1',
      response: 'json',
      list: [{ id: 'main', sql }],
    });
  });

  it('never writes the new password to the log', async () => {
    await upUserPassword(KEY, 'admin', 'Secret-Pw-9');
    flushRequestLog();
    expect(logged).toContain('UpdateMyPass.sql');
    expect(logged).not.toContain('Secret-Pw-9');
  });
});
