// Printing: page layout plus GBK encoding of a 300-row bill (bound 10 ms median), the one-off GBK table build
// (bound 60 ms), and (unless BENCH_PRINT_E2E=0) the wall time of a real print through Chromium's Bluetooth
// emulation against the printer's pacing floor, (chunks - 1) x 180 ms, at full speed and with a 4× slow-down
// of every thread of the browser (see _slow.ts).
import { buildPrintModel, layoutPage } from '../../src/mixin/print/layout.ts';
import { gbkEncode, gbkTableBuilt } from '../../src/platform/gbk.ts';
import { defaultSaleSetting } from '../../src/store/print/defaults.ts';
import { fixtureRows, fixtureBill } from '../../src/pages/test/printFixture.ts';
import { SLOWED } from './_slow.ts';

const LAYOUT_BOUND_MS = 10;
const TABLE_BOUND_MS = 60;
const RUNS = Number(process.env.BENCH_RUNS || 30);
const CHUNK = 180;
const PAUSE = 180;

let over = false;

// nothing has built the table yet: the first encoding pays for it, so timing that one call times the build
// (encoding one character is far below the timer's grain)
if (gbkTableBuilt()) throw new Error('GBK table built before the first encoding');
const tableStart = performance.now();
gbkEncode('款');
const tableMs = performance.now() - tableStart;

const setting = defaultSaleSetting('发货单');
const bill = fixtureBill(fixtureRows(300), {
  customerName: '张三',
  address: '南路1号',
  remark: '备注',
});
const ctx = {
  printKind: 'FHD1',
  setting,
  selectList: ['FClientName', 'FDeliveryAddr', 'sumNum', 'sumMoney', 'AllMoney', 'remark'],
  userCode: 'U01',
};
const now = new Date(2027, 0, 5, 9, 3, 7);
const times: number[] = [];
let bytes = 0;
for (let run = 0; run < RUNS + 3; run++) {
  const start = performance.now();
  const page = layoutPage(bill, buildPrintModel(bill, ctx), {
    printKind: 'FHD1',
    setting,
    printBreakLine: 0,
    now,
  });
  bytes = gbkEncode(page).length;
  const ms = performance.now() - start;
  if (run >= 3) times.push(ms);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
const chunks = Math.ceil(bytes / CHUNK);
const floorMs = (chunks - 1) * PAUSE;

console.log(`300-row bill: ${bytes} GBK bytes, ${chunks} chunks, pacing floor ${floorMs} ms on Android`);
console.log(
  `layout + GBK encoding, median of ${RUNS}: ${median.toFixed(2)} ms (bound ${LAYOUT_BOUND_MS} ms, ` +
    `${(median / LAYOUT_BOUND_MS).toFixed(2)}× of bound; ${((median / floorMs) * 100).toFixed(3)} % of the pacing floor)`,
);
console.log(
  `GBK table, built once on first use: ${tableMs.toFixed(1)} ms (bound ${TABLE_BOUND_MS} ms, ` +
    `${(tableMs / TABLE_BOUND_MS).toFixed(2)}× of bound)`,
);
if (median > LAYOUT_BOUND_MS || tableMs > TABLE_BOUND_MS) over = true;

if (process.env.BENCH_PRINT_E2E !== '0') {
  const { printWallTime } = await import('./_printE2e.ts');
  const rows = Number(process.env.BENCH_PRINT_ROWS || 100);
  for (const rate of [1, 4]) {
    const r = await printWallTime(rows, rate);
    const floor = (r.chunks - 1) * PAUSE;
    console.log(
      `end to end, ${rate === 1 ? 'full speed' : SLOWED}, ${rows} rows (${r.bytes} bytes, ${r.chunks} chunks): ` +
        `tap to 打印成功 ${r.wallMs} ms, pacing floor ${floor} ms, ratio ${(r.wallMs / floor).toFixed(3)} (bound 1.03)`,
    );
    if (r.wallMs > floor * 1.03) over = true;
  }
}

if (over) {
  console.log('over bound');
  process.exitCode = 1;
}
