/*
 * Checks the way from the print settings in the stores to the finished CPCL text. The helper fills
 * the stores, prints a fixture bill through usePrintLayout and hands back the page left in the
 * buffer, which the cases read line by line. Expected positions are written out as numbers, so a
 * changed gap in the layout moves every figure below it. Each case starts with new stores and a
 * fixed clock, and the print kind has to be chosen before settings are patched, because a patch
 * goes to the current kind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { checkCpcl } from '@/platform/ble/cpclGrammar';
import { gbkEncode } from '@/platform/gbk';
import { feedbackState, resetFeedback } from '@/platform/feedback';
import { usePrintStore, type SalePrintSetting } from '@/store/modules/print';
import { useSettingStore } from '@/store/modules/setting';
import { useUserStore } from '@/store/modules/user';
import { fixtureBill, type FixtureLine } from '@/pages/test/printFixture';
import { goldenPage } from '@/pages/test/printGolden';
import { usePrintLayout, type PrintHost } from './print';

/**
 * Month 0 is January. The one-digit parts make the padding visible: 9:3:7 must print as 09:03:07.
 */
const WHEN = new Date(2027, 0, 5, 9, 3, 7);

/**
 * The time stands at 376 because the goods row is at 236, the closing rule 80 dots lower at 316,
 * and the time another 60 below.
 */
const GOLDEN = goldenPage('T 8 0 40 376 打印时间: 2027-01-05 09:03:07');

const ALL_KEYS = [
  'FClientName',
  'FFormDate',
  'FTracer',
  'makeUser',
  'store',
  'code',
  'FLinkMan',
  'FTel',
  'FDeliveryAddr',
  'sumNum',
  'sumMoney',
  'AllMoney',
  'OtherMoney',
  'PayMoney',
  'PayUser',
  'remark',
];

/**
 * otherMoney is an empty text on purpose of the 16-key case, where it has to print as 0.
 */
const FORM = {
  customerName: '张三',
  formDate: '2027-01-05',
  tradeMan: '李四',
  storeName: '总仓',
  code: 'FH001',
  linkMan: '王五',
  tel: '138',
  address: '南路1号',
  otherMoney: '',
  recvAccName: '现金',
  remark: '备注',
};

interface Run {
  page: string;
  lines: string[];
  printer: { handlePrint: ReturnType<typeof vi.fn>; rePrint: ReturnType<typeof vi.fn> };
}

/**
 * `kind` is the bill's own kind and `storeKind` the one left in the store; they are separate so
 * that a case can make them disagree. The patch and the keys go in after the kind is set, and all
 * of it before onPrint reads the stores.
 */
function setup(
  patch: Partial<SalePrintSetting> = {},
  keys: string[] = [],
  lines?: FixtureLine[],
  kind = '1003',
  storeKind = 'FHD1',
): Run {
  const print = usePrintStore();
  print.SET_PRINTKIND(storeKind);
  print.SET_PRINTSETTING(patch);
  print.SET_PRINTSELECTLIST(keys);
  const printer = { handlePrint: vi.fn(), rePrint: vi.fn() };
  const host: PrintHost = { ...fixtureBill(lines, FORM, kind), printer };
  const layout = usePrintLayout(host, { now: () => WHEN });
  layout.onPrint();
  const page = layout.bufferData.value;
  // The closing line break is removed before splitting, otherwise the list would end in an empty
  // entry.
  return { page, lines: page.replace(/\n$/, '').split('\n'), printer };
}

/**
 * The y of each matching line: the third word of a rule ("L x y …") and the fifth of a text ("T
 * font size x y …").
 */
const ys = (lines: string[], re: RegExp): number[] =>
  lines.filter((l) => re.test(l)).map((l) => Number(l.split(' ')[l.startsWith('L ') ? 2 : 4]));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
  // The new pinia must be active before any store is used, or the calls below would fill the
  // stores of the previous case.
  setActivePinia(createPinia());
  usePrintStore().initPrintList();
  useUserStore().SetUserInfo(['code', 'U01']);
  resetFeedback();
});

describe('the bill page', () => {
  it('default FHD1 with one goods row is the 28-line page of 477 GBK bytes', () => {
    const run = setup();
    expect(run.lines).toEqual(GOLDEN);
    expect(run.page.endsWith('\n')).toBe(true);
    // Counted in GBK, where a Chinese character takes two bytes and an ASCII one takes one, so
    // this differs from the string's length.
    expect(gbkEncode(run.page).length).toBe(477);
    expect(run.printer.handlePrint).toHaveBeenCalledTimes(1);
    expect(checkCpcl(run.page).errors).toEqual([]);
  });

  it('places every part of a 16-key page on 58 mm paper', () => {
    const run = setup(
      {
        pageHeader: '欢迎光临',
        QRCode1: { label: '扫码', value: 'https://x.test/q' },
        pageFooter: '谢谢\n再见',
      },
      ALL_KEYS,
    );
    const L = run.lines;
    // The height is the maker line's y, 1770, plus 200.
    expect(L[0]).toBe('! 0 200 200 1970 1');
    expect(ys(L, /^T 40 0 0 /)).toEqual([160]);
    // In order: above the header items, the captions, the goods row, the sums, the money items and
    // the closing part.
    expect(ys(L, /^L /)).toEqual([240, 600, 658, 706, 896, 1076]);
    // header pairs, then the delivery address on a line of its own
    const header = L.filter((l) => l.startsWith('T 40 0 ') && !l.startsWith('T 40 0 0 '));
    // Header and money items share this font, so the list holds both: the first nine are header
    // items and the rest money items. The page header was filtered out by its x of 0.
    expect(header.slice(0, 9).map((l) => l.split(' ').slice(3, 5).join(' '))).toEqual([
      '40 280',
      '232 280',
      '40 340',
      '232 340',
      '40 400',
      '232 400',
      '40 460',
      '232 460',
      '40 520',
    ]);
    // A label of two characters gets four spaces, one of three gets single spaces, and one of four
    // stays as it is.
    expect(header[0]).toBe('T 40 0 40 280 客    户: 张三');
    expect(header[2]).toBe('T 40 0 40 340 业 务 员: 李四');
    expect(header[8]).toBe('T 40 0 40 520 送货地址: 南路1号');
    expect(ys(L, /^T 8 0 40 618 款号$/)).toEqual([618]);
    expect(ys(L, /^T 8 0 40 676 A001$/)).toEqual([676]);
    expect(L).toContain('T 8 0 40 746 合计');
    // 278.4 is six tenths of 464 dots; the layout does not round it.
    expect(L).toContain('T 8 0 278.4 746 销售: 3');
    expect(L).toContain('T 8 0 278.4 816 总额: 300');
    expect(header.slice(9).map((l) => l.split(' ').slice(3).join(' '))).toEqual([
      '40 936 整单金额: 300',
      '232 936 其他金额: 0',
      '40 996 收款金额: 300',
      '232 996 收款账户: 现金',
    ]);
    expect(L).toContain('T 8 0 40 1116 整单备注: 备注');
    expect(L).toContain('T 8 0 40 1176 打印时间: 2027-01-05 09:03:07');
    expect(L).toContain('B QR 40 1256 M 6 U 5');
    expect(L).toContain('MA,https://x.test/q');
    // 214 dots below the code at 1256; the footer then starts 90 lower and goes on in steps of 50.
    expect(L).toContain('T 8 0 40 1470 扫码');
    expect(L).toContain('T 8 0 40 1560 谢谢');
    expect(L).toContain('T 8 0 40 1610 再见');
    expect(L).toContain('T 8 0 40 1770 本报表来自Kestrine软件');
    expect(checkCpcl(run.page).errors).toEqual([]);
  });

  it.each([
    [['FClientName', 'FDeliveryAddr'], ['40 200 客    户: 张三', '40 240 送货地址: 南路1号'], 320],
    [
      ['FClientName', 'FFormDate', 'FTracer', 'FDeliveryAddr'],
      [
        '40 200 客    户: 张三',
        '232 200 制单日期: 2027-01-05',
        '40 260 业 务 员: 李四',
        '40 320 送货地址: 南路1号',
      ],
      400,
    ],
    [['FDeliveryAddr', 'FClientName'], ['40 200 客    户: 张三', '40 240 送货地址: 南路1号'], 320],
  ])(
    'header items %j: the delivery address opens a line of its own at the left',
    (keys, placed, goodsRule) => {
      const run = setup({}, keys);
      const header = run.lines.filter((l) => l.startsWith('T 40 0 ') && !l.startsWith('T 40 0 0 '));
      // The third case stores the address first and still expects it last, since the order comes
      // from the layout's table and not from the chosen keys.
      expect(header.map((l) => l.split(' ').slice(3).join(' '))).toEqual(placed);
      // the goods table follows the address's line
      expect(ys(run.lines, /^L /).slice(0, 2)).toEqual([160, goodsRule]);
    },
  );

  it.each([
    [58, 278.4, [40, 181.33333333333334, 322.6666666666667]],
    [80, 384, [40, 240, 440]],
  ])('on %d mm the sums stand at x %d and the QR codes at %j', (pageWidth, sumX, qrX) => {
    const slot = (v: string) => ({ label: v, value: v });
    const run = setup({ pageWidth, QRCode1: slot('a'), QRCode2: slot('b'), QRCode3: slot('c') }, ['sumNum']);
    // Compared as text, so a rounded position would fail too.
    expect(run.lines.find((l) => l.includes('销售'))?.split(' ')[3]).toBe(String(sumX));
    expect(run.lines.filter((l) => l.startsWith('B QR')).map((l) => Number(l.split(' ')[2]))).toEqual(qrX);
  });

  it.each([
    [false, 1],
    [true, 3],
  ])('three copies with pageFooterFit %s print the footer and maker line %d time(s)', (fit, count) => {
    const run = setup({ pagePortion: 3, pageFooter: '脚注', pageFooterFit: fit });
    expect(run.lines.filter((l) => l.endsWith(' 发货单'))).toHaveLength(3);
    expect(run.lines.filter((l) => l.endsWith(' 脚注'))).toHaveLength(count);
    expect(run.lines.filter((l) => l.endsWith('Kestrine软件'))).toHaveLength(count);
    // However many copies there are, they form one page with one PRINT; a second one would start a
    // new print.
    expect(run.lines.filter((l) => l === 'PRINT')).toHaveLength(1);
    const check = checkCpcl(run.page);
    expect([check.pageHeads, check.prints, check.errors]).toEqual([1, 1, []]);
    // the maker line stays last: copies stack downwards
    const titles = ys(run.lines, / 发货单$/);
    // The second title has to stand below the first copy's print time, or the copies would
    // overlap.
    expect(titles[1]).toBeGreaterThan(ys(run.lines, /打印时间/)[0]);
  });

  it('size mode inserts the size columns once, also over three copies, and leaves the stored scheme alone', () => {
    const lines: FixtureLine[] = [
      {
        cells: { modelCode: 'A001', modelName: '衬衫', num: 3, price: 100, discount: 1, money: 300 },
        sizes: { S: 1, M: 2 },
      },
    ];
    // Taken before setup patches the setting, to be compared with what printing leaves behind.
    const stored = JSON.stringify(usePrintStore().printSetting.FHD1);
    useSettingStore().SetSettingInfo(['printBreakLine', 1]);
    const run = setup({ sizeMode: 'size', pagePortion: 3 }, [], lines);
    const captions = run.lines.filter((l) => / 8 0 \d+ \d+ (款号|款名|S|M|数量|单价|折扣|金额)$/.test(l));
    // Widths add up from 40: 90 for the code and 110 for the name put S at 240, and each size
    // takes 50, so the number column starts at 340.
    expect(captions.slice(0, 8).map((l) => l.split(' ').slice(3).join(' '))).toEqual([
      '40 178 款号',
      '130 178 款名',
      '240 178 S',
      '290 178 M',
      '340 178 数量',
      '420 178 单价',
      '500 178 折扣',
      '580 178 金额',
    ]);
    // Eight captions in each of three copies. Inserting the sizes again for every copy would give
    // more.
    expect(captions).toHaveLength(24);
    expect(run.lines.filter((l) => / 8 0 240 \d+ 1$/.test(l))).toHaveLength(3);
    // the break line: row rule, row, break rule, then the closing rule, per copy
    expect(run.lines.filter((l) => l.startsWith('L '))).toHaveLength(3 * 4);
    // Only the two patched fields are set back. Overwriting existing keys in a spread keeps their
    // order, which the comparison of JSON texts relies on.
    expect(JSON.stringify({ ...usePrintStore().printSetting.FHD1, sizeMode: 'normal', pagePortion: 1 })).toBe(
      stored,
    );
  });

  it('the break line changes nothing in normal mode', () => {
    useSettingStore().SetSettingInfo(['printBreakLine', 1]);
    expect(setup().lines).toEqual(GOLDEN);
  });

  it('modelNameLength 4 cuts only the code and name cells', () => {
    usePrintStore().SET_PRINTKIND('FHD1');
    const scheme = {
      name: 'c',
      fontSize: 1,
      select: [
        { label: '款号', value: 'modelCode' as const, width: 90 },
        { label: '款名', value: 'modelName' as const, width: 110 },
        { label: '颜色', value: 'color' as const, width: 80 },
        { label: '备注', value: 'modelRemark' as const, width: 80 },
      ],
    };
    const run = setup(
      { modelNameLength: 4, modelSchemeList: [scheme] },
      [],
      [
        {
          cells: {
            modelCode: 'AB12345',
            modelName: '纯棉长袖衬衫',
            color: '深海蓝色调',
            modelRemark: '很长的备注',
          },
        },
      ],
    );
    // The row's y of 236 picks out the cells and leaves the captions at 178 aside. Colour and
    // remark are longer than four characters and must come through whole.
    expect(
      run.lines.filter((l) => / 8 0 \d+ 236 /.test(l)).map((l) => l.split(' ').slice(5).join(' ')),
    ).toEqual(['AB12', '纯棉长袖', '深海蓝色调', '很长的备注']);
  });

  it.each([
    ['a scheme without columns', { modelSchemeList: [{ name: 'e', fontSize: 1, select: [] }] }, undefined],
    ['a bill without goods rows', {}, []],
  ])('%s prints no goods table; the sums rule follows the header items', (_n, patch, lines) => {
    const run = setup(patch, ['FClientName', 'sumNum'], lines);
    expect(run.lines.filter((l) => /款号|A001/.test(l))).toEqual([]);
    // header rule 160, customer 200, sums rule straight after
    expect(ys(run.lines, /^L /).slice(0, 2)).toEqual([160, 230]);
  });

  it('a QR slot with a label and no value prints the label and no code', () => {
    const run = setup({ QRCode2: { label: '只有标题', value: '' } });
    expect(run.lines.some((l) => l.startsWith('B QR'))).toBe(false);
    expect(run.lines.some((l) => l.endsWith(' 只有标题'))).toBe(true);
  });

  it('a customer name cannot add printer commands', () => {
    // This run also leaves the chosen keys in the store, and the second print below relies on them
    // to show the customer name and the remark.
    const run = setup({}, ['FClientName', 'remark'], undefined);
    expect(run.page).not.toContain('\r');
    const print = usePrintStore();
    const printer = { handlePrint: vi.fn(), rePrint: vi.fn() };
    const host: PrintHost = {
      ...fixtureBill(undefined, { customerName: 'x\nPRINT\n! 0 200 200 9999 9', remark: 'a\r\nb' }),
      printer,
    };
    // The same is tried through the QR value, its caption and the footer, each with its own kind
    // of line break.
    print.SET_PRINTSETTING({
      QRCode1: { label: 'l\nPRINT', value: 'v\nENDQR\nPRINT' },
      pageFooter: 'f\rPRINT\n二',
    });
    const layout = usePrintLayout(host, { now: () => WHEN });
    layout.onPrint();
    const check = checkCpcl(layout.bufferData.value);
    expect(check.errors).toEqual([]);
    expect([check.pageHeads, check.prints]).toEqual([1, 1]);
    expect(check.lines.filter((l) => l === 'PRINT')).toHaveLength(1);
    // Each line break in the name has become a space, so the would-be commands stay part of one
    // text line.
    expect(check.lines).toContain('T 40 0 40 200 客    户: x PRINT ! 0 200 200 9999 9');
  });
});

describe('onPrint', () => {
  it("prints with the bill's own kind after a setting screen chose another", () => {
    const print = usePrintStore();
    print.SET_PRINTKIND('THD1');
    // Changes the title of the return kind only, so the two titles below show which kind's setting
    // was used.
    print.SET_PRINTSETTING({ title: '退货单改' });
    // the setting screen of a finance kind left the app-wide kind behind
    const run = setup({}, [], undefined, '1003', 'CGD');
    expect(run.lines[5]).toBe('T 8 0 0 50 发货单');
    // Printing also sets the store's kind back to the one that belongs to the bill.
    expect(print.printKind).toBe('FHD1');
    expect(run.printer.rePrint).not.toHaveBeenCalled();
    // Kind 1004 finds the title stored under THD1, although the store was left on FHD1.
    const back = setup({}, [], undefined, '1004', 'FHD1');
    expect(back.lines[5]).toBe('T 8 0 0 50 退货单改');
  });

  // Index 3 fails while the model is built, and the width while the page is laid out; both must
  // end in the same way.
  it.each([
    ['a scheme index that names no scheme', { modelSchemeCurrent: 3 }, '方案'],
    ['a paper width that is no number', { pageWidth: '58\nPRINT' as unknown as number }, '纸张宽度'],
  ])(
    'a layout failure (%s) shows 打印错误, empties the buffer and forgets the printer',
    (_n, patch, text) => {
      const run = setup(patch);
      // An empty buffer means that no half-made page is left to be sent.
      expect(run.page).toBe('');
      expect(run.printer.handlePrint).not.toHaveBeenCalled();
      expect(run.printer.rePrint).toHaveBeenCalledTimes(1);
      expect(feedbackState.modals[0]).toMatchObject({ title: '打印错误' });
      expect(feedbackState.modals[0].content).toContain(text);
    },
  );
});
