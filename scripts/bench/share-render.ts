// What the share service spends drawing a 100-line bill (two colours × four sizes a line) in each format:
// reading it from the database, then the page, the PDF, the workbook and the picture, median of the runs
// after one warm-up. Figures only: nothing here has a bound.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ACCOUNT_SETS } from '../../tenant-server/src/common/accountSets.ts';
import { Databases } from '../../tenant-server/src/data/databases.ts';
import { readShareBill, type ShareBill } from '../../tenant-server/src/share/shareBill.ts';
import { renderHtml } from '../../tenant-server/src/share/shareHtml.ts';
import { renderPdf } from '../../tenant-server/src/share/sharePdf.ts';
import { renderPicture } from '../../tenant-server/src/share/sharePicture.ts';
import { renderSheet } from '../../tenant-server/src/share/shareSheet.ts';
import { shareView } from '../../tenant-server/src/share/shareView.ts';
import { insertBill } from '../../tenant-server/test/billFixture.ts';
import { median, ms, RUNS } from './_bill.ts';

const LINES = 100;
/**
 * A new directory with a random suffix on every run, so the seeded bill never meets data from an
 * earlier run; the finally block removes it.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'share-render-bench-'));
const databases = new Databases(ACCOUNT_SETS, { dataDir, demoPassword: 'bench' });
try {
  databases.openAll();
  const db = databases.get('KS_DEMO1')!;
  insertBill(db, { key: 'bench-bill', code: 'FH9100', lines: LINES, settled: 100 });
  const read = () => {
    const bill = readShareBill(db, 'bench-bill', '1003');
    // A refusal comes back as a value, not an exception. Throwing here stops the bench instead of
    // timing a refused read, and narrows the type to ShareBill.
    if ('refused' in bill) throw new Error(bill.refused);
    return bill;
  };
  // Read once outside the timed loops, so the four drawing formats don't pay for the database;
  // only the first entry below calls read() again on each run.
  const bill: ShareBill = read();
  const view = shareView(bill);

  // Each entry resolves to its output's size in bytes. The read has no output, so its comma
  // expression drops the view and gives 0.
  const formats: [string, () => Promise<number>][] = [
    ['read the bill and its view', async () => (shareView(read()), 0)],
    ['web page (HTML)', async () => Buffer.byteLength(renderHtml(view))],
    ['PDF', async () => (await renderPdf(view)).length],
    ['spreadsheet (XLS)', async () => (await renderSheet(bill, view)).length],
    ['picture (PNG)', async () => (await renderPicture(view))!.png.length],
  ];
  console.log(`a ${LINES}-line bill, median of ${RUNS} after one warm-up`);
  for (const [what, render] of formats) {
    // This untimed call is the warm-up; each timed run then overwrites its size.
    let bytes = await render();
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const start = performance.now();
      bytes = await render();
      times.push(performance.now() - start);
    }
    // A size of 0 is falsy and prints no size; 20480 bytes would print as 20 kB.
    console.log(
      `${what}: ${ms(median(times))}${bytes ? `, ${Math.round(bytes / 1024)} kB` : ''}  [${times.map(ms).join(', ')}]`,
    );
  }
} finally {
  // Close before deleting: some platforms refuse to remove files that are still open.
  databases.closeAll();
  rmSync(dataDir, { recursive: true, force: true });
}
