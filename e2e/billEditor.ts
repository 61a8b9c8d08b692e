import { expect, type Locator, type Page } from '@playwright/test';

type AppHandle = { __app: Record<string, any> };

export const editor = (page: Page) => page.locator('.invoice-details');

/** Opens a stored delivery bill on the bill test page and waits until it is shown. */
export async function openStoredBill(page: Page, key: string): Promise<void> {
  await page.evaluate(
    (url) => (window as never as AppHandle).__app.redirectTo({ url }),
    `/pages/test/invoice?key=${key}&kind=1003`,
  );
  await expect(editor(page)).toHaveAttribute('data-loading', 'false');
  await expect(page.locator('.fb-loading')).toHaveCount(0);
}

/** 修改, then 其他金额 typed key by key. */
export async function editOtherMoney(page: Page, text: string): Promise<void> {
  const ed = editor(page);
  await ed.locator('.id-edit').click();
  await expect(ed).toHaveAttribute('data-edit-type', 'edit');
  const field = ed.locator('.id-other input');
  await field.click();
  await field.press('Control+a');
  await field.press('Backspace');
  await field.pressSequentially(text);
}

/** A new bill's head tapped in: the first customer and warehouse, and one settlement line of 50 typed key by key. */
export async function enterBillHead(page: Page, form: Locator): Promise<void> {
  await form.locator('.id-customer').click();
  await page.locator('.select-popup-box[data-picker="customer"] .select-popup-row').first().click();
  await form.locator('.id-store').click();
  await page.locator('.select-popup-box[data-picker="store"] .select-popup-row').first().click();
  await form.locator('.id-tab-finance').click();
  await form.locator('.id-add').click();
  await page
    .locator('.select-popup-box[data-picker="popup"]')
    .filter({ has: page.locator('.select-popup-label', { hasText: '结算账户' }) })
    .locator('.select-popup-row')
    .first()
    .click();
  await form.locator('.finance-line .finance-money input').pressSequentially('50');
}
