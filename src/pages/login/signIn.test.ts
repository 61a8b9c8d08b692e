/*
 * Runs `signIn` against real stores, with login, navigation and field storage mocked, to see when
 * lists in memory survive another sign-in. `signIn` keeps the last set and user in a module
 * variable that outlives a test, so the cases share one Pinia and each ends by signing back in as
 * `admin` on the first set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { login } from '@/api/login';
import type { AccountRecord } from '@/store/modules/server';
import { useListTableStore } from '@/store/modules/listTable';
import { useCommonDataStore } from '@/store/modules/commonData';
import { signIn, type SignInForm } from './signIn';

vi.mock('@/api/login', () => ({ getAcc: vi.fn(), getApicode: vi.fn(), login: vi.fn() }));
vi.mock('@/platform/navigator', () => ({ navigateTo: vi.fn(), redirectTo: vi.fn(), reLaunch: vi.fn() }));
vi.mock('@/store/signInFields', () => ({ keepFields: vi.fn(async () => {}) }));

const record = (FAccName: string, db: string) =>
  ({
    FAccName,
    FTitle: FAccName,
    FSaleHost: 'h',
    FSalePort: '1',
    FSaleDBInstName: db,
    FAuthenTication: '',
  }) as unknown as AccountRecord;
const form = (acc: AccountRecord, userName: string): SignInForm => ({
  FAccName: acc.FAccName,
  record: acc,
  userName,
  userPwd: 'p',
  rememberPwd: false,
  privacy: true,
  osName: 'web',
});
const ONE = record('演示账套', 'KS_DEMO1');
const TWO = record('演示账套二', 'KS_DEMO2');

describe('sign-in keeps lists to their own account set and user', () => {
  const pinia = createPinia();
  beforeEach(() => {
    setActivePinia(pinia);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The key follows the user name, as in 'key-admin' and 'key-clerk', so another name changes
    // the identity that `signIn` compares.
    vi.mocked(login).mockImplementation(async (u) => ({
      __result: 0,
      main: { rows: [{ FKey: 'key-' + u, FCode: u, FName: u, FRoleType: 1 }] },
    }));
  });

  const fill = () => {
    useListTableStore().SetTableInfo(['fh1_table.data', [{ FCode: 'FH1' }]]);
    useCommonDataStore().SetCommonData(['FSizeList', 'FQty1,FQty2']);
  };
  const kept = () => [Boolean(useListTableStore().entry('fh1_table')), useCommonDataStore().FSizeList];

  it.each([
    ['the same set and user again keeps them', ONE, 'admin', [true, 'FQty1,FQty2']],
    ['another user drops them', ONE, 'clerk', [false, []]],
    ['another account set drops them', TWO, 'clerk', [false, []]],
  ] as const)('%s', async (_name, acc, user, expected) => {
    // The table is missing at the start and after a case that dropped it; signing in first makes
    // sure the lists filled next belong to `admin` on the first set.
    if (!useListTableStore().entry('fh1_table')) {
      expect(await signIn(form(ONE, 'admin'))).toBe(true);
    }
    fill();
    expect(await signIn(form(acc, user))).toBe(true);
    expect(kept()).toEqual(expected);
    // back to the first set and user for the next case
    await signIn(form(ONE, 'admin'));
  });
});
