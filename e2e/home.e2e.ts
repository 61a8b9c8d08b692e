/*
 * Checks the home desk: which requests it sends, with what parameters and when, and what its
 * figures, charts and motto show afterwards. The server's journal supplies the requests, a
 * response listener in the browser supplies the answers, and each chart's data-chart attribute
 * supplies what was drawn, so a test can compare all three. Faults set on the tenant delay or
 * refuse a single request to force a certain order or failure. The listener has to be attached
 * before signing in, because it records only what arrives after that. Charts fill asynchronously,
 * so most reads of them are polled.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';
import type { TenantServer } from './tenant';

const DB = 'KS_DEMO1';
/**
 * Builds a SQL string literal by doubling the quotes inside: O'Brien becomes 'O''Brien'.
 */
const q = (text: string) => "'" + text.replace(/'/g, "''") + "'";

/** The browser's local date (the tests run it in Asia/Shanghai), n days back. */
const localDay = (back = 0) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date(Date.now() - back * 864e5));
/**
 * Here back counts years, while in localDay it counts days. The en-CA format gives YYYY-MM-DD, so
 * the first four characters are the year: with a local day of 2031-05-06, yearStart(1) is
 * 2030-01-01.
 */
const yearStart = (back = 0) => `${Number(localDay().slice(0, 4)) - back}-01-01`;

/**
 * One request as the tests see it. The path and time come from the journal entry and the list from
 * the request body; a list can carry several templates, each under its own id.
 */
interface Call {
  time: number;
  path: string;
  list: {
    id: string;
    sql: { file: string; type: string; page?: unknown; rep_params?: Record<string, unknown> };
  }[];
}

/** Data API calls since the last reset whose first item runs `file`, in order. */
async function calls(tenant: TenantServer, file?: string): Promise<Call[]> {
  // Only the first item of a list is compared with file, so a template that travels second, such
  // as OrganSaleTop10.sql, cannot be found by its name. A body without a list counts as an empty
  // one and drops out once a file is given.
  return (await tenant.journal())
    .filter((e) => e.path.startsWith('/api/db_'))
    .map((e) => ({ time: Date.parse(e.time), path: e.path, list: (e.body as Call).list ?? [] }))
    .filter((c) => !file || c.list[0]?.sql.file === file);
}

/**
 * The first-item templates of the desk's five loads. There are seven because each ranking takes
 * two requests, an _ExecTemp preparation and then its report. OrganSaleTop10.sql is absent because
 * it shares a request with Material2SaleTop10.sql.
 */
const DESK_FILES = [
  'DeskTopTodayTotalRep.sql',
  'GetCrop.sql',
  'Material2SaleTop10.sql',
  'Material2SaleRatio_ExecTemp.sql',
  'Material2SaleRatioRep.sql',
  'CustomerYearMonthSaleRatio_ExecTemp.sql',
  'CustomerYearMonthSaleRatioRep.sql',
];

/**
 * Gives one entry per request in journal order, so its length also tells how often the template
 * was sent.
 */
const params = async (tenant: TenantServer, file: string) =>
  (await calls(tenant, file)).map((c) => c.list[0].sql.rep_params);

/** Every data API answer the page receives, by the file of its first item. */
function watchReplies(page: Page) {
  // Filled as each answer's JSON has been read, so the order is that of arrival and can differ
  // from the order of sending.
  const got: { file: string; reply: Record<string, any> }[] = [];
  page.on('response', async (res) => {
    if (!res.url().includes('/api/db_')) return;
    const file = res.request().postDataJSON()?.list?.[0]?.sql?.file;
    try {
      got.push({ file, reply: await res.json() });
    } catch {
      // a test fault answered without JSON
    }
  });
  const of = (file: string) => got.filter((g) => g.file === file).map((g) => g.reply);
  return {
    all: of,
    /** the n-th answer (from 1) to `file`, once it has come */
    async answer(file: string, n: number): Promise<Record<string, any>> {
      // Waits for at least n answers, not exactly n. Entries are only appended, so the n-th stays
      // the same when more arrive later.
      await expect.poll(() => of(file).length).toBeGreaterThanOrEqual(n);
      return of(file)[n - 1];
    },
  };
}

type ColumnData = { categories: string[]; values: number[] };
const chartOf = (page: Page, card: string) => page.locator(`.${card} .home-chart`);
async function columns(page: Page, card: string): Promise<ColumnData> {
  // getAttribute gives null when the attribute is absent; the text 'null' keeps the argument a
  // string and parses back to null.
  return JSON.parse((await chartOf(page, card).getAttribute('data-chart')) ?? 'null');
}
/**
 * Returns a function because expect.poll has to read the chart afresh on each try. A single read
 * therefore needs a second pair of brackets, as in categories(app, card)().
 */
const categories = (page: Page, card: string) => () => columns(page, card).then((d) => d.categories);

/**
 * The pattern is anchored at both ends, so an item that merely contains the text is not chosen.
 * The item text goes into the expression unescaped and must hold no special characters.
 */
async function pick(page: Page, card: string, select: string, item: string): Promise<void> {
  await page.locator(`.${card} .${select}`).click();
  await page.locator('.fb-action-item', { hasText: new RegExp(`^\\s*${item}\\s*$`) }).click();
}

test('the desk sends its five loads at once with their exact parameters and shows the answers', async ({
  app,
  tenant,
}) => {
  const replies = watchReplies(app);
  // today's figures answer late: everything else must neither wait for them nor be held back
  await tenant.fault({ file: 'DeskTopTodayTotalRep.sql', kind: 'delay', ms: 1500, times: 1 });
  await signIn(app);

  // The ranking is already full here while the figure on the next line still reads 0, which shows
  // that the chart did not wait for the delayed answer.
  await expect.poll(categories(app, 'home-ranking1')).toHaveLength(12);
  await expect(app.locator('.today-figure[data-field="FXSNum"] .today-value')).toHaveText('0');
  await expect(app.locator('.home-company .home-company-text')).toHaveText('杭州星辰服饰有限公司');

  const figures = app.locator('.today-figure .today-value');
  await expect(figures).toHaveText(['18', '1', '5460', '7188', '520', '520']);
  await expect(app.locator('.home-motto .home-company-text')).toHaveText('诚信为本，品质至上');
  expect(
    await app.evaluate(
      () => (window as never as { __app: Record<string, any> }).__app.stores.server.companyInfo,
    ),
  ).toEqual({ FFullName: '杭州星辰服饰有限公司', FCOName: '诚信为本，品质至上', FName: '星辰服饰' });

  // The totals answered by each preparation are passed on as text in the parameters of its report,
  // so the expected requests below are built from the real answers.
  const salesTotals = (await replies.answer('Material2SaleRatio_ExecTemp.sql', 1)).main.rows[0];
  const customerTotals = (await replies.answer('CustomerYearMonthSaleRatio_ExecTemp.sql', 1)).main.rows[0];
  const desk = (await calls(tenant)).filter((c) => DESK_FILES.includes(c.list[0].sql.file));
  const sql = (file: string, extra: object = {}) => ({ file, type: 'IPHONE_Comm', ...extra });
  const page = { type: 1, index: 0, size: 1000 };
  // The preparations run from 1 January of this year to today, while the reports below start at
  // 2020-01-01. The two ranges are separate.
  const period = { $rep_DateStart$: q(yearStart()), $rep_DateEnd$: q(localDay()) };
  // Parallel requests have no fixed order, so they are sorted by file name and their times are
  // left out. In that order R comes before the underscore, which puts each report ahead of its
  // preparation although it is sent later.
  expect(
    desk
      .map(({ path, list }) => ({ path, list }))
      .sort((a, b) => (a.list[0].sql.file < b.list[0].sql.file ? -1 : 1)),
  ).toEqual([
    {
      path: '/api/db_query',
      list: [
        {
          id: 'main',
          sql: sql('CustomerYearMonthSaleRatioRep.sql', {
            page,
            rep_params: {
              $rep_DateStart$: "'2020-01-01'",
              $rep_DateEnd$: q(localDay()),
              $rep_TotalNum$: String(customerTotals.FTotalNum),
              $rep_TotalMoney$: String(customerTotals.FTotalMoney),
              $rep_condi$: '',
              $rep_OrderbyField$: 'FTotalSaleNum',
            },
          }),
        },
      ],
    },
    {
      path: '/api/db_query',
      list: [{ id: 'main', sql: sql('CustomerYearMonthSaleRatio_ExecTemp.sql', { rep_params: period }) }],
    },
    {
      path: '/api/db_query',
      list: [
        { id: 'main', sql: sql('DeskTopTodayTotalRep.sql', { rep_params: { $rep_condi$: ' and 1=1' } }) },
      ],
    },
    {
      path: '/api/db_query',
      list: [{ id: 'main', sql: sql('GetCrop.sql', { rep_params: { $rep_condi$: ' and 1=1' } }) }],
    },
    {
      path: '/api/db_query',
      list: [
        {
          id: 'main',
          sql: sql('Material2SaleRatioRep.sql', {
            page,
            rep_params: {
              $rep_DateStart$: "'2020-01-01'",
              $rep_DateEnd$: q(localDay()),
              $rep_TotalNum$: String(salesTotals.FSaleTotalNum),
              $rep_TotalMoney$: String(salesTotals.FSaleTotalMoney),
              $rep_condi$: '',
              $rep_OrderbyField$: 'FSaleNum',
            },
          }),
        },
      ],
    },
    {
      path: '/api/db_query',
      list: [{ id: 'main', sql: sql('Material2SaleRatio_ExecTemp.sql', { rep_params: period }) }],
    },
    {
      path: '/api/db_query',
      list: [
        { id: 'main', sql: sql('Material2SaleTop10.sql') },
        { id: 'main2', sql: sql('OrganSaleTop10.sql') },
      ],
    },
  ]);
  // the loads went out together, not one after another's answer
  const loads = desk.filter(
    (c) => !/Rep\.sql$/.test(c.list[0].sql.file) || c.list[0].sql.file.startsWith('DeskTop'),
  );
  // The two ranking reports are left out because they need the totals of their preparations.
  // DeskTopTodayTotalRep.sql also ends in Rep.sql but is a first load, so it is let back in by its
  // prefix. Its answer is held for 1500 ms, so a request that waited for it would break the 1000
  // ms bound.
  expect(Math.max(...loads.map((c) => c.time)) - Math.min(...loads.map((c) => c.time))).toBeLessThan(1000);

  // each chart shows the rows its template answered
  const goods = (await replies.answer('Material2SaleRatioRep.sql', 1)).main.rows;
  // Twelve columns are drawn while the side bar is open. A negative quantity is drawn as 0, so -3
  // becomes 0 and not a column below the axis.
  expect(await columns(app, 'home-ranking1')).toEqual({
    categories: goods.slice(0, 12).map((r: any) => r.FMaterialName),
    values: goods.slice(0, 12).map((r: any) => Math.max(r.FSaleNum, 0)),
  });
  expect((await columns(app, 'home-ranking1')).categories[0]).toBe('连帽卫衣');
  const customers = (await replies.answer('CustomerYearMonthSaleRatioRep.sql', 1)).main.rows;
  // The customer report also returns its names in FMaterialName, so the same field is read for
  // both rankings.
  expect(await categories(app, 'home-ranking2')()).toEqual(
    customers.slice(0, 12).map((r: any) => r.FMaterialName),
  );
  expect(await columns(app, 'home-top-goods')).toEqual({
    categories: ['连帽卫衣', '纯棉T恤', '直筒牛仔裤', '马甲背心', '工装短裤'],
    values: [32, 26, 25, 24, 20],
  });
  // This chart's data is a list of name and value pairs, not two parallel arrays, so columns()
  // does not fit and the attribute is parsed here.
  expect(JSON.parse((await chartOf(app, 'home-top-customers').getAttribute('data-chart'))!)).toEqual([
    { name: '百盛购物中心', value: 6827 },
    { name: '永旺梦乐城', value: 5496 },
    { name: '华联百货', value: 4440 },
    { name: '大润发专柜', value: 4361 },
    { name: '来福士店', value: 4233 },
  ]);
  expect(await tenant.violations()).toEqual([]);
});

test('folding the side bar empties both rankings at once and draws 16 columns a second later; unfolding 12', async ({
  app,
  tenant,
}) => {
  await signIn(app);
  await expect.poll(categories(app, 'home-ranking1')).toHaveLength(12);
  await expect.poll(categories(app, 'home-ranking2')).toHaveLength(12);
  // Remembers how many preparations ran at sign-in, so that slice(before) leaves only those caused
  // by the fold.
  const before = (await calls(tenant, 'Material2SaleRatio_ExecTemp.sql')).length;

  const folded = Date.now();
  await app.locator('.top-fold').click();
  // The redraw starts about a second after the fold, so the empty state has to be seen within 900
  // ms or it would be missed.
  await expect.poll(categories(app, 'home-ranking1'), { timeout: 900 }).toEqual([]);
  await expect.poll(categories(app, 'home-ranking2'), { timeout: 900 }).toEqual([]);
  await expect.poll(categories(app, 'home-ranking1')).toHaveLength(16);
  await expect.poll(categories(app, 'home-ranking2')).toHaveLength(16);
  const rerun = (await calls(tenant, 'Material2SaleRatio_ExecTemp.sql')).slice(before);
  expect(rerun).toHaveLength(1);
  // The bound is 950 and not 1000, which leaves 50 ms of slack between the test's own clock
  // reading and the time in the journal.
  expect(rerun[0].time - folded).toBeGreaterThanOrEqual(950);

  await app.locator('.top-fold').click();
  await expect.poll(categories(app, 'home-ranking1'), { timeout: 900 }).toEqual([]);
  await expect.poll(categories(app, 'home-ranking1')).toHaveLength(12);
  await expect.poll(categories(app, 'home-ranking2')).toHaveLength(12);
  expect(await tenant.violations()).toEqual([]);
});

test('periods, measures and labels change what the rankings ask for and show', async ({ app, tenant }) => {
  const replies = watchReplies(app);
  await signIn(app);
  await expect.poll(categories(app, 'home-ranking1')).toHaveLength(12);

  // Turns each request into one string, start..end followed by the sort field, so that a whole
  // series can be compared at a glance.
  const reportDates = async (file: string) =>
    (await params(tenant, file)).map(
      (p) => `${p!.$rep_DateStart$}..${p!.$rep_DateEnd$} ${p!.$rep_OrderbyField$}`,
    );

  await pick(app, 'home-ranking1', 'home-period', '昨日');
  await expect(app.locator('.home-ranking1 .home-period')).toHaveText('昨日');
  // Signing in already sent one report, so the choice of a period makes the second, found at index
  // 1.
  await expect.poll(() => reportDates('Material2SaleRatioRep.sql')).toHaveLength(2);
  expect((await reportDates('Material2SaleRatioRep.sql'))[1]).toBe(
    `${q(localDay(1))}..${q(localDay(1))} FSaleNum`,
  );
  const yesterday = (await replies.answer('Material2SaleRatioRep.sql', 2)).main.rows;
  // The rows are compared without a cut at twelve, so this holds as long as yesterday's answer has
  // no more than twelve.
  await expect.poll(categories(app, 'home-ranking1')).toEqual(yesterday.map((r: any) => r.FMaterialName));

  // n is the total since sign-in, not an increase. Waiting for it after each choice lets every
  // change send its own request before the next one is made.
  const sentReports = (file: string, n: number) => expect.poll(() => reportDates(file)).toHaveLength(n);
  await pick(app, 'home-ranking1', 'home-period', '近一年');
  await sentReports('Material2SaleRatioRep.sql', 3);
  await app.locator('.home-ranking1 .subsection-item', { hasText: '按销售额占比' }).click();
  await sentReports('Material2SaleRatioRep.sql', 4);
  await pick(app, 'home-ranking1', 'home-label', '显示货号');
  await expect(app.locator('.home-ranking1 .home-label')).toHaveText('货号');
  await sentReports('Material2SaleRatioRep.sql', 5);
  // Skips the opening request and the one for yesterday. The last two entries are equal because
  // changing the label sends the report again with the same parameters; only the field used for
  // the names differs.
  expect((await reportDates('Material2SaleRatioRep.sql')).slice(2)).toEqual([
    `${q(yearStart(1))}..${q(localDay())} FSaleNum`,
    `${q(yearStart(1))}..${q(localDay())} FSaleMoney`,
    `${q(yearStart(1))}..${q(localDay())} FSaleMoney`,
  ]);
  // The fifth answer belongs to the label change, the last choice made, so it is the one the chart
  // must settle on.
  const byMoney = (await replies.answer('Material2SaleRatioRep.sql', 5)).main.rows.slice(0, 12);
  await expect
    .poll(() => columns(app, 'home-ranking1'))
    .toEqual({
      categories: byMoney.map((r: any) => r.FMaterialCode),
      values: byMoney.map((r: any) => Math.max(r.FSaleMoneyRatio2, 0)),
    });
  // the preparation always measures this year so far
  expect(
    new Set((await params(tenant, 'Material2SaleRatio_ExecTemp.sql')).map((p) => p!.$rep_DateStart$)),
  ).toEqual(new Set([q(yearStart())]));

  // the customer ranking keeps its server order by quantity whatever it shows
  await pick(app, 'home-ranking2', 'home-period', '近三天');
  await sentReports('CustomerYearMonthSaleRatioRep.sql', 2);
  await app.locator('.home-ranking2 .subsection-item', { hasText: '按销售额占比' }).click();
  await sentReports('CustomerYearMonthSaleRatioRep.sql', 3);
  // Three days include today, so the range starts at localDay(2). The sort field stays
  // FTotalSaleNum after the switch to money, unlike in the goods ranking.
  expect((await reportDates('CustomerYearMonthSaleRatioRep.sql')).slice(1)).toEqual([
    `${q(localDay(2))}..${q(localDay())} FTotalSaleNum`,
    `${q(localDay(2))}..${q(localDay())} FTotalSaleNum`,
  ]);
  const ratios = (await replies.answer('CustomerYearMonthSaleRatioRep.sql', 3)).main.rows;
  await expect
    .poll(() => columns(app, 'home-ranking2').then((d) => d.values))
    .toEqual(ratios.map((r: any) => Math.max(r.FSaleMoneyRatio, 0)));

  // a dismissed sheet changes nothing
  const sent = (await calls(tenant)).length;
  await app.locator('.home-ranking2 .home-period').click();
  await app.locator('.fb-action-cancel').click();
  await expect(app.locator('.home-ranking2 .home-period')).toHaveText('近三天');

  // the top-five goods relabel with codes; the pie stays as it was
  const pie = await chartOf(app, 'home-top-customers').getAttribute('data-chart');
  // The goods and the pie share one request, so a new label fetches the pie's data again too; its
  // drawn data must still come out identical.
  await pick(app, 'home-top-goods', 'home-label', '显示货号');
  await expect
    .poll(categories(app, 'home-top-goods'))
    .toEqual(['H24008', 'H24009', 'H24006', 'H24016', 'H24013']);
  expect(await chartOf(app, 'home-top-customers').getAttribute('data-chart')).toBe(pie);
  // The count was taken before the dismissed sheet, so the single request found here also proves
  // that cancelling sent nothing.
  expect((await calls(tenant)).slice(sent).map((c) => c.list.map((i) => i.sql.file))).toEqual([
    ['Material2SaleTop10.sql', 'OrganSaleTop10.sql'],
  ]);
  expect(await tenant.violations()).toEqual([]);
});

test('only the latest period choice fills the chart; a failed preparation after a fold leaves an empty box', async ({
  app,
  tenant,
}) => {
  const replies = watchReplies(app);
  await signIn(app);
  await expect.poll(categories(app, 'home-ranking1')).toHaveLength(12);

  // "今日" answers after "昨日", which was chosen later: the older answer is dropped
  await tenant.fault({ file: 'Material2SaleRatioRep.sql', kind: 'delay', ms: 1500, times: 1 });
  // The delay applies once and is used up by this choice. The one for yesterday is then answered
  // at once and overtakes it.
  await pick(app, 'home-ranking1', 'home-period', '今日');
  // The request must have reached the server before the next choice, or the delay could fall on
  // the wrong one.
  await expect.poll(() => calls(tenant, 'Material2SaleRatioRep.sql').then((c) => c.length)).toBe(2);
  await pick(app, 'home-ranking1', 'home-period', '昨日');
  // Three answers are the one from sign-in and the two choices; 4000 ms leaves room for the 1500
  // ms delay.
  await expect.poll(() => replies.all('Material2SaleRatioRep.sql').length, { timeout: 4000 }).toBe(3);
  // answers in the order they arrived: the later choice first
  const [, early, late] = replies
    .all('Material2SaleRatioRep.sql')
    .map((r) => r.main.rows.map((x: any) => x.FMaterialName));
  // If both periods had the same rows, the chart could not tell which answer had won.
  expect(late).not.toEqual(early);
  // The chart already shows the right rows, so a poll would pass at once. The pause gives the late
  // answer time to do its damage before the single read below.
  await app.waitForTimeout(200);
  expect(await categories(app, 'home-ranking1')()).toEqual(early);
  await expect(app.locator('.home-ranking1 .home-period')).toHaveText('昨日');

  // the goods preparation fails after a fold: its chart comes back empty, held at 170 units
  await tenant.fault({
    file: 'Material2SaleRatio_ExecTemp.sql',
    kind: 'refuse',
    msg: 'SQL)测试)准备失败',
    times: 1,
  });
  // Folding starts both preparations again. Only the goods one is refused, so the customer ranking
  // still reaches its 16 columns.
  await app.locator('.top-fold').click();
  await expect.poll(categories(app, 'home-ranking2')).toHaveLength(16);
  // Only the part after the last bracket is shown: SQL)测试)准备失败 appears as 准备失败.
  await expect(app.locator('.fb-modal-content')).toHaveText('准备失败');
  await app.locator('.fb-modal-confirm').click();
  await expect(chartOf(app, 'home-ranking1')).toBeVisible();
  expect(await categories(app, 'home-ranking1')()).toEqual([]);
  const box = await app.locator('.home-ranking1 .home-chart-box').boundingBox();
  // Units are scaled from a design width of 750 to a window of 1280: 170 * 1280 / 750 is about
  // 290.1, rounded down to 290 so that a fraction of a pixel does not matter.
  expect(box!.height).toBeGreaterThanOrEqual(Math.floor((170 * 1280) / 750));
  // Still the three reports from before the fold: without the totals of a preparation no report is
  // sent.
  expect((await calls(tenant, 'Material2SaleRatioRep.sql')).length).toBe(3);
});

test('the motto round-trips through the server, survives a new sign-in, and a cancel or failure keeps it', async ({
  app,
  tenant,
}) => {
  await signIn(app);
  const card = app.locator('.home-motto .home-company-text');
  const input = app.locator('.home-slogan input');
  await expect(card).toHaveText('诚信为本，品质至上');

  // cancel: nothing sent, and the dialog reopens on the stored motto
  await app.locator('.home-motto .custom-card-action').click();
  await expect(input).toHaveValue('诚信为本，品质至上');
  await input.fill('不要保存');
  await app.locator('.custom-popup-cancel').click();
  await app.locator('.home-motto .custom-card-action').click();
  await expect(input).toHaveValue('诚信为本，品质至上');

  // a refused write: the toast, the dialog with the typed text, nothing changed
  await tenant.fault({ file: 'UpdateCropBrief.sql', kind: 'refuse', msg: 'x)失败', times: 1 });
  // The refusal is set for one write only, so the second confirm further down goes through without
  // another setup.
  await input.fill('写不进去');
  await app.locator('.custom-popup-confirm').click();
  // the debug notice first; the toast waits until it is closed, so only one message shows
  await expect(app.locator('.fb-modal-title')).toHaveText('提示');
  await expect(app.locator('.fb-toast')).toHaveCount(0);
  await app.locator('.fb-modal-confirm').click();
  await expect(app.locator('.fb-toast')).toHaveText(/修改失败/);
  await expect(app.locator('.fb-toast .fb-toast-error')).toBeVisible();
  await expect(input).toHaveValue('写不进去');
  await expect(app.locator('.fb-mask')).toHaveCount(0);
  await expect(card).toHaveText('诚信为本，品质至上');

  // The blanks at both ends are there to be trimmed: the card, the request and the database must
  // all hold O'Brien without them.
  await input.fill("  O'Brien  ");
  await app.locator('.custom-popup-confirm').click();
  await expect(app.locator('.fb-toast')).toHaveText(/修改成功/);
  await expect(input).toBeHidden();
  await expect(card).toHaveText("O'Brien");
  // Exactly two writes, the refused one and the accepted one. The text that was cancelled earlier
  // does not appear, so cancelling sent nothing.
  expect((await calls(tenant, 'UpdateCropBrief.sql')).map((c) => [c.path, c.list[0].sql.rep_params])).toEqual(
    [
      ['/api/db_exec', { $rep_condi$: q('写不进去') }],
      ['/api/db_exec', { $rep_condi$: q("O'Brien") }],
    ],
  );
  // The doubled quote belongs to the SQL text only; the stored value has a single one again.
  expect(await tenant.sql(DB, 'select FCOName from sys_Corp')).toEqual([{ FCOName: "O'Brien" }]);
  expect(
    await app.evaluate(
      () => (window as never as { __app: Record<string, any> }).__app.stores.server.companyInfo.FCOName,
    ),
  ).toBe("O'Brien");

  // a new sign-in builds a new desk, which reads the motto back from the server
  await signIn(app);
  await expect(card).toHaveText("O'Brien");
  // One read per sign-in. Saving the motto did not read it again, so the card and the store were
  // updated without a new GetCrop.sql request.
  expect((await calls(tenant, 'GetCrop.sql')).length).toBe(2);
  expect(await tenant.violations()).toEqual([]);
});
