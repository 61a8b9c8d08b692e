/*
 * These tests cover the workbench: its menu, the modules behind it, the folding side bar, the
 * about dialog and signing out. openWorkbench reads the admin's row from the database and puts it
 * into the app's stores, then goes to the layout page. The tests then act through the page and
 * compare DOM, storage and stores. A visited module stays in the DOM while hidden, so the checks
 * look both at which slots exist and at which one is shown.
 */
import { test, expect, useAccountSet } from './fixtures';
import type { Page } from '@playwright/test';
import type { TenantServer } from './tenant';

/**
 * The screen's 1280 px are divided into 750 layout units of about 1.71 px, so 48 units are about
 * 82 px, 110 about 188 and 130 about 222.
 */
const unitPx = 1280 / 750;

/** Signs the stores in as admin of the first account set and opens the workbench, without the sign-in screen. */
async function openWorkbench(page: Page, tenant: TenantServer): Promise<void> {
  // The user is read from the database of the account set just chosen, so the two belong together.
  const { dbName } = await useAccountSet(page, 0);
  const [row] = await tenant.sql(
    dbName,
    'select FKey, FCode, FName, FPicPath, FRoleType from sys_User where FCode = ?',
    ['admin'],
  );
  // The stores are filled before the redirect, so the layout finds user and version when it is
  // first drawn; 1.0.1 returns below as v1.0.1.
  await page.evaluate((user) => {
    const app = (window as never as { __app: Record<string, any> }).__app;
    app.stores.server.SetServerInfo(['device', { appVersion: '1.0.1' }]);
    app.stores.user.InitUserInfo(user);
    app.redirectTo({ url: '/pages/layout/index' });
  }, row);
  await expect(page.locator('.workbench')).toBeVisible();
}

/**
 * Lists the module slots in DOM order, hidden ones included. It does not wait, so call it after an
 * awaited check that the page has settled.
 */
const slots = (page: Page) =>
  page.locator('.module-slot').evaluateAll((els) =>
    els.map((e) => ({
      key: e.getAttribute('data-module'),
      shown: (e as HTMLElement).style.display !== 'none',
    })),
  );
const highlighted = (page: Page) => page.locator('.menu-item-active');
const menu = (page: Page, name: string) => page.locator('.menu-item', { hasText: name });
/**
 * Copies drawPage into a plain object, as the result has to be serialised on its way from the page
 * to the test.
 */
const layoutState = (page: Page) =>
  page.evaluate(() => {
    const l = (window as never as { __app: Record<string, any> }).__app.stores.layout;
    return { beforeRoute: l.beforeRoute, drawPage: { ...l.drawPage } };
  });

test('the workbench creates only home first and keeps a visited module alive', async ({ app, tenant }) => {
  await openWorkbench(app, tenant);
  expect(await slots(app)).toEqual([{ key: 'home', shown: true }]);
  await expect(highlighted(app)).toHaveText('工作桌面');
  await expect(app.locator('.top-account')).toHaveText('当前账套:演示账套');
  await expect(app.locator('.top-user-code')).toHaveText('admin');
  await expect(app.locator('.left-version')).toHaveText('当前版本：v1.0.1');

  await menu(app, '商品信息').click();
  const basic = app.locator('.module-slot[data-module="basic"]');
  await expect(basic).toBeVisible();
  // Marks the element and also keeps a reference to it. If the module were rebuilt, the later
  // comparison would meet a different element without the mark.
  await basic.evaluate((el) => {
    el.setAttribute('data-marker', 'kept');
    (window as never as { keptModule: Element }).keptModule = el;
  });

  await menu(app, '订销管理').click();
  await expect(basic).toBeHidden();
  // the bill hub, with the delivery bills under its first tab
  const bills = app.locator('.module-slot[data-module="fth-one"] .bill-hub');
  await expect(bills.locator('.bh-title')).toHaveText('订销管理:');
  await expect(bills.locator('.bh-tab-active')).toHaveText('发货');
  await expect(bills.locator('.list-table[data-table="fh1_table"]')).toBeVisible();
  await menu(app, '商品信息').click();
  await expect(basic).toBeVisible();
  expect(
    await basic.evaluate(
      (el) => el === (window as never as { keptModule: Element }).keptModule && el.dataset.marker === 'kept',
    ),
  ).toBe(true);

  // the top bar opens settings and the personal centre without moving the menu highlight
  await app.getByRole('button', { name: '设置' }).click();
  await app.getByRole('button', { name: '个人中心' }).click();
  await expect(highlighted(app)).toHaveText('商品信息');
  // The slots follow a fixed order and not that of the visits: setting and personal were opened
  // last but stand before basic.
  expect(await slots(app)).toEqual([
    { key: 'home', shown: false },
    { key: 'setting', shown: false },
    { key: 'personal', shown: true },
    { key: 'basic', shown: false },
    { key: 'fth-one', shown: false },
  ]);
  // Modules not yet visited must have no slot at all, not merely a hidden one.
  await expect(app.locator('[data-module="finance"], [data-module="analysis"]')).toHaveCount(0);
});

test('the side bar folds to 48 units and drops its captions 160 ms later', async ({ app, tenant }) => {
  await openWorkbench(app, tenant);
  const bar = app.locator('aside.left-window');
  const width = () => bar.evaluate((el) => el.getBoundingClientRect().width);
  // A precision of 0 digits accepts a difference of less than half a pixel.
  expect(await width()).toBeCloseTo(110 * unitPx, 0);
  await expect(app.locator('.top-fold img')).toHaveAttribute('src', /zd\.svg$/);

  // sampled in the page, so the 160 ms are measured on the app's own clock
  const sample = () =>
    app.evaluate(async () => {
      const seen = () => ({
        menu: document.querySelectorAll('.menu-item-name').length,
        tips: document.querySelectorAll('.left-version, .left-sign-out-name').length,
      });
      const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
      const fold = () => document.querySelector<HTMLElement>('.top-fold')!.click();
      // The first look comes 60 ms after folding, before the 160 ms are over, and must still find
      // the captions. The second comes at about 260 ms and must find none.
      fold();
      await wait(60);
      const early = seen();
      await wait(200);
      const late = seen();
      fold();
      // Gives the page a turn to redraw before counting; on unfolding the captions have to be back
      // without a delay.
      await wait(0);
      const unfolded = seen();
      // Folds and unfolds again within 60 ms, then waits past the 160 ms. A removal still pending
      // from the short fold must not take the captions off the open bar.
      fold();
      await wait(60);
      fold();
      await wait(300);
      const bounced = seen();
      // Leaves the bar folded, which the width and icon checks below rely on.
      fold();
      return { early, late, unfolded, bounced };
    });
  expect(await sample()).toEqual({
    early: { menu: 6, tips: 2 },
    late: { menu: 0, tips: 0 },
    unfolded: { menu: 6, tips: 2 },
    bounced: { menu: 6, tips: 2 },
  });

  // Polled, as the width may still be changing when sampling ends.
  await expect.poll(width).toBeCloseTo(48 * unitPx, 0);
  await expect(app.locator('.top-fold img')).toHaveAttribute('src', /zk\.svg$/);
  await expect(app.locator('.left-sign-out [data-glyph="power"]')).toBeVisible();

  // large text widens the open bar and the root font size follows the setting
  await app.locator('.top-fold').click();
  await app.evaluate(() =>
    (window as never as { __app: Record<string, any> }).__app.stores.setting.SetSettingInfo([
      'fontSize',
      '16px',
    ]),
  );
  // The same open bar that measured 110 units before is 130 units wide at this font size.
  await expect.poll(width).toBeCloseTo(130 * unitPx, 0);
  expect(await app.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('16px');
});

test('the about dialog copies a contact and opens the privacy terms', async ({ app, tenant, context }) => {
  // Reading the clipboard back needs this permission, granted for the test server's origin alone.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: tenant.url });
  await openWorkbench(app, tenant);
  // The expected contacts come from the file the server hands out, so the test follows its values.
  const inst = await app.evaluate(() => fetch('installation.json').then((r) => r.json()));

  await app.getByRole('button', { name: '关于我们' }).click();
  const dialog = app.locator('.custom-popup-box');
  await expect(dialog.locator('.custom-popup-title')).toHaveText('关于我们');
  await expect(dialog).toContainText('联系方式(点击内容可复制)');
  await expect(dialog.locator('.about-row-value')).toHaveText([inst.telephone, inst.wechat, inst.qq]);
  await expect(dialog).toContainText('APP备案号:' + inst.filingNumber);

  await dialog.locator('[data-contact="微信号"]').click();
  await expect(app.locator('.fb-toast')).toContainText('微信号已复制');
  await expect(app.locator('.fb-toast-icon')).toBeVisible();
  // The toast only claims the copy; this reads what really arrived on the clipboard.
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(inst.wechat);

  await dialog.getByRole('link', { name: '《隐私政策》' }).click();
  // Opening the terms adds a page on top of the stack, and its address has to arrive decoded in
  // the query.
  await expect
    .poll(() =>
      app.evaluate(() => {
        const top = (window as never as { __app: Record<string, any> }).__app.getCurrentPages().at(-1);
        return { route: top.route, url: top.query.url };
      }),
    )
    .toEqual({ route: 'pages/web/web', url: inst.privacyUrl });
  await expect(app.frameLocator('iframe.web-view').locator('body')).toContainText('隐私政策');
  await expect(dialog).toBeHidden();

  await app.goBack();
  // The dialog was hidden together with its page and not closed, so going back brings it up again
  // without another click.
  await expect(dialog).toBeVisible();
  await dialog.locator('.custom-popup-close').click();
  await expect(dialog).toBeHidden();
});

test('sign-out forgets exactly the user keys and the next workbench opens on home', async ({
  app,
  tenant,
}) => {
  // Inside this function app is the handle from window, not the test's page. The three entries
  // stand for a remembered sign-in, while accName below is there to survive it.
  await app.evaluate(async () => {
    const app = (window as never as { __app: Record<string, any> }).__app;
    for (const [k, v] of Object.entries({ userName: 'admin', rememberPwd: true, rememberPrivacy: true }))
      app.storage.setStorageSync(k, v);
    app.storage.setStorageSync('accName', '演示账套');
    // The password is kept in the secure store, so it is checked on its own and not through the
    // list of localStorage keys.
    await app.secureStore.set('userPwd', 'remembered');
  });
  await openWorkbench(app, tenant);
  await menu(app, '商品信息').click();
  // Taken after a module was opened, so keys the app writes along the way belong to the comparison
  // as well.
  const before = await app.evaluate(() => Object.keys(localStorage).sort());

  await app.locator('.left-sign-out').click();
  await expect(app.locator('.fb-modal-title')).toHaveText('提示');
  await expect(app.locator('.fb-modal-content')).toHaveText('确定注销并退出系统吗？');
  await expect(app.locator('.fb-modal-confirm')).toHaveCSS('color', 'rgb(0, 74, 141)');
  await app.locator('.fb-modal-confirm').click();

  // The login page must be the whole stack, leaving no page to go back to.
  await expect
    .poll(() =>
      app.evaluate(() =>
        (window as never as { __app: Record<string, any> }).__app.getCurrentPages().map((p: any) => p.route),
      ),
    )
    .toEqual(['pages/login/login']);
  // A missing password may come back as undefined; the fallback turns it into null for the check
  // below.
  const after = await app.evaluate(async () => ({
    keys: Object.keys(localStorage).sort(),
    accName: localStorage.getItem('accName'),
    pwd: (await (window as never as { __app: Record<string, any> }).__app.secureStore.get('userPwd')) ?? null,
  }));
  // Compared in both directions: exactly these three keys disappear, and the next check shows that
  // no new key was added.
  expect(before.filter((k) => !after.keys.includes(k)).sort()).toEqual([
    'rememberPrivacy',
    'rememberPwd',
    'userName',
  ]);
  expect(after.keys.filter((k) => !before.includes(k))).toEqual([]);
  // Storage values are kept as JSON, so the raw entry includes the quotation marks.
  expect(after.accName).toBe(JSON.stringify('演示账套'));
  expect(after.pwd).toBeNull();
  // Sign-out sets the route back to home but keeps basic among the drawn pages, which explains the
  // hidden basic slot in the next workbench.
  expect(await layoutState(app)).toMatchObject({ beforeRoute: 'home', drawPage: { basic: true } });

  await app.evaluate(() =>
    (window as never as { __app: Record<string, any> }).__app.redirectTo({ url: '/pages/layout/index' }),
  );
  await expect(app.locator('.workbench')).toBeVisible();
  await expect(highlighted(app)).toHaveText('工作桌面');
  // Home is shown although basic was the last module in use before signing out.
  expect(await slots(app)).toEqual([
    { key: 'home', shown: true },
    { key: 'basic', shown: false },
  ]);
});
