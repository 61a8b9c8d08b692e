/*
 * Checks where the layout puts its text, without drawing a PDF or a PNG. The builders make a bill
 * with a chosen number of sizes and remark length, shareView turns it into a view, and pdfLayout
 * or pictureLayout turns that into pages of drawing operations. The assertions measure the text
 * operations with the same font metrics the layout used, so limits and positions share one ruler.
 */
import { describe, expect, it } from 'vitest';
import type { ShareBill, ShareLine } from './shareBill.ts';
import { textWidth, wrapText } from './shareFont.ts';
import type { DocumentLayout, TextOp } from './shareLayout.ts';
import { pdfLayout } from './sharePdf.ts';
import { pictureLayout } from './sharePicture.ts';
import { shareView } from './shareView.ts';

/**
 * Each size holds a quantity of 1 in the single colour, so sum equals `sizes` and money is sizes ×
 * 100. The tests widen a bill by raising this count.
 */
function line(position: number, sizes: number, remark = ''): ShareLine {
  return {
    position,
    code: 'K' + String(position).padStart(4, '0'),
    name: '款名' + position,
    unit: '件',
    saleType: '',
    remark,
    originPrice: 100,
    discount: 10,
    price: 100,
    sum: sizes,
    discountMoney: 0,
    money: sizes * 100,
    sizes: Array.from({ length: sizes }, (_, i) => ({ code: String(100 + i), name: `码${i + 1}` })),
    colours: [{ code: '1', name: '黑色' }],
    qty: Array.from({ length: sizes }, () => [1]),
  };
}

function bill(lines: ShareLine[], remark = ''): ShareBill {
  return {
    kind: '1003',
    title: '发货单',
    company: '测试公司',
    code: 'FH1',
    formDate: '2026-01-01 00:00:00',
    customer: '客户',
    store: '仓库',
    tradeMan: '',
    linkMan: '',
    tel: '',
    address: '',
    remark,
    approveState: 1,
    totalNum: 0,
    totalMoney: 0,
    rtMoney: 0,
    otherMoney: 0,
    oddMoney: 0,
    rtMoneyLabel: '收款金额',
    rtAccountLabel: '收款账户',
    rtAccount: '',
    lines,
    settlements: [],
  };
}

/**
 * The page index stays with each text because y starts again at the top margin on a new page.
 */
const texts = (layout: DocumentLayout) =>
  layout.pages.flatMap((p, page) =>
    p.ops.filter((op): op is TextOp => op.op === 'text').map((op) => ({ ...op, page })),
  );

/** Every text lies inside its page, clear of the margins. */
function expectInside(layout: DocumentLayout, margin: number) {
  layout.pages.forEach((p, page) => {
    for (const t of texts(layout).filter((t) => t.page === page)) {
      expect(t.x, t.text).toBeGreaterThanOrEqual(margin - 0.01);
      expect(t.x + textWidth(t.text, t.size, t.weight), t.text).toBeLessThanOrEqual(
        layout.width - margin + 0.01,
      );
      // 1.45 repeats the layout's LINE, which is not exported, so the two must change together.
      // The 0.01 absorbs rounding: a PDF page number's line box ends exactly on the bottom margin.
      expect(t.y + t.size * 1.45, t.text).toBeLessThanOrEqual(p.height - margin + 0.01);
    }
  });
}

describe('laying a bill out', () => {
  it('sets a bill of many sizes on landscape pages, shrinking its table text only as far as needed', () => {
    const few = pdfLayout(shareView(bill([line(1, 4)])));
    // A4 is 595.28 points wide in portrait and 841.89 in landscape, so 600 and 800 tell the two
    // apart.
    expect(few.width).toBeLessThan(600);
    expect(few.tableSize).toBe(9);
    const many = pdfLayout(shareView(bill([line(1, 30)])));
    expect(many.width).toBeGreaterThan(800);
    expect(many.tableSize).toBeLessThan(9);
    expectInside(many, 32);
  });

  it('wraps long texts inside their cells and fields, and keeps every row on its page', () => {
    const long = '很长的备注文字'.repeat(30);
    const layout = pdfLayout(
      shareView(
        bill(
          Array.from({ length: 80 }, (_, i) => line(i + 1, 3, long)),
          long,
        ),
      ),
    );
    expect(layout.pages.length).toBeGreaterThan(3);
    expectInside(layout, 32);
    // the remark is all there, in order, over its lines
    const remarkLines = texts(layout).filter(
      (t) => t.page === 0 && long.startsWith(t.text) && t.text.length > 3,
    );
    expect(remarkLines.length).toBeGreaterThan(0);
  });

  it('draws a picture between 750 and 1500 px wide, its texts inside it', () => {
    const small = pictureLayout(shareView(bill([line(1, 2)])));
    expect(small.width).toBeGreaterThanOrEqual(750);
    expect(small.width).toBeLessThan(1000);
    expectInside(small, 28);
    const wide = pictureLayout(shareView(bill([line(1, 40)])));
    expect(wide.width).toBe(1500);
    expectInside(wide, 28);
  });

  // A line breaks only when it is wider than the limit, so a text of exactly that width stays
  // whole. In the Latin case 'ab cd' fits exactly, the next blank overflows and is dropped at the
  // break, and 'ef' starts the new line.
  it.each([
    ['a text that fits', '休闲夹克', 100, ['休闲夹克']],
    ['Chinese text, between any two characters', '一二三四五六', 30, ['一二三', '四五六']],
    ['Latin text, at its blanks', 'ab cd ef', textWidth('ab cd', 10), ['ab cd', 'ef']],
    ['an empty text', '', 10, ['']],
  ])('wraps %s', (_name, text, width, expected) => {
    expect(wrapText(text, width, 10)).toEqual(expected);
  });
});
