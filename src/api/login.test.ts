/*
 * Checks the address and body of the account lookup, the handshake and the sign-in query. A
 * recording transport takes the place of the network, and each table row makes one call and
 * compares the one request it produced. The shared `installation` object and the stores are set
 * before each test, and the object and transport are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { fetchTransport, setTransport, type HttpRequest } from '@/platform/http';
import { resetFeedback } from '@/platform/feedback';
import { installation } from '@/config/installation';
import { useServerStore } from '@/store/modules/server';
import { getAcc, getApicode, login } from './login';

vi.mock('@/platform/navigator', () => ({ reLaunch: vi.fn() }));

let sent: HttpRequest[];
/**
 * A shallow copy taken before any test writes to the shared object; `afterEach` copies it back.
 */
const saved = { ...installation };

beforeEach(() => {
  setActivePinia(createPinia());
  resetFeedback();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sent = [];
  // Answers each request with status 200 and `__result` 0, so the calls resolve and only the
  // request matters.
  setTransport({
    send(req) {
      sent.push(req);
      return Promise.resolve({ status: 200, body: JSON.stringify({ __result: 0 }) });
    },
  });
  Object.assign(installation, {
    directoryBase: 'https://dir.test/directory',
    terminalNum: '0012345678',
    organKey: 'ORGAN-KEY-1',
  });
  const server = useServerStore();
  server.SetServerInfo(['baseUrl', 'https://tenant.test:8443']);
  server.SetServerInfo(['dbName', 'KS_DEMO1']);
  // The characters +, / and = have a meaning in a query string, so the login row expects them as
  // %2B, %2F and %3D.
  server.SetServerInfo(['apiCode', 'c0de+/=']);
});

afterEach(() => {
  vi.restoreAllMocks();
  setTransport(fetchTransport);
  Object.assign(installation, saved);
});

describe('sign-in operations', () => {
  it.each([
    {
      name: 'getAcc',
      // Default arguments are evaluated at call time, so this sees the values that `beforeEach`
      // wrote.
      call: () => getAcc(),
      url: 'https://dir.test/directory/GetOrganAccInfo',
      body: {
        AInstanceName: 'TQ_7K_IPHONE',
        ATerminalNum: '0012345678',
        AOrganKey: 'ORGAN-KEY-1',
        ATerminalType: '4',
        ActiveMode: '0',
      },
    },
    {
      name: 'getAcc with numbers',
      // The terminal type is given as a number but must go out as the text '4'.
      call: () => getAcc('77', 'K2', 4),
      url: 'https://dir.test/directory/GetOrganAccInfo',
      body: {
        AInstanceName: 'TQ_7K_IPHONE',
        ATerminalNum: '77',
        AOrganKey: 'K2',
        ATerminalType: '4',
        ActiveMode: '0',
      },
    },
    {
      name: 'getApicode',
      call: () => getApicode('cred-1'),
      url: 'https://tenant.test:8443/api/qsvAuthentication/shake',
      body: { authentication: 'cred-1' },
    },
    {
      name: 'login',
      // Each quote inside the name and password is doubled and the whole value is wrapped in
      // quotes.
      call: () => login("o'neil", "pa'ss-1.2"),
      url: 'https://tenant.test:8443/api/db_query?apicode=c0de%2B%2F%3D',
      body: {
        datasource: 'KS_DEMO1',
        response: 'json',
        list: [
          {
            id: 'main',
            sql: {
              file: 'Login.sql',
              type: 'IPHONE_Comm',
              rep_params: { $rep_User$: "'o''neil'", $rep_Pass$: "'pa''ss-1.2'" },
            },
          },
        ],
      },
    },
  ])('$name posts its body to its address', async ({ call, url, body }) => {
    await call();
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe(url);
    expect(JSON.parse(String(sent[0].body))).toEqual(body);
  });
});
