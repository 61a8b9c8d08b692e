// The bill editor's action taps in headless Chromium with a 4× slow-down of every thread (see _slow.ts), on a
// stored bill of 20 lines
// of 6 × 8 matrices: for each tap, the scripting from the tap until its sheet, modal, mask or toast is on the
// page and the browser is free to draw it (median of 5, against the 16 ms of one frame), and whether it is
// there when the next frame is begun.
import type { Page } from '@playwright/test';
import { RUNS, median, ms, openTimed, signIn, startBench, storeBill } from './_bill.ts';
import { SLOWED } from './_slow.ts';

const LINES = 20;
const FRAME_MS = 16;

interface Tap {
  name: string;
  /** the button tapped */
  button: string;
  /** what the tap shows */
  shows: string;
  /** brings the editor into the state the tap needs */
  before?: (page: Page) => Promise<void>;
  /** takes down what the tap showed and waits until the editor is quiet again */
  after: (page: Page) => Promise<void>;
}

async function quiet(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => !document.querySelector('.fb-loading, .fb-toast, .fb-modal, .fb-action-sheet'),
      undefined,
      { timeout: 10_000 },
    )
    .catch(async (e) => {
      const shown = await page.evaluate(() =>
        [...document.querySelectorAll('.fb-loading, .fb-toast, .fb-modal, .fb-action-sheet')]
          .map((x) => x.textContent)
          .join(' | '),
      );
      throw new Error(`still shown: ${shown}`, { cause: e });
    });
}

const taps: Tap[] = [
  {
    name: '拓展 → action sheet',
    button: '.id-extend',
    shows: '.fb-action-sheet',
    after: async (page) => {
      await page.click('.fb-action-cancel');
      await quiet(page);
    },
  },
  {
    name: '删除 → confirm modal',
    button: '.id-delete',
    shows: '.fb-modal',
    after: async (page) => {
      await page.click('.fb-modal-cancel');
      await quiet(page);
    },
  },
  { name: '云打印 → mask', button: '.id-cloud', shows: '.fb-loading', after: quiet },
  { name: '审核 → mask', button: '.id-extend', shows: '.fb-loading', after: quiet },
  {
    name: '删除 while editing → toast',
    button: '.id-delete',
    shows: '.fb-toast',
    before: async (page) => {
      await page.click('.id-edit');
      await page.waitForSelector('.invoice-details .id-save.active');
    },
    after: quiet,
  },
];

/** Opens the stored bill in the editor and waits until it has loaded. */
async function openEditor(page: Page, key: string): Promise<void> {
  await openTimed(page, { key, lines: LINES, editor: true });
  await quiet(page);
}

/**
 * A real tap on `button` from the driver's input: from the browser's event timing, the scripting of the
 * tap (its handlers and what they started, until the page is free to draw) and the time from the tap to
 * the next frame drawn; and whether `shows` was put on the page while the tap was handled, so that frame
 * shows it.
 */
async function tapOnPage(
  page: Page,
  button: string,
  shows: string,
): Promise<{ ms: number; paintMs: number; nextFrame: boolean }> {
  const box = (await page.locator(button).first().boundingBox())!;
  await page.evaluate((shows) => {
    const w = window as never as {
      __taps: PerformanceEventTiming[];
      __shownAt: number;
      __since: number;
      __tapObserver?: PerformanceObserver;
      __shownObserver?: MutationObserver;
      __clickAt: number;
      __clickEnd: number;
      __clickTimer?: boolean;
    };
    w.__taps = [];
    w.__shownAt = 0;
    // an earlier tap's timing may still be on its way
    w.__since = performance.now();
    w.__tapObserver ??= new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[])
        if (e.name === 'click' && e.startTime >= w.__since) w.__taps.push(e);
    });
    w.__tapObserver.observe({
      type: 'event',
      durationThreshold: 0,
      buffered: false,
    } as PerformanceObserverInit);
    // the browser reports no timing for a tap drawn within 16 ms: then the tap's own listener times it,
    // up to a timer queued behind everything the tap started
    w.__clickAt = 0;
    w.__clickEnd = 0;
    if (!w.__clickTimer) {
      w.__clickTimer = true;
      window.addEventListener(
        'click',
        () => {
          if (w.__clickAt) return;
          w.__clickAt = performance.now();
          setTimeout(() => (w.__clickEnd = performance.now()), 0);
        },
        { capture: true },
      );
    }
    w.__shownObserver?.disconnect();
    w.__shownObserver = new MutationObserver(() => {
      if (!w.__shownAt && document.querySelector(shows)) w.__shownAt = performance.now();
    });
    w.__shownObserver.observe(document.body, { childList: true, subtree: true });
  }, shows);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(
    () =>
      new Promise<{ ms: number; paintMs: number; nextFrame: boolean }>((done) => {
        const w = window as never as {
          __taps: PerformanceEventTiming[];
          __shownAt: number;
          __clickAt: number;
          __clickEnd: number;
        };
        const asked = performance.now();
        const look = () => {
          const tap = w.__taps[0];
          if (!tap && w.__clickEnd && performance.now() - asked > 1000)
            return done({
              ms: w.__clickEnd - w.__clickAt,
              paintMs: 16,
              nextFrame: w.__shownAt > 0 && w.__shownAt <= w.__clickEnd,
            });
          if (!tap) return void setTimeout(look, 20);
          done({
            ms: tap.processingEnd - tap.processingStart,
            paintMs: tap.duration,
            // put on the page while the tap was handled: drawn in the first frame after it
            nextFrame: w.__shownAt > 0 && w.__shownAt <= tap.processingEnd + 0.5,
          });
        };
        look();
      }),
  );
}

const { context, page, slow, close } = await startBench();
let over = false;
try {
  await signIn(page);
  const key = await storeBill(page, LINES);
  const cdp = await context.newCDPSession(page);
  await slow.set(4, cdp);

  const results = new Map<string, { ms: number[]; paint: number[]; frames: number }>(
    taps.map((t) => [t.name, { ms: [], paint: [], frames: 0 }]),
  );
  for (let run = 0; run < RUNS; run++) {
    await openEditor(page, key);
    for (const tap of taps) {
      await tap.before?.(page);
      const r = tap.name.startsWith('审核')
        ? await (async () => {
            // 审核 sits in the 拓展 sheet: the timed tap is the sheet's entry
            await page.click('.id-extend');
            await page.waitForSelector('.fb-action-item');
            // the sheet slides in: its entries are tapped where they come to rest
            await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
            return tapOnPage(page, '.fb-action-item:text-matches("^反?审核$")', tap.shows);
          })()
        : await tapOnPage(page, tap.button, tap.shows);
      const entry = results.get(tap.name)!;
      entry.ms.push(r.ms);
      entry.paint.push(r.paintMs);
      if (r.nextFrame) entry.frames++;
      await tap.after(page);
    }
  }
  await context.close();

  console.log(
    `bill editor, ${LINES} lines × 48 cells, ${SLOWED}, median of ${RUNS}; one frame is ${FRAME_MS} ms`,
  );
  for (const [name, { ms: times, paint, frames }] of results) {
    const m = median(times);
    const late = m > FRAME_MS || frames < RUNS;
    over = over || late;
    console.log(
      `${name}: ${m.toFixed(1)} ms of scripting, shown ${ms(median(paint))} after the tap, in the first frame after the tap ${frames}/${RUNS}${late ? '  over bound' : ''}  [${times.map(ms).join(', ')}] [${paint.map(ms).join(', ')}]`,
    );
  }
} finally {
  await close();
}
if (over) {
  console.log('over bound');
  process.exitCode = 1;
}
