import { test as base, expect, type Page } from '@playwright/test';
import { TenantServer } from './tenant';

interface AppWindow {
  __app: Record<string, unknown>;
}

export const test = base.extend<{ app: Page }, { tenant: TenantServer }>({
  tenant: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await TenantServer.start();
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ tenant }, use) => use(tenant.url + '/'),
  /** The app opened on a freshly seeded server, with the test hooks ready. */
  app: async ({ page, tenant }, use) => {
    await tenant.reset();
    await page.goto('/');
    await page.waitForFunction(() => Boolean((window as unknown as AppWindow).__app));
    await use(page);
  },
});

export { expect };
