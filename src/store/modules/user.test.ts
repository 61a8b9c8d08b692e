/*
 * Checks how the user store fills its flat fields and its userInfo record from a sign-in row. The
 * avatar is built from the server store's baseUrl, so both stores share the new Pinia each test
 * gets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useServerStore } from './server';
import { useUserStore } from './user';

describe('user store', () => {
  beforeEach(() => {
    setActivePinia(createPinia());
    // InitUserInfo logs the state; the mock keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('SetUserInfo mirrors a field into userInfo, but userInfo itself replaces the record', () => {
    const u = useUserStore();
    u.SetUserInfo(['name', '李四']);
    expect(u.name).toBe('李四');
    expect(u.userInfo.name).toBe('李四');
    u.SetUserInfo(['userInfo', { FCode: 'a' }]);
    // Replacing the record drops the mirrored name from it, while the flat name field keeps its
    // value.
    expect(u.userInfo).toEqual({ FCode: 'a' });
    expect(u.name).toBe('李四');
  });

  it.each([
    ['a picture', 'p1.jpg', 'https://h:9000/image/p1.jpg'],
    ['an empty picture', '', ''],
    ['no picture', undefined, ''],
  ])('InitUserInfo with %s', (_name, picture, avatar) => {
    // Must come before InitUserInfo, which builds the avatar address once and stores the result.
    useServerStore().SetServerInfo(['baseUrl', 'https://h:9000']);
    const row = {
      FKey: 'k1',
      FCode: 'admin',
      FName: '管理员',
      FPicPath: picture,
      FRoleType: 1,
      extra: { deep: 1 },
    };
    const u = useUserStore();
    u.InitUserInfo(row);
    expect(u.$state).toMatchObject({ key: 'k1', code: 'admin', name: '管理员', avatar, roleType: 1 });
    expect(u.userInfo).toMatchObject({ FCode: 'admin', extra: { deep: 1 }, key: 'k1', avatar });
    // Changing the nested object of the source row afterwards proves that userInfo holds a deep
    // copy.
    row.extra.deep = 2;
    expect((u.userInfo.extra as { deep: number }).deep).toBe(1);
  });
});
