import type { Page } from '@playwright/test';
import { test, expect, signIn, useAccountSet } from './fixtures';
import type { JournalEntry } from './tenant';

interface AppWindow {
  __app: { $db: { get: (body: unknown) => Promise<{ main?: { rows?: unknown[] } }> } };
}

const calls = (journal: JournalEntry[], path: string, file = '') =>
  journal.filter((e) => e.path === path && JSON.stringify(e.body ?? '').includes(file)).length;

test('the app reaches its server from the page itself, each request once', async ({ page, tenant }) => {
  await tenant.reset();
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as never as AppWindow).__app));

  // the sign-in screen asks the directory for its account sets on its own
  await expect.poll(async () => calls(await tenant.journal(), '/directory/GetOrganAccInfo')).toBe(1);
  await expect(page.locator('.fb-mask')).toHaveCount(0);

  await useAccountSet(page, 0);
  const rows = await page.evaluate(async () => {
    const reply = await (window as never as AppWindow).__app.$db.get({
      response: 'json',
      list: [
        {
          id: 'main',
          sql: {
            file: 'Staffs.sql',
            type: 'IPHONE_Comm',
            page: { type: 1, index: 0, size: 10 },
            rep_params: { $rep_condi$: 'and 1=1', $rep_orderby$: 'FCode DESC' },
          },
        },
      ],
    });
    return reply.main?.rows?.length ?? 0;
  });
  expect(rows).toBeGreaterThan(0);
  const journal = await tenant.journal();
  expect(calls(journal, '/api/db_query', 'Staffs.sql')).toBe(1);
  // the fixture's own directory call comes on top of the screen's one
  expect(calls(journal, '/directory/GetOrganAccInfo')).toBe(2);
  expect(workers).toEqual([]);
});

const LIST = 'CustomerSale_ListRep.sql';
const listRows = (page: Page) =>
  page.locator('.module-slot[data-module="fth-one"] .bh-main #cus-table-free-center .cus-table-body tr');

test('an empty 502 answer shows the server-fault modal, and the list then loads', async ({
  page,
  tenant,
}) => {
  await tenant.reset();
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as never as AppWindow).__app));
  await signIn(page);
  await tenant.fault({ file: LIST, kind: 'empty', status: 502, times: 1 });
  await page.locator('.menu-item', { hasText: '订销管理' }).click();
  await expect(page.locator('.fb-modal-content')).toHaveText('服务器出现异常，请稍后重试');
  await expect(page.locator('.fb-modal-title')).toHaveText('提示');
  await expect(page.getByText('请求失败')).toHaveCount(0);
  await expect(page.locator('.fb-loading')).toHaveCount(0);
  await page.locator('.fb-modal-confirm').click();
  await expect(page.locator('.fb-modal')).toHaveCount(0);
  expect(calls(await tenant.journal(), '/api/db_query', LIST)).toBe(1);

  await page.locator('.module-slot[data-module="fth-one"] .lt-refresh').click();
  await expect(listRows(page).first()).toBeVisible();
  expect(calls(await tenant.journal(), '/api/db_query', LIST)).toBe(2);
});

test('the console log holds each request and answer as readable text, its secrets masked', async ({
  app,
}) => {
  const lines: string[] = [];
  app.on('console', (m) => lines.push(m.text()));
  await signIn(app);
  const apiCode = await app.evaluate(
    () =>
      (window as never as { __app: { stores: { server: { apiCode: string } } } }).__app.stores.server.apiCode,
  );
  expect(apiCode).not.toBe('');
  await expect.poll(() => lines.join('\n')).toContain('请求响应 <= Login.sql');
  const log = lines.join('\n');
  // the sign-in's own request: its user name readable, its password masked
  expect(log).toMatch(
    /发起请求 => Login\.sql\n[^\n]*\/api\/db_query\?apicode=\*\*\* \{[^\n]*"\$rep_User\$":"'admin'","\$rep_Pass\$":"\*\*\*"/,
  );
  expect(log).toContain('"authentication":"***"');
  expect(log).not.toContain("'123456'");
  expect(log).not.toContain(apiCode);
  expect(log).not.toContain('undefined');
  // the answer is there as text too
  expect(log).toMatch(/请求响应 <= Login\.sql\n[^\n]*\/api\/db_query\?apicode=\*\*\* \{[^\n]*"rows":\[/);
});
