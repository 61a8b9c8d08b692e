import type { Locator, Page } from '@playwright/test';
import { test, expect, sent, signIn } from './fixtures';
import type { TenantServer } from './tenant';

// The bill editor as a clerk meets it in 订销管理: opened from the list, typed into, saved, left.

type AppHandle = { __app: Record<string, any> };
type Row = Record<string, unknown>;

const DB = 'KS_DEMO1';
const P = 'a7c4e2b0-5d1f-4c3a-8e00-';
/** 黑色, a colour of the demo data. */
const BLACK = P + '100000000001';
/** FH0019: one line of 9 × 329, settled in full. */
const FH0019 = P + '0d0000000019';

/** Goods of one colour and three sizes whose codes read 1, 10, 2 as text and 1, 2, 10 as numbers. */
const GOODS = 'e2e00000-0000-4000-8000-0000000000a1';
const SIZES = [
  ['e2e00000-0000-4000-8000-0000000000b1', '1', '小'],
  ['e2e00000-0000-4000-8000-0000000000b2', '10', '特大'],
  ['e2e00000-0000-4000-8000-0000000000b3', '2', '中'],
] as const;

const hub = (page: Page) => page.locator('.module-slot[data-module="fth-one"]');
const list = (page: Page) => hub(page).locator('.bh-main .list-table');
const rows = (page: Page) => list(page).locator('#cus-table-free-center .cus-table-body tr');
const editor = (page: Page) => hub(page).locator('.invoice-details');
const popup = (page: Page, name: string) => page.locator(`.select-popup-box[data-picker="${name}"]`);
const modal = (page: Page) => page.locator('.fb-modal');
const idle = (page: Page) => expect(page.locator('.fb-loading')).toHaveCount(0);
const qtyCell = (page: Page, line: number) =>
  editor(page).locator(`.it-body tr[data-line="${line}"] td[data-col="sum"] .it-qty`);
/** The quantity inputs of the popup's first colour, one per size. */
const popupCells = (page: Page) =>
  page.locator('.cs-popup tbody tr.cs-row[data-colour="0"] td.cs-cell:not(.cs-total) input');
const sqlRows = (tenant: TenantServer, sql: string, params: unknown[] = []) =>
  tenant.sql<Row>(DB, sql, params);
const saves = async (tenant: TenantServer) =>
  (await sent(tenant)).filter((s) => s.path === '/api/db_update' && !s.file).length;

async function openHub(page: Page): Promise<void> {
  await signIn(page);
  await page.evaluate(() => {
    const app = (window as never as AppHandle).__app;
    app.stores.server.SetServerInfo(['debugMode', '0']);
    app.stores.print.initPrintList();
  });
  await page.locator('.menu-item', { hasText: '订销管理' }).click();
  await expect(rows(page).first()).toBeVisible();
  await idle(page);
}

/** 添加 on the list: a new delivery bill with the first customer and warehouse picked. */
async function newBill(page: Page): Promise<Locator> {
  await list(page).locator('.lt-add').tap();
  const ed = editor(page);
  await expect(ed.locator('.id-title')).toHaveText('新增发货单');
  await ed.locator('.id-customer').tap();
  await popup(page, 'customer').locator('.select-popup-row').first().tap();
  await ed.locator('.id-store').tap();
  await popup(page, 'store').locator('.select-popup-row').first().tap();
  await expect(ed.locator('.id-store input')).not.toHaveValue('');
  return ed;
}

/** 添加款号, the goods found by its typed code, and its quantities typed cell by cell in the popup. */
async function addLine(page: Page, code: string, quantities: string[]): Promise<void> {
  const ed = editor(page);
  const line = await ed.locator('.it-body tr.it-row[data-line]').count();
  await ed.locator('.id-add').tap();
  const goods = popup(page, 'model');
  const search = goods.locator('.select-popup-search input');
  await search.pressSequentially(code);
  await search.press('Enter');
  await expect(goods.locator('.select-popup-row')).toHaveCount(1);
  await goods.locator('.select-popup-row').tap();
  await qtyCell(page, line).tap();
  for (const [i, q] of quantities.entries()) if (q) await popupCells(page).nth(i).pressSequentially(q);
  await page.locator('.cs-popup .cs-confirm').tap();
  await expect(page.locator('.cs-popup')).toBeHidden();
}

async function save(page: Page): Promise<string> {
  await editor(page).locator('.id-save').tap();
  await expect(page.locator('.fb-toast-title')).toHaveText('保存成功');
  await expect(editor(page)).toHaveAttribute('data-edit-type', 'save');
  await expect(editor(page)).toHaveAttribute('data-saving', 'false');
  return (await editor(page).getAttribute('data-key')) ?? '';
}

/** 返回 when nothing stays unsaved: the list is back at once, with no question. */
async function backAtOnce(page: Page): Promise<void> {
  await editor(page).locator('.id-back').tap();
  await expect(editor(page)).toHaveCount(0);
  await expect(hub(page).locator('.bh-main')).toBeVisible();
  await expect(modal(page)).toHaveCount(0);
}

/** 返回 on unsaved input: the question, answered as given. */
async function backAsked(page: Page, answer: 'cancel' | 'confirm'): Promise<void> {
  await editor(page).locator('.id-back').tap();
  await expect(modal(page).locator('.fb-modal-content')).toHaveText('单据尚未保存，确定返回吗？');
  await modal(page)
    .locator(answer === 'confirm' ? '.fb-modal-confirm' : '.fb-modal-cancel')
    .tap();
  await expect(modal(page)).toHaveCount(0);
}

/** Opens the bill of the given number from the list with its 查看 and waits for its load. */
async function view(page: Page, code: string): Promise<Locator> {
  const row = rows(page).filter({ hasText: code });
  await row.locator('.text-button', { hasText: '查看' }).tap();
  const ed = editor(page);
  await expect(ed.locator('.id-code .id-value')).toHaveText(code);
  await expect(ed).toHaveAttribute('data-loading', 'false');
  await idle(page);
  return ed;
}

/** The goods above, stored as the goods form stores goods. */
function storeDecimalGoods(page: Page) {
  return page.evaluate(
    async ({ GOODS, SIZES, BLACK }) => {
      const { $db } = (window as never as AppHandle).__app;
      const nv = (newValue: unknown) => ({ newValue });
      const t = (name: string, list: unknown[]) => ({
        __updateTable: name,
        __keyFields: 'FKey',
        __fieldINfo: {},
        list,
      });
      const link = (key: string, item: string, kind: string) => ({
        __type: 'insert',
        FKey: nv(key),
        FMasterKey: nv(GOODS),
        FItemKey: nv(item),
        FKind: nv(kind),
      });
      return $db.up({
        response: 'json',
        list: [
          t(
            'bas_Items',
            SIZES.map(([FKey, FCode, FName]) => ({
              __type: 'insert',
              FKey: nv(FKey),
              FCode: nv(FCode),
              FName: nv(FName),
              FKind: nv(50),
            })),
          ),
          t('bas_Material', [
            {
              __type: 'insert',
              FKey: nv(GOODS),
              FCode: nv('DEC01'),
              FName: nv('小数款'),
              FUnit: nv('米'),
              FKind: nv('101'),
            },
          ]),
          t('Bas_RList', [
            link(GOODS + '-c', BLACK, '102'),
            ...SIZES.map(([key], i) => link(GOODS + '-s' + i, key, '103')),
          ]),
        ],
      });
    },
    { GOODS, SIZES, BLACK },
  );
}

test.afterEach(async ({ tenant }) => {
  expect(await tenant.violations()).toEqual([]);
});

test('decimal quantities in sizes coded 1, 10, 2: the saved bill reopens and 修改 lets it be edited', async ({
  app,
  tenant,
}) => {
  await openHub(app);
  await storeDecimalGoods(app);
  const ed = await newBill(app);
  await addLine(app, 'DEC01', ['0.1', '0.1', '1.1']);
  // a new line shows the goods' own size order; its quantity adds up in that order
  await qtyCell(app, 0).tap();
  await expect(app.locator('.cs-popup thead th')).toHaveText(['色\\码', '小', '特大', '中', '合计']);
  await app.locator('.cs-popup .cs-cancel').tap();
  await expect(qtyCell(app, 0)).toHaveText(String(0.1 + 0.1 + 1.1));
  const key = await save(app);
  const [line] = await sqlRows(tenant, 'select FNum from sto_StockList_KH where FFormKey = ?', [key]);
  expect(line.FNum).toBe(0.1 + 0.1 + 1.1);
  const cells = await sqlRows(
    tenant,
    "select trim(FSizeKey, '{}') as FSizeKey, FNum from sto_StockList where FFormKey = ? order by 1",
    [key],
  );
  expect(cells).toEqual(SIZES.map(([FSizeKey], i) => ({ FSizeKey, FNum: [0.1, 0.1, 1.1][i] })));
  const [{ FCode }] = await sqlRows(tenant, 'select FCode from sto_Stock where FFormKey = ?', [key]);
  await backAtOnce(app);

  // reopened from the list: it loads without a complaint and 修改 makes it editable
  await view(app, String(FCode));
  await expect(qtyCell(app, 0)).toHaveText(String(0.1 + 0.1 + 1.1));
  await expect(modal(app)).toHaveCount(0);
  await ed.locator('.id-edit').tap();
  await expect(ed).toHaveAttribute('data-edit-type', 'edit');
  await expect(modal(app)).toHaveCount(0);
  // now in the numeric size order, every quantity under its own size
  await qtyCell(app, 0).tap();
  await expect(app.locator('.cs-popup thead th')).toHaveText(['色\\码', '小', '中', '特大', '合计']);
  await expect
    .poll(() => popupCells(app).evaluateAll((cells) => cells.map((c) => (c as HTMLInputElement).value)))
    .toEqual(['0.1', '1.1', '0.1']);
  await app.locator('.cs-popup .cs-cancel').tap();
  await ed.locator('.id-remark input').pressSequentially('复核');
  await save(app);
  const [after] = await sqlRows(tenant, 'select FNum from sto_StockList_KH where FFormKey = ?', [key]);
  expect(after.FNum).toBe(0.1 + 0.1 + 1.1);
  const [main] = await sqlRows(tenant, 'select FRemark from sto_Stock where FFormKey = ?', [key]);
  expect(main.FRemark).toBe('复核');
});

test('返回 asks only while typed input is unsaved: cancel keeps every line, confirm leaves it unsaved', async ({
  app,
  tenant,
}) => {
  await openHub(app);
  // a new bill nobody touched goes at once
  await list(app).locator('.lt-add').tap();
  await expect(editor(app).locator('.id-title')).toHaveText('新增发货单');
  await backAtOnce(app);

  // lines typed: asked; cancel leaves the editor as it was
  const ed = await newBill(app);
  await addLine(app, 'H24001', ['2', '', '1']);
  await ed.locator('.id-remark input').pressSequentially('周五送');
  const before = await saves(tenant);
  await backAsked(app, 'cancel');
  await expect(ed).toHaveAttribute('data-edit-type', 'edit');
  await expect(qtyCell(app, 0)).toHaveText('3');
  await expect(ed.locator('.id-remark input')).toHaveValue('周五送');
  await backAsked(app, 'confirm');
  await expect(editor(app)).toHaveCount(0);
  await expect(hub(app).locator('.bh-main')).toBeVisible();
  expect(await saves(tenant)).toBe(before);

  // a stored bill: read-only goes at once, and so does 修改 left untouched; a typed remark is asked about
  const [{ FCode, FRemark }] = await sqlRows(
    tenant,
    "select FCode, FRemark from sto_Stock where FKind = '1003' order by FCode desc limit 1",
  );
  await view(app, String(FCode));
  await backAtOnce(app);
  await view(app, String(FCode));
  await editor(app).locator('.id-edit').tap();
  await expect(editor(app)).toHaveAttribute('data-edit-type', 'edit');
  await backAtOnce(app);
  await view(app, String(FCode));
  await editor(app).locator('.id-edit').tap();
  await editor(app).locator('.id-remark input').pressSequentially('改');
  await editor(app).locator('.id-remark input').press('Backspace');
  // typed and taken back: nothing is unsaved
  await backAtOnce(app);
  await view(app, String(FCode));
  await editor(app).locator('.id-edit').tap();
  await editor(app).locator('.id-remark input').pressSequentially('改');
  await backAsked(app, 'confirm');
  await expect(editor(app)).toHaveCount(0);
  const [stored] = await sqlRows(tenant, 'select FRemark from sto_Stock where FCode = ?', [FCode]);
  expect(stored.FRemark).toBe(FRemark);
});

test('a copy of the demo bill FH0019 saved keeps its amount, and is asked about until saved', async ({
  app,
  tenant,
}) => {
  await openHub(app);
  // FH0019 is old: the list is asked for it by number
  await list(app).locator('.lt-query').tap();
  const query = app.locator('.ltq');
  await query.locator('[data-entry="FCode"] input').pressSequentially('FH0019');
  await query.locator('.ltq-query').tap();
  await expect(rows(app)).toHaveCount(1);
  const ed = await view(app, 'FH0019');
  const [seeded] = await sqlRows(tenant, 'select FTotalMoney from sto_Stock where FFormKey = ?', [FH0019]);
  await expect(ed.locator('.id-money .id-value')).toHaveText(String(seeded.FTotalMoney));

  await ed.locator('.id-extend').tap();
  await app.locator('.fb-action-item', { hasText: /^复制为新单$/ }).tap();
  await expect(ed).toHaveAttribute('data-edit-type', 'edit');
  await expect(ed.locator('.id-money input')).toHaveValue(String(seeded.FTotalMoney));
  await backAsked(app, 'cancel');
  const copy = await save(app);
  expect(copy).not.toBe(FH0019);
  await expect(ed.locator('.id-money .id-value')).toHaveText(String(seeded.FTotalMoney));
  const [saved] = await sqlRows(tenant, 'select FTotalMoney, FTotalNum from sto_Stock where FFormKey = ?', [
    copy,
  ]);
  expect(saved).toEqual({ FTotalMoney: seeded.FTotalMoney, FTotalNum: 9 });
  await backAtOnce(app);
});
