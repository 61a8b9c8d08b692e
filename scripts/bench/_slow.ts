// How the benchmark browser is slowed down. Chromium's own CPU slow-down (the DevTools protocol's) reaches only
// a page's main thread: a worker, the network service and the compositor keep their full speed. Here every
// process of the browser is instead stopped and resumed together, many times a second, so that it runs only a
// part of each period: every thread of it, workers included, goes at the same reduced speed, and threads that
// ran side by side still do (as on a slow device with several cores). The part is calibrated so that a CPU
// loop on the page takes the asked number of times longer.
//
// BENCH_SLOW picks the way: "stop" (the default, as above) or "cdp" (the protocol's slow-down of the main
// thread only, as the figures were once measured). BENCH_SLOW_PERIOD_US sets the period (4000) and
// BENCH_SLOW_LOSS_US the calibration's result, to pace two runs alike. Linux (or any system with process
// groups and SIGSTOP) only; no root needed.
import { chromium, type Browser, type CDPSession, type LaunchOptions, type Page } from '@playwright/test';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker as Thread } from 'node:worker_threads';
import config from '../../playwright.config.ts';

export type SlowMode = 'stop' | 'cdp';

export const SLOW_MODE: SlowMode = process.env.BENCH_SLOW === 'cdp' ? 'cdp' : 'stop';

/**
 * One stop-and-resume period in µs: short enough that a task of a millisecond is slowed too, long enough
 * that stopping a browser of a hundred threads takes a small part of it (at 1 ms a 4× slow-down could not
 * be reached at all; at 2 ms it was uneven).
 */
const PERIOD_US = Number(process.env.BENCH_SLOW_PERIOD_US || 4000);

// The control block shared with the pacing thread: [change count, process group, µs running, µs stopped,
// state (0 running freely, 1 pacing, 2 gone)].
const GEN = 0;
const GROUP = 1;
const ON = 2;
const OFF = 3;
const STATE = 4;

// The pacing thread: stops and resumes the whole process group. Each running window is sized so that, since
// pacing began, the browser has been let run `on` µs of every period of wall time, however late the thread
// was woken (a loaded machine); its sleeps overshoot by a steady amount, so each is cut short by what the
// last ones overshot. It asks for a higher priority where it may have one.
const PACER = `
const { workerData } = require('node:worker_threads');
try { require('node:os').setPriority(-10); } catch {}
const ctl = new Int32Array(workerData);
const now = () => Number(process.hrtime.bigint()) / 1000;
let slack = 60;
const until = (deadline, gen) => {
  for (;;) {
    const left = deadline - now() - slack;
    if (left <= 0) break;
    if (Atomics.wait(ctl, ${GEN}, gen, left / 1000) !== 'timed-out') return false;
  }
  const late = now() - deadline;
  slack = Math.max(0, Math.min(400, slack + late * 0.2));
  return true;
};
const signal = (group, sig) => {
  try { process.kill(-group, sig); return true; } catch { return false; }
};
for (;;) {
  const gen = Atomics.load(ctl, ${GEN});
  const group = ctl[${GROUP}];
  const on = ctl[${ON}];
  const off = ctl[${OFF}];
  if (!group || on <= 0 || off <= 0) {
    if (group) signal(group, 'SIGCONT');
    Atomics.store(ctl, ${STATE}, 0);
    Atomics.wait(ctl, ${GEN}, gen);
    continue;
  }
  Atomics.store(ctl, ${STATE}, 1);
  const share = on / (on + off);
  const start = now();
  let ran = 0;
  for (;;) {
    const resumed = now();
    if (!signal(group, 'SIGCONT')) { Atomics.store(ctl, ${STATE}, 2); Atomics.wait(ctl, ${GEN}, gen); break; }
    // what this window may run: the share of the time so far and of this period, less what already ran
    const window = Math.max(on / 4, Math.min(on * 2, share * (resumed - start + on + off) - ran));
    if (!until(resumed + window, gen)) break;
    signal(group, 'SIGSTOP');
    const stopped = now();
    ran += stopped - resumed;
    if (!until(stopped + off, gen)) { signal(group, 'SIGCONT'); break; }
    // a pacer held up for long starts its account afresh rather than catching up with long windows
    if (now() - stopped > 4 * (on + off)) break;
  }
}
`;

export interface Slowdown {
  readonly mode: SlowMode;
  /** Runs the browser `rate` times slower (1: full speed). In "cdp" mode only the given pages' main threads. */
  set(rate: number, ...sessions: CDPSession[]): Promise<void>;
  /** A line for the report: how the browser is slowed and how much a CPU loop was slowed on each side. */
  describe(): string;
}

/** The slow-down found by calibration: µs of each period lost to being resumed, and what a CPU loop showed. */
interface Calibration {
  lossUs: number;
  /** slow-down of a CPU loop at 4× on the page's main thread and in a worker (0: not measured) */
  main: number;
  worker: number;
}

/** A slowed browser: its slow-down, and `close` that lets it run freely before closing it. */
export interface SlowBrowser {
  browser: Browser;
  slow: Slowdown;
  close(): Promise<void>;
}

export const RATE = 4;

/**
 * Launches the benchmark browser (the e2e configuration's chromium and flags, plus `extra.args`) under the
 * chosen slow-down. In "stop" mode the first launch of a process calibrates it at 4×; later launches of the
 * process take that over.
 */
export async function launchSlowed(extra: Partial<LaunchOptions> = {}): Promise<SlowBrowser> {
  const executable = extra.executablePath ?? config.use?.launchOptions?.executablePath;
  if (!executable) throw new Error('no chromium found: set CHROMIUM_PATH');
  const args = [...(config.use?.launchOptions?.args ?? []), ...(extra.args ?? [])];
  if (SLOW_MODE === 'cdp') {
    const browser = await chromium.launch({ ...extra, executablePath: executable, args });
    const slow: Slowdown = {
      mode: 'cdp',
      async set(rate, ...sessions) {
        for (const s of sessions) await s.send('Emulation.setCPUThrottlingRate', { rate });
      },
      describe: () =>
        "slow-down: the DevTools protocol's CPU throttling, the page's main thread only (workers and the " +
        "browser's other threads at full speed)",
    };
    return { browser, slow, close: () => browser.close() };
  }

  // started through a wrapper that writes down its process id: the browser leads its own process group,
  // which every process it starts joins
  const dir = mkdtempSync(join(tmpdir(), 'bench-browser-'));
  const pidFile = join(dir, 'pid');
  const wrapper = join(dir, 'chromium');
  writeFileSync(wrapper, `#!/bin/sh\necho $$ > '${pidFile}'\nexec '${executable}' "$@"\n`);
  chmodSync(wrapper, 0o755);
  let browser: Browser;
  let group: number;
  try {
    browser = await chromium.launch({ ...extra, executablePath: wrapper, args });
    group = Number(readFileSync(pidFile, 'utf8').trim());
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  if (!Number.isInteger(group) || group <= 1) throw new Error('browser process id not found');
  const resume = () => {
    try {
      process.kill(-group, 'SIGCONT');
    } catch {
      // already gone
    }
  };
  // a driver that stops mid-run must not leave the browser stopped
  process.once('exit', resume);

  const ctl = new Int32Array(new SharedArrayBuffer(4 * 5));
  ctl[GROUP] = group;
  const pacer = new Thread(PACER, { eval: true, workerData: ctl.buffer });
  pacer.unref();
  await new Promise<void>((resolve, reject) => {
    pacer.once('online', resolve);
    pacer.once('error', reject);
  });
  const pace = async (on: number) => {
    ctl[ON] = on;
    ctl[OFF] = on > 0 ? Math.max(1, PERIOD_US - on) : 0;
    Atomics.add(ctl, GEN, 1);
    Atomics.notify(ctl, GEN);
    const want = on > 0 ? 1 : 0;
    for (let i = 0; i < 400 && Atomics.load(ctl, STATE) !== want; i++)
      await new Promise((r) => setTimeout(r, 5));
  };
  let calibration = calibrated ?? calibrationFromEnv();
  let lossUs = calibration?.lossUs ?? 0;
  const onFor = (rate: number) => Math.round(Math.min(PERIOD_US, PERIOD_US / rate + lossUs));
  const slow: Slowdown = {
    mode: 'stop',
    set: (rate) => pace(rate <= 1 ? 0 : onFor(rate)),
    describe: () =>
      `slow-down: the whole browser (every process and thread, workers included) stopped and resumed ` +
      `together, running ${onFor(RATE)} µs of every ${PERIOD_US} µs for 4×` +
      (calibration?.main
        ? `; a CPU loop at 4×: ${calibration.main.toFixed(2)}× on the page's main thread, ` +
          `${calibration.worker.toFixed(2)}× in a worker`
        : ''),
  };
  const close = async () => {
    await pace(0);
    await pacer.terminate();
    resume();
    await browser.close();
  };
  if (!calibration) {
    calibration = await calibrate(browser, slow, (loss) => (lossUs = loss));
    calibrated = calibration;
  }
  return { browser, slow, close };
}

// found once per process: how much the stop and the resume cost depends on the machine's load, which each
// benchmark meets anew
let calibrated: Calibration | undefined;

/** A loss set by hand (BENCH_SLOW_LOSS_US), to compare runs at the very same pacing. */
function calibrationFromEnv(): Calibration | undefined {
  const loss = process.env.BENCH_SLOW_LOSS_US;
  if (loss === undefined || loss === '') return undefined;
  return {
    lossUs: Number(loss),
    main: Number(process.env.BENCH_SLOW_MAIN || 0),
    worker: Number(process.env.BENCH_SLOW_WORKER || 0),
  };
}

const LOOP = `
  var __sink = 0;
  self.spin = function (n) { var x = 0; for (var i = 0; i < n; i++) x = (x * 31 + i) % 1000003; __sink += x; return x; };
  self.onmessage = function (e) { var t = performance.now(); spin(e.data); postMessage(performance.now() - t); };
`;

/** A page holding the same CPU loop on its main thread and in a worker. */
export async function loopPage(browser: Browser): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto('about:blank');
  // tsx names the functions it compiles; the page scripts need its helper
  await page.evaluate('window.__name = (f) => f');
  await page.addScriptTag({ content: LOOP + '; self.onmessage = null;' });
  await page.evaluate(
    (src) =>
      ((window as never as { __loop: Worker }).__loop = new Worker(URL.createObjectURL(new Blob([src])))),
    LOOP,
  );
  return { page, close: () => context.close() };
}

/** `times` runs of the loop of `n` steps on each side, a short pause before each, as between tasks: ms each. */
export async function timeLoops(
  page: Page,
  n: number,
  times: number,
): Promise<{ main: number[]; worker: number[] }> {
  return page.evaluate(
    async ({ n, times }) => {
      const w = window as never as { spin: (n: number) => number; __loop: Worker };
      const pause = (k: number) => new Promise((r) => setTimeout(r, 7 + (k % 5)));
      const main: number[] = [];
      const worker: number[] = [];
      for (let k = 0; k < times; k++) {
        await pause(k);
        const t = performance.now();
        w.spin(n);
        main.push(performance.now() - t);
      }
      for (let k = 0; k < times; k++) {
        await pause(k);
        worker.push(
          await new Promise<number>((done) => {
            w.__loop.onmessage = (e: MessageEvent<number>) => done(e.data);
            w.__loop.postMessage(n);
          }),
        );
      }
      return { main, worker };
    },
    { n, times },
  );
}

export const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Steps of the loop that take about `ms` on the page's main thread at the speed it runs now. */
export async function loopSteps(page: Page, ms: number): Promise<number> {
  let n = 20_000;
  for (;;) {
    const t = med((await timeLoops(page, n, 5)).main);
    if (t >= 2) return Math.round((n * ms) / t);
    n *= 4;
  }
}

/**
 * Finds the µs each period loses to stopping and resuming the browser, so that a 16 ms loop on the page
 * runs 4× as long:
 * the browser runs `on` µs of a period but gets through only PERIOD / slow-down µs of work in it.
 */
async function calibrate(
  browser: Browser,
  slow: Slowdown,
  setLoss: (us: number) => void,
): Promise<Calibration> {
  const { page, close } = await loopPage(browser);
  try {
    const n = await loopSteps(page, 16);
    // warmed up first; then full speed and slowed in turn, so that a change of the machine's load
    // weighs on both
    await timeLoops(page, n, 5);
    let best: Calibration | undefined;
    let loss = 0;
    for (let round = 0; round < 4; round++) {
      setLoss(Math.round(loss));
      const free = await timeLoops(page, n, 7);
      await slow.set(RATE);
      const t = await timeLoops(page, n, 7);
      await slow.set(1);
      const got = {
        lossUs: Math.round(loss),
        main: med(t.main) / med(free.main),
        worker: med(t.worker) / med(free.worker),
      };
      // the loss whose measured slow-down came nearest to 4× on both sides
      const off = (c: Calibration) => Math.abs(c.main - RATE) + Math.abs(c.worker - RATE);
      if (!best || off(got) < off(best)) best = got;
      const both = Math.sqrt(got.main * got.worker);
      if (Math.abs(both - RATE) / RATE < 0.04) break;
      const on = PERIOD_US / RATE + loss;
      loss = Math.max(-PERIOD_US / RATE / 2, Math.min(PERIOD_US / 2, on - PERIOD_US / both));
    }
    setLoss(best!.lossUs);
    return best!;
  } finally {
    await close();
  }
}

/** How the figures name their slow-down. */
export const SLOWED =
  SLOW_MODE === 'stop' ? '4× slow-down of every thread' : "4× CPU slow-down of the page's main thread";
