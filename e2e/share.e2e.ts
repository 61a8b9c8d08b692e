/*
 * These tests share a delivery bill from a running page and check both ends: what the user sees
 * and what the tenant server recorded. Most go through openShare, which fills the app's stores
 * directly and relaunches on a test page, while the last one starts from the bill editor and
 * follows the shared address onto a phone-sized page. Link mode ends with an address in a dialog;
 * file mode ends in the system share sheet or a download. Requests are read back from the server's
 * journal, and faults set on the server shape single answers.
 */
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, signIn, useAccountSet } from './fixtures';
import type { TenantServer } from './tenant';

// FH0002 of the second account set, an approved delivery bill.
const BILL = 'c2d8f6a0-3b7e-4f19-9a00-0d0000000002';
// FH0018 of the first account set, approved: one line of H24012 休闲夹克, 4 × 359.
const FH0018 = 'a7c4e2b0-5d1f-4c3a-8e00-0d0000000018';

/** Signs in to the second account set and opens the share test page for the seeded bill. */
async function openShare(
  app: Page,
  settings: Record<string, unknown>,
  { customer = '宝贝/天地', company = '纺织\\公司' } = {},
): Promise<void> {
  // Index 1 is the second account set, which is why the request is later expected to carry
  // KestrineDemo2 as its main value.
  await useAccountSet(app, 1);
  await app.evaluate(
    ({ settings, company, url }) => {
      // This function runs in the browser and cannot see the test's variables, so the settings,
      // company and finished url are handed over as its argument.
      const a = (window as never as { __app: Record<string, any> }).__app;
      for (const [k, v] of Object.entries(settings)) a.stores.setting.SetSettingInfo([k, v]);
      a.stores.server.SetServerInfo(['companyInfo', { FName: company }]);
      // The relaunch comes after the stores are filled, so the page starts with these settings.
      // The default customer holds a slash and the default company a backslash; the file tests use
      // them to tell the shared text, which keeps both, from the file name, which drops them.
      a.reLaunch({ url });
    },
    {
      settings,
      company,
      url: `/pages/test/share?key=${BILL}&kind=1003&customer=${encodeURIComponent(customer)}`,
    },
  );
  await expect(app.locator('.share-probe-editor')).toBeVisible();
}

/**
 * The prefix takes in the update requests as well as fetches of shared files, so an empty result
 * means neither was made.
 */
const shareRequests = async (tenant: TenantServer) =>
  (await tenant.journal()).filter((e) => e.path.startsWith('/share/'));

/** Collects the console, to show that no secret of the share address reaches it. */
function consoleOf(app: Page): string[] {
  // The array keeps growing after it is returned. Call this before the action whose output
  // matters, and poll for lines that arrive late.
  const lines: string[] = [];
  app.on('console', (m) => lines.push(m.text()));
  return lines;
}

test.describe('sharing a bill', () => {
  test.beforeEach(async ({ app }) => {
    // the tablet's browser here has no system share sheet: the address dialog stands in for it
    await app.evaluate(() => {
      // Both are inherited from the prototype, so deleting them from the navigator object itself
      // would leave them in place.
      Reflect.deleteProperty(Navigator.prototype, 'share');
      Reflect.deleteProperty(Navigator.prototype, 'canShare');
    });
  });

  test('link mode: the ticked items, a signed request, the returned address shown, no loading left', async ({
    app,
    tenant,
  }) => {
    // Listening starts before openShare so that messages logged while the page opens are covered
    // too.
    const logs = consoleOf(app);
    await openShare(app, { shareMode: 'link', shareItems: ['picture', 'pdf'] });
    await app.locator('.share-probe-editor').tap();
    // An array here fixes both the number and the order of the entries, so an item that was not
    // configured would fail the test.
    await expect(app.locator('.fb-action-item')).toHaveText(['图片链接(PNG)', '高清链接(PDF)']);

    // The wait is set up before the tap and awaited after it; started later, it could miss a quick
    // answer.
    const answered = app.waitForResponse((r) => r.url().includes('/share/update'));
    await app.locator('.fb-action-item', { hasText: '高清链接(PDF)' }).tap();
    const reply = await (await answered).json();
    expect(reply).toMatchObject({
      code: 0,
      file: expect.stringMatching(/\/share\/files\/[0-9a-f]{32}\.pdf$/),
    });

    const dialog = app.locator('.fb-modal');
    // The dialog has to show the very address from the reply, not just one of the right shape.
    await expect(dialog.locator('.fb-modal-content')).toHaveText(reply.file);
    await expect(dialog.locator('.fb-modal-title')).toHaveText('您收到一张发货单：');
    // An absence check passes the moment it finds nothing, so a loading box that came up late
    // would go unnoticed without this pause.
    await app.waitForTimeout(200);
    await expect(app.locator('.fb-loading')).toHaveCount(0);

    // the service checked the signature over the query exactly as it was sent
    const [entry] = await shareRequests(tenant);
    const query = new URLSearchParams(entry.query);
    const inst = JSON.parse(await app.evaluate(() => fetch('installation.json').then((r) => r.text())));
    const timestamp = query.get('timestamp')!;
    // The signature is an HMAC-SHA1 keyed with the app key, over the app id followed directly by
    // the timestamp with no separator, written as base64.
    const expectedSign = createHmac('sha1', inst.shareAppKey)
      .update(inst.shareAppId + timestamp)
      .digest('base64');
    // This looks at the raw query because base64 may contain a plus sign, which URLSearchParams
    // would turn into a space.
    expect(entry.query).toContain('&sign=' + expectedSign);
    expect(query.get('appid')).toBe(inst.shareAppId);
    // The body repeats the page's kind as moduleindex, and filetype '1' goes with the PDF entry;
    // the web page entry is sent as '0' in the tests below. Further fields in the body are
    // allowed.
    expect(entry.body).toMatchObject({
      formkey: BILL,
      moduleindex: '1003',
      filetype: '1',
      main: 'KestrineDemo2',
    });
    // the log is written once the page is quiet: it is there, and holds neither secret
    await expect.poll(() => logs.join('\n')).toContain('分享参数: ');
    // The order matters: on a log that is still empty both absence checks would pass and prove
    // nothing, so the parameter line is awaited first.
    expect(logs.join('\n')).not.toContain(expectedSign);
    expect(logs.join('\n')).not.toContain(inst.shareAppKey);

    await dialog.locator('.fb-modal-cancel').tap();
    await expect(dialog).toHaveCount(0);
  });

  test('with no share item configured it says so and sends nothing', async ({ app, tenant }) => {
    await openShare(app, { shareItems: [] });
    await app.locator('.share-probe-editor').tap();
    await expect(app.locator('.fb-modal-content')).toHaveText('请先配置分享项');
    await expect(app.locator('.fb-action-sheet')).toHaveCount(0);
    // The journal is read after the message is on screen, when the tap has already been dealt
    // with.
    expect(await shareRequests(tenant)).toEqual([]);
  });

  test('a slow answer shows "分享中..." until it arrives; a refused request shows the server text', async ({
    app,
    tenant,
  }) => {
    await openShare(app, { shareMode: 'link', shareItems: ['link'] });
    // The 400 ms keep the loading text up long enough to be seen, and times: 1 leaves the later
    // requests of this test undelayed.
    await tenant.fault({ path: '/share/update', kind: 'delay', ms: 400, times: 1 });
    await app.locator('.share-probe-editor').tap();
    // One configured item means one entry in the sheet, so the locator needs no text; with several
    // matches the tap would be rejected.
    await app.locator('.fb-action-item').tap();
    await expect(app.locator('.fb-loading-title')).toHaveText('分享中...');
    await expect(app.locator('.fb-modal-content')).toHaveText(/\/share\/files\/[0-9a-f]{32}\.html$/);
    await expect(app.locator('.fb-loading')).toHaveCount(0);
    await app.locator('.fb-modal-cancel').tap();

    // A refusal must show its msg unchanged, brackets included, while a bare status 500 with an
    // empty msg falls back to the general text 请求失败.
    for (const [fault, text] of [
      [{ kind: 'refuse', msg: 'SQL)分享)服务暂停' }, 'SQL)分享)服务暂停'],
      [{ kind: 'status', status: 500, msg: '' }, '请求失败'],
    ] as const) {
      // The one request of this round uses the fault up, so the refusal cannot answer in the next
      // round.
      await tenant.fault({ path: '/share/update', times: 1, ...fault });
      await app.locator('.share-probe-editor').tap();
      await app.locator('.fb-action-item').tap();
      const modal = app.locator('.fb-modal');
      await expect(modal.locator('.fb-modal-title')).toHaveText('分享失败');
      await expect(modal.locator('.fb-modal-content')).toHaveText(text);
      await expect(app.locator('.fb-loading')).toHaveCount(0);
      await modal.locator('.fb-modal-confirm').tap();
      // The dialog must be gone before the next round, which would otherwise find the old title
      // still standing.
      await expect(modal).toHaveCount(0);
    }
  });

  test('the list shares its one item without a sheet', async ({ app, tenant }) => {
    // The list reads its own pair of settings, and its item is a single string where the editor
    // takes an array. With nothing to choose from, the request goes out on the first tap.
    await openShare(app, { shareModeByList: 'link', shareItemsByList: 'link' });
    await app.locator('.share-probe-list').tap();
    await expect(app.locator('.fb-modal-content')).toHaveText(/\/share\/files\/[0-9a-f]{32}\.html$/);
    await expect(app.locator('.fb-action-sheet')).toHaveCount(0);
    const [entry] = await shareRequests(tenant);
    expect(entry.body).toMatchObject({ formkey: BILL, filetype: '0' });
    await app.waitForTimeout(200);
    await expect(app.locator('.fb-loading')).toHaveCount(0);
  });

  test('file mode: a picture goes to the system share sheet as a picture, not a download', async ({
    app,
  }) => {
    await openShare(app, { shareMode: 'file', shareItems: ['picture'] });
    await app.evaluate(() => {
      const w = window as never as { __shared: unknown[] };
      w.__shared = [];
      // These stand in for the two functions that beforeEach removed, so the page again finds a
      // share sheet, one that records instead of opening.
      Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // File objects would not survive the way from the page to the test, so each is reduced to
        // its name, type and size.
        value: async (data: ShareData) => {
          w.__shared.push({
            title: data.title,
            text: data.text,
            url: data.url,
            files: (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
          });
        },
      });
    });
    let downloads = 0;
    app.on('download', () => downloads++);
    await app.locator('.share-probe-editor').tap();
    await app.locator('.fb-action-item', { hasText: '图片文件(PNG)' }).tap();
    // The share call happens some time after the tap, hence the poll. toEqual ignores undefined
    // properties, so leaving url out of the expected object means that none may be passed.
    await expect
      .poll(() => app.evaluate(() => (window as never as { __shared: unknown[] }).__shared))
      .toEqual([
        {
          title: '您收到一张发货单：',
          text: '宝贝/天地，您好，本发货单来自纺织\\公司!',
          files: [{ name: expect.stringMatching(/\.png$/), type: 'image/png', size: expect.any(Number) }],
        },
      ]);
    // Checked after the share was recorded, so a download made on the way there would have been
    // counted.
    expect(downloads).toBe(0);
    await expect(app.locator('.fb-modal')).toHaveCount(0);
  });

  // Each row gives the label to tap, the extension, the served content type, the first characters
  // of the file and whether a tab is expected to open.
  for (const [label, ext, type, magic, shown] of [
    ['高清文件(PDF)', 'pdf', 'application/pdf', '%PDF-', true],
    ['表格文件(XLS)', 'xls', 'application/vnd.ms-excel', 'PK\x03\x04', false],
  ] as const) {
    test(`file mode: ${ext} is downloaded once under the summary name without slashes, as ${type}`, async ({
      app,
    }) => {
      await openShare(app, { shareMode: 'file', shareItems: ['pdf', 'xls'] });
      // a tab on a spreadsheet turns into a download at once, so the address it was opened with is kept here
      await app.evaluate(() => {
        const w = window as never as { __opened: string[]; open: typeof window.open };
        // The original needs its window as receiver, hence the bind. The wrapper passes the call
        // on, so a tab still opens and only the address is noted.
        const open = window.open.bind(window);
        w.__opened = [];
        w.open = (url, ...rest) => {
          w.__opened.push(String(url));
          return open(url, ...rest);
        };
      });
      // A download may be reported by the app's page or by a tab opened from it, so both feed one
      // list, and the listeners stand before the tap.
      const downloads: string[] = [];
      app.context().on('page', (tab) => tab.on('download', (d) => downloads.push(d.suggestedFilename())));
      app.on('download', (d) => downloads.push(d.suggestedFilename()));
      await app.locator('.share-probe-editor').tap();
      const served = app.waitForResponse((r) => r.url().includes('/share/files/'));
      const downloaded = app.waitForEvent('download');
      // For the spreadsheet this is undefined, and awaiting it further down returns at once.
      const opened = shown ? app.waitForEvent('popup') : undefined;
      await app.locator('.fb-action-item', { hasText: label }).tap();

      expect((await served).headers()['content-type']).toBe(type);
      const download = await downloaded;
      // 宝贝/天地 becomes 宝贝天地 and 纺织\公司 becomes 纺织公司. The exclamation mark stays, so the name ends in
      // "!.pdf" or "!.xls".
      const name = `宝贝天地，您好，本发货单来自纺织公司!.${ext}`;
      expect(download.suggestedFilename()).toBe(name);
      // path() resolves once the download has finished, so the file is complete when read. latin1
      // maps one byte to one character, which lets magic.length count bytes.
      const content = readFileSync(await download.path());
      expect(content.subarray(0, magic.length).toString('latin1')).toBe(magic);
      await opened;
      await expect(app.locator('.fb-loading')).toHaveCount(0);
      await expect(app.locator('.fb-modal')).toHaveCount(0);
      // a second download would come from the tab at once: give it the moment it takes
      await app.waitForTimeout(1000);
      expect(downloads).toEqual([name]);
      // The PDF tab must be opened on a blob address, and the spreadsheet must not open a tab at
      // all.
      expect(await app.evaluate(() => (window as never as { __opened: string[] }).__opened)).toEqual(
        shown ? [expect.stringMatching(/^blob:/)] : [],
      );
    });
  }

  test('a bill shared from the editor as a web page opens on a phone and shows the bill', async ({
    app,
    tenant,
  }) => {
    // This test runs in the first account set and writes no share settings itself, yet expects all
    // four formats in the sheet.
    await signIn(app);
    await app.evaluate(
      (url) => (window as never as { __app: Record<string, any> }).__app.redirectTo({ url }),
      `/pages/test/invoice?key=${FH0018}&kind=1003`,
    );
    const editor = app.locator('.invoice-details');
    // The bill must be loaded and the loading box gone before the menu is used.
    await expect(editor).toHaveAttribute('data-loading', 'false');
    await expect(app.locator('.fb-loading')).toHaveCount(0);

    await editor.locator('.id-extend').tap();
    // Plain text would match as a substring, so the anchors keep out entries that merely contain
    // these words.
    await app.locator('.fb-action-item', { hasText: /^分享到微信$/ }).tap();
    await expect(app.locator('.fb-action-item')).toHaveText([
      '网页链接(HTML)',
      '高清链接(PDF)',
      '表格链接(XLS)',
      '图片链接(PNG)',
    ]);
    await app.locator('.fb-action-item', { hasText: '网页链接(HTML)' }).tap();
    const dialog = app.locator('.fb-modal');
    await expect(dialog.locator('.fb-modal-title')).toHaveText('您收到一张发货单：');
    const address = (await dialog.locator('.fb-modal-content').textContent())!;
    expect(address).toMatch(/\/share\/files\/[0-9a-f]{32}\.html$/);
    const [entry] = await shareRequests(tenant);
    expect(entry.body).toMatchObject({
      main: 'KestrineDemo1',
      moduleindex: '1003',
      formkey: FH0018,
      filetype: '0',
    });

    // the customer opens the link on a phone
    const phone = await app.context().newPage();
    await phone.setViewportSize({ width: 390, height: 844 });
    // The listeners are attached before the page loads, and any console message counts as a
    // problem, not just errors.
    const problems: string[] = [];
    phone.on('console', (m) => problems.push(m.text()));
    phone.on('pageerror', (e) => problems.push(e.message));
    const res = await phone.goto(address);
    // With default-src 'none' the page may load only what a later directive of the policy allows.
    expect(res!.headers()['content-security-policy']).toMatch(/^default-src 'none'/);
    await expect(phone.locator('h1')).toHaveText('星辰服饰 发货单');
    // Finds the dt whose whole text is the label and takes the dd right after it. The label goes
    // into the pattern unescaped, so it must hold no regular expression characters.
    const field = (label: string) =>
      phone.locator('dt', { hasText: new RegExp(`^${label}$`) }).locator('+ dd');
    await expect(field('单据编号')).toHaveText('FH0018');
    await expect(field('客户')).toHaveText('印象城店');
    await expect(field('审核状态')).toHaveText('已审核');
    // The bill has one line of 4 pieces at 359, so the totals are 4 and 4 × 359 = 1436.
    await expect(phone.locator('.totals')).toHaveText(/单据总数\s*4.*单据金额\s*1436/);
    const goodsRow = phone.locator('table').first().locator('tbody tr');
    // The locator covers the cells of all body rows, so exactly ten texts also prove that the bill
    // shows a single line.
    await expect(goodsRow.locator('td')).toHaveText([
      '1',
      'H24012',
      '休闲夹克',
      '4',
      '件',
      '359',
      '10',
      '359',
      '0',
      '1436',
    ]);
    // Blank cells count as well: the three empty strings must each meet a cell, seven in all.
    await expect(phone.locator('table').nth(1).locator('tbody tr td')).toHaveText([
      'H24012',
      '白色',
      '4',
      '',
      '',
      '',
      '4',
    ]);
    // readable without zooming out: the page itself is as wide as the phone, a wide table scrolls in its box
    expect(await phone.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    // its own style applies under its policy, and nothing was refused or failed
    expect(await phone.locator('main').evaluate((m) => getComputedStyle(m).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    );
    // Read last, so messages from the whole visit are included. The white background checked above
    // is telling because an unstyled main element computes to a transparent one.
    expect(problems).toEqual([]);
    await phone.close();
  });
});
