import type { Page } from '@playwright/test';
import { test, expect, useAccountSet } from './fixtures';
import type { JournalEntry } from './tenant';

interface AppWindow {
  __app: { $db: { get: (body: unknown) => Promise<{ main?: { rows?: unknown[] } }> } };
}

const calls = (journal: JournalEntry[], path: string, file = '') =>
  journal.filter((e) => e.path === path && JSON.stringify(e.body ?? '').includes(file)).length;

let refused = 0;
const ways: Array<[string, (page: Page) => Promise<unknown>, 'worker' | 'none' | 'refused']> = [
  ['from its request worker', async () => {}, 'worker'],
  [
    'by itself where the page cannot start workers',
    (page) => page.addInitScript(() => delete (window as { Worker?: unknown }).Worker),
    'none',
  ],
  [
    'by itself when the worker script does not load',
    (page) =>
      page.route('**/httpWorker-*.js', (r) => {
        refused++;
        return r.fulfill({ status: 404, body: '' });
      }),
    'refused',
  ],
];

for (const [way, prepare, worker] of ways)
  test(`the app reaches its server ${way}, each request once`, async ({ page, tenant }) => {
    await tenant.reset();
    await prepare(page);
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
    if (worker === 'refused') expect(refused).toBe(1);
    else expect(workers.some((u) => u.includes('httpWorker'))).toBe(worker === 'worker');
  });
