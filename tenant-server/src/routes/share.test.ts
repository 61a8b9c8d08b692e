/*
 * Publishes bills through the signed share request, fetches the resulting file and reads it back
 * with a parser for its format, so the checks are on what a recipient would see. A demo bill with
 * known figures covers the four formats; bills written directly into the database cover length,
 * markup and size. One server is shared by these tests, and the bills and files they add stay on
 * it, so stored bills need keys of their own and file counts are compared before and after. The
 * quota test starts its own small server, because it fills the space up.
 */
import BetterSqlite3 from 'better-sqlite3';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertBill, type BillFixture } from '../../test/billFixture.ts';
import { startServer, type Harness } from '../../test/harness.ts';
import { parsePage, pdfPages, pngPixels, sheetCells } from '../../test/readBack.ts';
import { SHARE_PAGE_CSP } from '../share/shareHtml.ts';
import { MAX_PICTURE_PIXELS, PICTURE_TOO_LARGE } from '../share/sharePicture.ts';
import { shareSign } from '../security/shareSign.ts';

const APP_ID = 'Ab3dEf6hIj9kLm2N';
const APP_KEY = '0123456789ABCDEF0123456789ABCDEF';
const P = 'a7c4e2b0-5d1f-4c3a-8e00-';
/** FH0018 of the first demo set: approved, one line of H24012 休闲夹克, 4 × 359 in 白色 S. */
const FH0018 = P + '0d0000000018';
/** FH0001 of the first demo set, not approved. */
const FH0001 = P + '0d0000000001';
/** FH0002 of the second demo set, approved. */
const SET_TWO_BILL = 'c2d8f6a0-3b7e-4f19-9a00-0d0000000002';

let h: Harness;
beforeAll(async () => {
  h = await startServer({ app: { settings: { shareAppId: APP_ID, shareAppKey: APP_KEY } } });
});
afterAll(() => h.close());

type Reply = { code: number; file?: string; msg: string };

/** A signed share request as the app sends it. */
async function share(harness: Harness, body: Record<string, unknown>): Promise<Reply> {
  // The timestamp is taken anew for each request and the same string goes into both signature and
  // query; signing a different value would be refused.
  const t = String(Math.floor(Date.now() / 1000));
  const sign = shareSign(APP_ID, t, APP_KEY);
  const query = `appid=${APP_ID}&appkey=${APP_KEY}&timestamp=${t}&sign=${sign}`;
  return (await harness.post('/share/update?' + query, body)).json as Reply;
}

/**
 * more is spread last, so a case can replace one default, as { moduleindex: '1004' } does. ip and
 * port must be sent although the bill is picked by the other fields, because the service refuses a
 * body without them.
 */
const request = (formkey: string, filetype: string, more: Record<string, unknown> = {}) => ({
  main: 'KestrineDemo1',
  moduleindex: '1003',
  formkey,
  filetype,
  ip: 'localhost',
  port: '8443',
  ...more,
});

/** Shares and fetches what was published. */
async function published(harness: Harness, body: Record<string, unknown>) {
  const reply = await share(harness, body);
  expect(reply).toMatchObject({ code: 0, msg: '' });
  // Only the path of the returned link is used: the link names the server's public https origin,
  // while inject hands the request to the app without a network connection.
  const res = await harness.app.inject({ method: 'GET', url: new URL(reply.file!).pathname });
  expect(res.statusCode).toBe(200);
  return { data: res.rawPayload, headers: res.headers };
}

/** Writes a bill straight into the first set's database file, as a save leaves one. */
function storeBill(harness: Harness, fixture: BillFixture) {
  // This is a second connection to a database the running server also uses. It always writes to
  // KS_DEMO1, the set that request() addresses by default as KestrineDemo1. Closing it in finally
  // releases the file even when the insert fails.
  const db = new BetterSqlite3(join(harness.dataDir, 'db', 'KS_DEMO1.sqlite'));
  try {
    return insertBill(db, fixture);
  } finally {
    db.close();
  }
}

/**
 * Counts both sets together, so a file left in the wrong set by a refused request would show as
 * well.
 */
const sharedFiles = (harness: Harness) =>
  ['KS_DEMO1', 'KS_DEMO2'].flatMap((set) => readdirSync(join(harness.dataDir, 'share', set)));

describe('the approved demo bill FH0018, shared in each format', () => {
  it('as a web page: the bill in its text, under a policy that runs and loads nothing', async () => {
    const { data, headers } = await published(h, request(FH0018, '0'));
    expect(headers['content-type']).toBe('text/html; charset=utf-8');
    expect(headers['content-security-policy']).toBe(SHARE_PAGE_CSP);
    // Comparing the header with the constant alone would pass for any policy, so the constant's
    // own beginning is checked: nothing is allowed by default, and styles only by their hash.
    expect(SHARE_PAGE_CSP).toMatch(/^default-src 'none'; style-src 'sha256-[A-Za-z0-9+/]+=*'; /);
    const page = parsePage(data.toString('utf8'));
    expect(page.querySelector('meta[name=viewport]')?.getAttribute('content')).toContain(
      'width=device-width',
    );
    expect(page.querySelectorAll('script')).toHaveLength(0);
    // textContent joins neighbouring elements without a blank, which is why label and value stand
    // together below, as in 单据编号FH0018. Runs of whitespace from the markup are reduced to one
    // blank first.
    const text = page.body.textContent!.replace(/\s+/g, ' ');
    for (const s of ['星辰服饰 发货单', '单据编号FH0018', '客户印象城店', '仓库杭州门店仓', '审核状态已审核'])
      expect(text).toContain(s);
    expect(text).toContain('单据总数4');
    expect(text).toContain('单据金额1436');
    // The goods table has to come first and the size table second, as they are taken by position.
    // Each becomes rows of cell texts, so 4 is the string '4' here, unlike in the spreadsheet.
    const [goods, sizes] = [...page.querySelectorAll('table')].map((t) =>
      [...t.querySelectorAll('tr')].map((tr) => [...tr.querySelectorAll('th,td')].map((c) => c.textContent)),
    );
    // The 折扣 of 10 leaves the price of 359 as it is, so 折价 is 0 and the amount is 4 × 359 = 1436.
    expect(goods).toEqual([
      ['序号', '款号', '款名', '数量', '单位', '原单价', '折扣', '单价', '折价', '金额'],
      ['1', 'H24012', '休闲夹克', '4', '件', '359', '10', '359', '0', '1436'],
      ['合计', '', '', '4', '', '', '', '', '0', '1436'],
    ]);
    // colour rows, size columns in the order of their codes (155 S … 170 XL)
    expect(sizes).toEqual([
      ['款号', '颜色', 'S', 'M', 'L', 'XL', '合计'],
      ['H24012', '白色', '4', '', '', '', '4'],
      ['小计', '', '4', '', '', '', '4'],
    ]);
  });

  it('as a PDF: the bill in its text layer, drawn in the embedded Chinese font', async () => {
    const { data, headers } = await published(h, request(FH0018, '1'));
    expect(headers['content-type']).toBe('application/pdf');
    const pages = await pdfPages(data);
    expect(pages).toHaveLength(1);
    for (const s of [
      '星辰服饰 发货单',
      'FH0018',
      '印象城店',
      'H24012',
      '休闲夹克',
      '白色',
      '1436',
      '第 1 / 1 页',
    ])
      expect(pages[0]).toContain(s);
    expect(pages[0]).toMatch(/单据总数 4 单据金额 1436/);
    // the font is embedded as a subset: the file stays small
    expect(data.toString('latin1')).toMatch(/\/FontFile2/);
    expect(data.length).toBeLessThan(100_000);
  });

  it('as a spreadsheet: a workbook whose cells hold the bill, numbers as numbers', async () => {
    const { data, headers } = await published(h, request(FH0018, '2'));
    expect(headers['content-type']).toBe('application/vnd.ms-excel');
    const { sheet, rows } = await sheetCells(data);
    expect(sheet).toBe('发货单');
    // Above the table, each row holds a label in its first cell and the value in its second. The
    // strict comparison also proves that 4 and 1436 are stored as numbers, not as text.
    const field = (label: string) => rows.find((r) => r[0] === label)?.[1];
    expect([field('单据编号'), field('客户'), field('单据总数'), field('单据金额')]).toEqual([
      'FH0018',
      '印象城店',
      4,
      1436,
    ]);
    const head = rows.findIndex((r) => r[0] === '序号');
    // The sheet puts colour and sizes into the goods rows, where the web page has two tables; that
    // makes 14 columns, and longer rows are cut to them. A size with no quantity is an empty cell,
    // read as null, not 0.
    const table = rows.slice(head).map((r) => r.slice(0, 14));
    expect(table).toEqual([
      ['序号', '款号', '款名', '颜色', 'S', 'M', 'L', 'XL', '数量', '单位', '原单价', '折扣', '单价', '金额'],
      [1, 'H24012', '休闲夹克', '白色', 4, null, null, null, 4, '件', 359, 10, 359, 1436],
      ['合计', null, null, null, 4, null, null, null, 4, null, null, null, null, 1436],
    ]);
  });

  it('as a picture: drawn from the bill, every text of its layout inked where the layout put it', async () => {
    const { pictureLayout } = await import('../share/sharePicture.ts');
    const { readShareBill } = await import('../share/shareBill.ts');
    const { shareView } = await import('../share/shareView.ts');
    const { data, headers } = await published(h, request(FH0018, '3'));
    expect(headers['content-type']).toBe('image/png');
    // The layout is worked out a second time from the same bill, so the expected positions follow
    // the drawing code and need no coordinates written here. The connection is read-only and
    // closed as soon as the bill is read.
    const db = new BetterSqlite3(join(h.dataDir, 'db', 'KS_DEMO1.sqlite'), { readonly: true });
    const bill = readShareBill(db, FH0018, '1003');
    db.close();
    if ('refused' in bill) throw new Error(bill.refused);
    const layout = pictureLayout(shareView(bill));
    const picture = pngPixels(data);
    // wide enough to read on a phone, and exactly the size the bill's layout has
    expect(picture.width).toBeGreaterThanOrEqual(750);
    // A layout height may be fractional but a picture has whole pixels, hence the rounding up.
    expect([picture.width, picture.height]).toEqual([layout.width, Math.ceil(layout.pages[0].height)]);
    const texts = layout.pages[0].ops.filter((op) => op.op === 'text');
    for (const s of ['FH0018', '印象城店', 'H24012', '4', '1436'])
      expect(texts.map((t) => t.text)).toContain(s);
    // Looks for ink in a box one text size wide and 1.4 sizes high at each text's position. It
    // shows that something was drawn there, not which characters; the second argument of expect
    // names the text that failed.
    for (const t of texts) expect(picture.inked(t.x, t.y, t.size, t.size * 1.4), t.text).toBe(true);
    // and nothing beside the texts and rules: the right margin is blank
    expect(picture.inked(layout.width - 20, 0, 20, picture.height)).toBe(false);
  });
});

describe('bills that are not shared', () => {
  // Each request differs from an acceptable one in a single respect, so the message shows which
  // check refused it. The second set's bill does exist, but is looked up only in the set the
  // request names.
  it.each([
    ['a key no bill has', request(P + '0d0000009999', '0'), '单据不存在'],
    ['a bill that is not approved', request(FH0001, '1'), '单据尚未审核，不能分享'],
    ['a bill of the other account set', request(SET_TWO_BILL, '2'), '单据不存在'],
    ['a delivery bill asked for as a return', request(FH0018, '3', { moduleindex: '1004' }), '单据不存在'],
    ['a module that is no bill', request(FH0018, '0', { moduleindex: '1001' }), '不支持分享该类单据'],
    ['an account set no directory names', request(FH0018, '0', { main: 'KestrineDemo9' }), '账套不存在'],
    ['a period that is no date', request(FH0018, '0', { startdate: "2025-01-01' or 1=1" }), '日期格式错误'],
  ])('refuses %s with a text the app shows, and publishes nothing', async (_name, body, msg) => {
    const before = sharedFiles(h).length;
    expect(await share(h, body)).toEqual({ code: 1, msg });
    expect(sharedFiles(h)).toHaveLength(before);
  });

  it('shares the other set’s bill under its own set', async () => {
    // The same key was refused above under KestrineDemo1; naming its own set is what makes it
    // found.
    const { data } = await published(h, request(SET_TWO_BILL, '0', { main: 'KestrineDemo2' }));
    expect(parsePage(data.toString('utf8')).body.textContent).toContain('FH0002');
  });
});

describe('bills as they come', () => {
  it('a long bill runs over several PDF pages, each continuing the table, the totals at its end', async () => {
    const stored = storeBill(h, { key: 'long-bill', code: 'FH9001', lines: 60, settled: 100 });
    const body = request('long-bill', '1');
    const pages = await pdfPages((await published(h, body)).data);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    pages.forEach((p, i) => {
      expect(p).toContain(`第 ${i + 1} / ${pages.length} 页`);
      // Pages after the first must open with the headings of either the goods table or the colour
      // table, whichever was being continued.
      if (i > 0) expect(p).toMatch(/^(序号 款号 款名|款号 颜色)/);
    });
    const all = pages.join('\n');
    for (const code of new Set(stored.goodsCodes)) expect(all).toContain(code);
    expect(pages[0]).toContain(`单据总数 ${stored.totalNum} 单据金额 ${stored.totalMoney} 收款金额 100`);
    expect(pages.at(-1)).toContain('结算明细');

    const { rows } = await sheetCells((await published(h, request('long-bill', '2'))).data);
    const head = rows.findIndex((r) => r[0] === '序号');
    // one row per colour of a line: two colours each
    const lines = rows.slice(head + 1).filter((r) => typeof r[0] === 'number');
    // 60 lines in two colours give 120 rows; a numeric first cell tells them from headings and
    // totals.
    expect(lines).toHaveLength(120);
    const total = rows.find((r) => r[0] === '合计')!;
    // Filtering to the numbers and taking the last two avoids fixed column positions, which shift
    // with the number of size columns.
    expect(total.filter((c) => typeof c === 'number').slice(-2)).toEqual([
      stored.totalNum,
      stored.totalMoney - 100,
    ]);
  });

  it('draws the texts of a bill as texts: markup in them stays text in every format', async () => {
    const hostile = '<script>alert(1)</script>';
    const remark = `<img src=x onerror="alert('x')"> & 备注`;
    storeBill(h, {
      key: 'markup-bill',
      code: 'FH<b>1</b>',
      lines: 1,
      customerName: hostile,
      remark,
      lineRemark: () => '"引号" \'单引号\'',
    });
    const html = (await published(h, request('markup-bill', '0'))).data.toString('utf8');
    // The raw text is searched first, since a parser would hide how the markup was written. The
    // parsed page is then checked for script and img elements, and its fields must equal the
    // original strings, which fails if escaping was left out or done twice.
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<img');
    expect(html).not.toContain('FH<b>');
    const page = parsePage(html);
    expect(page.querySelectorAll('script, img')).toHaveLength(0);
    const fields = Object.fromEntries(
      [...page.querySelectorAll('dt')].map((dt) => [dt.textContent, dt.nextElementSibling?.textContent]),
    );
    expect(fields).toMatchObject({ 单据编号: 'FH<b>1</b>', 客户: hostile, 整单备注: remark });
    expect(page.body.textContent).toContain('"引号" \'单引号\'');

    const pdf = (await pdfPages((await published(h, request('markup-bill', '1'))).data)).join(' ');
    expect(pdf).toContain(hostile);
    const { rows } = await sheetCells((await published(h, request('markup-bill', '2'))).data);
    expect(rows.find((r) => r[0] === '客户')?.[1]).toBe(hostile);
    // For the picture only success is checked, as its texts cannot be read back from pixels.
    expect((await share(h, request('markup-bill', '3'))).code).toBe(0);
  });

  it('refuses a picture too large to draw, and still shares the bill as a PDF', async () => {
    storeBill(h, { key: 'huge-bill', code: 'FH9002', lines: 400, colours: 3 });
    // Rendering needs 400 lines in 3 colours to pass the pixel limit. A PDF spreads them over
    // pages, so the same bill must still go through there.
    expect(await share(h, request('huge-bill', '3'))).toEqual({ code: 1, msg: PICTURE_TOO_LARGE });
    expect(MAX_PICTURE_PIXELS).toBeGreaterThan(0);
    expect((await share(h, request('huge-bill', '1'))).code).toBe(0);
  });
});

describe('room for shared files', () => {
  it('keeps each account set within its quota, counted again after a restart', async () => {
    const small = await startServer({
      app: { settings: { shareAppId: APP_ID, shareAppKey: APP_KEY }, shareQuotaBytes: 20_000 },
    });
    try {
      const page = request(FH0018, '0');
      const replies: Reply[] = [];
      // Requests run one after another so that acceptance and refusal have a clear order. Twelve
      // pages exceed 20,000 bytes only if each is larger than about 1,666 bytes; a much smaller
      // page would never fill the quota and the test would fail.
      for (let i = 0; i < 12; i++) replies.push(await share(small, page));
      const full = replies.findIndex((r) => r.code !== 0);
      // The index of the first refusal is also the number of pages accepted before it. Being above
      // 0 rules out both -1, no refusal at all, and 0, not even one page stored.
      expect(full).toBeGreaterThan(0);
      expect(replies.slice(full)).toEqual(replies.slice(full).map(() => ({ code: 1, msg: '分享空间已满' })));
      const used = readdirSync(join(small.dataDir, 'share', 'KS_DEMO1')).length;
      // One file per accepted request: equal pages are not merged, and refused ones leave nothing
      // behind.
      expect(used).toBe(full);
      // the other set has room of its own
      expect((await share(small, request(SET_TWO_BILL, '0', { main: 'KestrineDemo2' }))).code).toBe(0);

      // a server started again on the same data folder counts what is there
      const { buildApp } = await import('../app.ts');
      // The second app gets the same folder and quota but has published nothing itself, so it can
      // refuse the next page only by counting the files it finds.
      const again = buildApp({
        dataDir: small.dataDir,
        staticDir: join(small.dataDir, 'static'),
        testMode: true,
        port: 8443,
        env: {},
        settings: { shareAppId: APP_ID, shareAppKey: APP_KEY },
        shareQuotaBytes: 20_000,
      });
      await again.ready();
      try {
        const t = String(Math.floor(Date.now() / 1000));
        const query = `appid=${APP_ID}&appkey=${APP_KEY}&timestamp=${t}&sign=${shareSign(APP_ID, t, APP_KEY)}`;
        const res = await again.inject({ method: 'POST', url: '/share/update?' + query, payload: page });
        expect(res.json()).toEqual({ code: 1, msg: '分享空间已满' });
        // what was published before is still served
        const name = readdirSync(join(small.dataDir, 'share', 'KS_DEMO1'))[0];
        expect((await again.inject({ method: 'GET', url: '/share/files/' + name })).statusCode).toBe(200);
      } finally {
        await again.close();
      }
    } finally {
      await small.close();
    }
  });
});
