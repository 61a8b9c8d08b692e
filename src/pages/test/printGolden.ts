// The page the fixture bill prints on a 58mm printer, line by line; the unit and browser tests both check it.
// It imports nothing, so the browser tests can take it as it is.

const BEFORE_TIME = [
  '! 0 200 200 776 1',
  'PAGE-WIDTH 464',
  'ZPROTATE0',
  'CENTER',
  'SETMAG 3 3',
  'T 8 0 0 50 发货单',
  'LEFT',
  'L 10 160 454 160 2',
  'SETMAG 1 1',
  'T 8 0 40 178 款号',
  'T 8 0 130 178 款名',
  'T 8 0 240 178 数量',
  'T 8 0 320 178 单价',
  'T 8 0 400 178 折扣',
  'T 8 0 480 178 金额',
  'L 10 218 454 218 2',
  'T 8 0 40 236 A001',
  'T 8 0 130 236 衬衫',
  'T 8 0 240 236 3',
  'T 8 0 320 236 100',
  'T 8 0 400 236 1',
  'T 8 0 480 236 300',
  'SETMAG 1 2',
  'L 10 316 454 316 2',
] as const;

const AFTER_TIME = ['SETMAG 1 1', 'T 8 0 40 576 本报表来自Kestrine软件', 'PRINT'] as const;

/** The golden page with its print-time line as given: the exact line, or a pattern where the clock runs. */
export function goldenPage<L extends string | RegExp>(timeLine: L): (string | L)[] {
  return [...BEFORE_TIME, timeLine, ...AFTER_TIME];
}
