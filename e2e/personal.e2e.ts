/*
 * Exercises the signed-in user's own page: changing details, paging the operation log, replacing
 * the picture and changing the password. Each test signs in and opens the page, acts on it, then
 * compares the screen with the database and with the template calls in the tenant server's
 * journal. Call lists are read in the order sent, so the slices taken from them depend on how many
 * calls the earlier steps made.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';
import type { TenantServer } from './tenant';

const DB = 'KS_DEMO1';
/**
 * Must be the key of the user that signIn uses by default, because stored rows and call parameters
 * are compared against it.
 */
const ADMIN_KEY = '7d3f2a10-6c1e-4b8a-9f00-000000000001';
/**
 * Builds the SQL text literal expected in a parameter: the text it's becomes 'it''s', outer quotes
 * included.
 */
const q = (text: string) => "'" + text.replace(/'/g, "''") + "'";

const field = (page: Page, name: string) => page.locator(`.personal-field[data-field="${name}"] input`);
const toast = (page: Page) => page.locator('.fb-toast');

/**
 * Waits for the stored nickname, so a test does not type into a form that is still loading. It
 * therefore works only while the admin is still called 管理员.
 */
async function openPersonal(page: Page): Promise<void> {
  await page.locator('.top-user').click();
  await expect(page.locator('.module-slot[data-module="personal"]')).toBeVisible();
  await expect(field(page, 'name')).toHaveValue('管理员');
}

interface Sent {
  path: string;
  file: string;
  params: Record<string, unknown>;
  page?: unknown;
}

/** Template calls the app has sent since the last reset, in order. */
async function sent(tenant: TenantServer, file?: string): Promise<Sent[]> {
  // One request can carry several template calls in its list, so the journal is flattened to one
  // entry per call. Without a file name, calls of every file are returned.
  const out: Sent[] = [];
  for (const e of await tenant.journal()) {
    const body = e.body as {
      list?: { sql: { file: string; rep_params?: Record<string, unknown>; page?: unknown } }[];
    };
    // A journal entry without a list, such as the picture upload, adds nothing. Each list item is
    // taken to have a sql part.
    for (const item of body?.list ?? []) {
      if (file && item.sql.file !== file) continue;
      out.push({ path: e.path, file: item.sql.file, params: item.sql.rep_params ?? {}, page: item.sql.page });
    }
  }
  return out;
}

/**
 * Read straight from the database, so it shows what was stored and not what the form believes.
 */
const adminRow = async (tenant: TenantServer) =>
  (
    await tenant.sql<Record<string, string>>(
      DB,
      'select FName, FMobile, FEmail, FSignature, FPicPath from sys_User where FKey = ?',
      [ADMIN_KEY],
    )
  )[0];

test('saves only the changed fields, all at once, and keeps what the server keeps', async ({
  app,
  tenant,
}) => {
  await signIn(app);
  await openPersonal(app);
  await expect(app.locator('.personal-code')).toHaveText('admin');
  await expect(field(app, 'phone')).toHaveValue('13800000001');
  await expect(field(app, 'signature')).toHaveValue('诚信经营');

  // nothing changed (the nickname typed back to itself): nothing is sent, nothing shown
  await field(app, 'name').fill('管理');
  await field(app, 'name').fill('管理员');
  await app.locator('.personal-save').click();
  await expect(toast(app)).toHaveCount(0);
  expect(await sent(tenant, 'UpdatePersonalInfo.sql')).toEqual([]);

  // one of two calls refused: the form keeps what was typed, and the next save sends both again
  await field(app, 'email').fill('boss@example.com');
  await field(app, 'phone').fill('');
  await field(app, 'signature').fill("it's 新签名");
  // The refusal is used up by one call, so the other call of this save goes through and the retry
  // meets no fault.
  await tenant.fault({ file: 'UpdatePersonalInfo.sql', kind: 'refuse', msg: '暂不可用', times: 1 });
  await app.locator('.personal-save').click();
  // Two dialogs follow each other and each must be closed: first 提示, then 保存失败 with the server's
  // own message.
  await expect(app.locator('.fb-modal-title')).toHaveText('提示');
  await app.locator('.fb-modal-confirm').click();
  await expect(app.locator('.fb-modal-title')).toHaveText('保存失败');
  await expect(app.locator('.fb-modal-content')).toHaveText('暂不可用');
  await app.locator('.fb-modal-confirm').click();
  await expect(field(app, 'signature')).toHaveValue("it's 新签名");
  await expect(field(app, 'email')).toHaveValue('boss@example.com');

  await app.locator('.personal-save').click();
  await expect(toast(app)).toContainText('保存成功');
  const kinds = (await sent(tenant, 'UpdatePersonalInfo.sql')).map((s) => s.params);
  const emailAndSignature = [
    { $rep_Key$: q(ADMIN_KEY), $rep_Kind$: '2', $rep_Text$: q('boss@example.com') },
    { $rep_Key$: q(ADMIN_KEY), $rep_Kind$: '5', $rep_Text$: "'it''s 新签名'" },
  ];
  // Refused calls are in the journal too, so two saves of two fields make four entries. The retry
  // repeats both fields, although one of them had already been accepted.
  expect(kinds).toEqual([...emailAndSignature, ...emailAndSignature]);
  expect(await adminRow(tenant)).toMatchObject({
    FName: '管理员',
    FMobile: '13800000001',
    FEmail: 'boss@example.com',
    FSignature: "it's 新签名",
  });
  // the emptied phone was not sent, so the form shows the number the server kept
  await expect(field(app, 'phone')).toHaveValue('13800000001');

  // a new nickname alone: one call, and the user state takes it
  await field(app, 'name').fill("O'Neil");
  await app.locator('.personal-save').click();
  await expect(toast(app)).toContainText('保存成功');
  // Skips the four calls counted above. A save that sent older fields again along with the
  // nickname would leave more than one entry here.
  const last = (await sent(tenant, 'UpdatePersonalInfo.sql')).slice(4);
  expect(last.map((s) => s.params)).toEqual([
    { $rep_Key$: q(ADMIN_KEY), $rep_Kind$: '3', $rep_Text$: "'O''Neil'" },
  ]);
  expect((await adminRow(tenant)).FName).toBe("O'Neil");
  expect(await app.evaluate(() => (window as never as { __app: any }).__app.stores.user.name)).toBe("O'Neil");
  await expect(app.locator('.top-user-code')).toHaveText('admin');
  // As long as no new password is typed, saving must not make the password call.
  expect(await sent(tenant, 'UpdateMyPass.sql')).toEqual([]);
  expect(await tenant.violations()).toEqual([]);
});

test('pages the operation log ten rows at a time', async ({ app, tenant }) => {
  await signIn(app);
  await openPersonal(app);
  const all = await tenant.sql<{ FType: string; FMsg: string; FTime: string }>(
    DB,
    'select FType, FMsg, FTime from sys_Logger where FUserKey = ? order by FTime desc',
    [ADMIN_KEY],
  );
  // Rebuilds the text of a log entry: type, time and message with nothing between them. The time
  // is cut at its first dot, so 08:15:30.250 becomes 08:15:30. Stored times need that dot, because
  // without one indexOf gives -1 and the last character would be cut off.
  const shown = (rows: typeof all) =>
    rows.map((r) => `${r.FType}${r.FTime.slice(0, r.FTime.indexOf('.'))}${r.FMsg}`);
  const entries = app.locator('.personal-log');

  // Comparing with an array checks number and order as well as text, so an eleventh row would
  // fail.
  await expect(entries).toHaveText(shown(all.slice(0, 10)));
  await expect(app.locator('.personal-log-time').first()).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  const pager = app.locator('.personal-pager .van-pagination__item--page');
  await expect(pager).toHaveText(['1', '2', '3']);

  await pager.filter({ hasText: '2' }).click();
  await expect(entries).toHaveText(shown(all.slice(10, 20)));
  await app.locator('.personal-pager .van-pagination__item--next button').click();
  await app.locator('.personal-pager .van-pagination__item--next button').click();
  // Two clicks on next lead from page 2 to page 4, which starts at row 30 counted from zero. With
  // 36 entries the pages hold 10, 10, 10 and 6.
  await expect(entries).toHaveText(shown(all.slice(30, 36)));
  // The pager shows three numbers at a time, and the window has moved along with the current page.
  await expect(pager).toHaveText(['2', '3', '4']);

  const logCalls = await sent(tenant, 'OptUserLogList.sql');
  // Page indexes start at 0. Page 3 was fetched as well, although the test only passed through it,
  // which makes four calls.
  expect(logCalls.map((c) => c.page)).toEqual([0, 1, 2, 3].map((index) => ({ type: 1, index, size: 10 })));
  expect(logCalls.every((c) => c.params.$rep_Key$ === q(ADMIN_KEY) && c.path === '/api/db_query')).toBe(true);
  expect(await tenant.violations()).toEqual([]);
});

// 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('a picked picture is uploaded, linked to the user and shown in the top bar', async ({ app, tenant }) => {
  await signIn(app);
  await openPersonal(app);
  const chooser = app.waitForEvent('filechooser');
  await app.locator('.personal-avatar').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(toast(app)).toContainText('上传成功');

  const { FPicPath } = await adminRow(tenant);
  // The stored name is not the picked one: it is the account set, a dash and 32 hex digits, with
  // the extension kept.
  expect(FPicPath).toMatch(/^KS_DEMO1-[0-9a-f]{32}\.png$/);
  const calls = await sent(tenant);
  const upload = (await tenant.journal()).filter((e) => e.path === '/api/filesvr/upload');
  expect(upload.map((e) => e.body)).toEqual([
    { fields: [], files: [{ field: 'filedata', filename: 'me.png', size: PNG.length }] },
  ]);
  // The order matters: first the new file name is linked to the user, then the details are read
  // again, so that the reload can bring the new picture.
  expect(calls.slice(-2)).toEqual([
    {
      path: '/api/db_exec',
      file: 'UpdatePersonalInfo.sql',
      params: { $rep_Key$: q(ADMIN_KEY), $rep_Kind$: '4', $rep_Text$: q(FPicPath) },
      page: undefined,
    },
    { path: '/api/db_query', file: 'PersonalInfo.sql', params: { $rep_Key$: q(ADMIN_KEY) }, page: undefined },
  ]);

  const topAvatar = app.locator('.top-avatar');
  await expect(topAvatar).toHaveAttribute('src', new RegExp(`/image/${FPicPath}$`));
  await expect(app.locator('.personal-avatar-img')).toHaveAttribute('src', new RegExp(`/image/${FPicPath}$`));
  // A src alone does not prove that the file can be fetched. The natural width is 0 until the
  // browser has decoded the image and 1 afterwards for this 1×1 picture, hence the poll.
  await expect.poll(() => topAvatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  expect(await tenant.violations()).toEqual([]);
});

test('a password change needs the current password and holds for the next sign-in', async ({
  app,
  tenant,
}) => {
  // Contains a quote, so the change also passes through SQL quoting; the part before the quote
  // serves as search text in the console check at the end.
  const NEW = "Nw-pa'ss7";
  const consoleText: string[] = [];
  // Attached before sign-in, so that call's output is caught as well. Arguments are also gathered
  // as JSON, because the message text may not spell objects out. jsonValue resolves later and can
  // reject, for instance once the page has moved on; the empty handler keeps that from becoming an
  // unhandled rejection.
  app.on('console', (m) => {
    consoleText.push(m.text());
    for (const a of m.args())
      void a.jsonValue().then(
        (v) => consoleText.push(JSON.stringify(v)),
        () => {},
      );
  });
  await signIn(app);
  await openPersonal(app);

  // a new password without the current one, then with a wrong one: nothing is changed
  await field(app, 'password').fill(NEW);
  await app.locator('.personal-save').click();
  await expect(toast(app)).toContainText('请输入当前密码');
  await field(app, 'current').fill('wrong-1');
  await app.locator('.personal-save').click();
  // the screen tells this refusal in its own words, alone, even in debug mode
  await expect(toast(app)).toHaveText('当前密码不正确');
  await expect(app.locator('.fb-modal')).toHaveCount(0);
  await expect(app.getByText('用户名或密码错误')).toHaveCount(0);
  const checks = await sent(tenant, 'Login.sql');
  // The typed current password is tested through Login.sql, and at(-1) takes the latest such call.
  expect(checks.at(-1)!.params).toEqual({ $rep_User$: "'admin'", $rep_Pass$: "'wrong-1'" });
  expect(await sent(tenant, 'UpdateMyPass.sql')).toEqual([]);
  // The refused attempt leaves the new password in the form, so only the current one has to be
  // typed again.
  await expect(field(app, 'password')).toHaveValue(NEW);

  await field(app, 'current').fill('123456');
  await app.locator('.personal-save').click();
  await expect(toast(app)).toContainText('保存成功');
  // A single entry for the whole test: the two refused attempts added none.
  expect((await sent(tenant, 'UpdateMyPass.sql')).map((s) => [s.path, s.params])).toEqual([
    ['/api/db_exec', { $rep_Key$: q(ADMIN_KEY), $rep_User$: "'admin'", $rep_Pass$: "'Nw-pa''ss7'" }],
  ]);
  // The password has a call of its own, and no other field was changed, so no detail update may go
  // out.
  expect(await sent(tenant, 'UpdatePersonalInfo.sql')).toEqual([]);
  await expect(field(app, 'password')).toHaveValue('');
  await expect(field(app, 'current')).toHaveValue('');

  // the remembered password follows the change
  expect(
    await app.evaluate(async () => {
      // The flag comes from plain storage and the password from secureStore, whose get is awaited,
      // so both places are read.
      const a = (window as never as { __app: any }).__app;
      return [a.storage.getStorageSync('rememberPwd'), await a.secureStore.get('userPwd')];
    }),
  ).toEqual([true, NEW]);

  // Signing in again shows that the server accepts the new password, which the success toast alone
  // would not prove.
  await signIn(app, { password: NEW });
  await expect(app.locator('.top-user-code')).toHaveText('admin');
  expect(await tenant.violations()).toEqual([]);
  // Gives pending jsonValue calls time to add their text before the list is searched.
  await app.waitForTimeout(100);
  // Searching for the part before the quote finds the password both as typed and with its quote
  // doubled.
  expect(consoleText.some((t) => t.includes('Nw-pa'))).toBe(false);
  // Backs up the check above: if the listener had caught nothing, that one would pass without
  // proving anything.
  expect(consoleText.some((t) => t.includes('Login.sql'))).toBe(true);
});
