// Where a page's main thread spent its time while some work ran: a sampling CPU profile through the DevTools
// protocol, summed by function (self time) and by script file. Names are readable on a build that is not
// minified (BENCH_DIST, see _bill.ts).
import type { CDPSession } from '@playwright/test';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

const ms = (x: number) => (x < 100 ? x.toFixed(1) : x.toFixed(0)) + ' ms';

/** Runs `work` under the profiler (sampling every `intervalUs`); its result and the summary's lines. */
export async function profiled<T>(
  cdp: CDPSession,
  work: () => Promise<T>,
  { top = 20, intervalUs = 100 } = {},
): Promise<{ result: T; lines: string[] }> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: intervalUs });
  await cdp.send('Profiler.start');
  const stop = async () => {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    await cdp.send('Profiler.disable');
    return profile;
  };
  let result: T;
  try {
    result = await work();
  } catch (e) {
    await stop();
    throw e;
  }
  return { result, lines: summary(await stop(), top) };
}

function summary(profile: Profile, top: number): string[] {
  // each sample stands for the time until the next one
  const byNode = new Map<number, number>();
  profile.samples.forEach((id, i) => {
    const next = profile.timeDeltas[i + 1] ?? 0;
    byNode.set(id, (byNode.get(id) ?? 0) + next / 1000);
  });
  const self = new Map<string, number>();
  const files = new Map<string, number>();
  let idle = 0;
  let total = 0;
  for (const n of profile.nodes) {
    const t = byNode.get(n.id) ?? 0;
    total += t;
    const f = n.callFrame;
    if (f.functionName === '(idle)') {
      idle += t;
      continue;
    }
    const file = f.url.split('/').pop()?.split('?')[0] ?? '';
    const name = `${f.functionName || '(anonymous)'}${file ? ` ${file}:${f.lineNumber + 1}` : ''}`;
    self.set(name, (self.get(name) ?? 0) + t);
    const where = file || f.functionName;
    files.set(where, (files.get(where) ?? 0) + t);
  }
  // inclusive time of each script file: a sample counts once for every file on its stack
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const inclusive = new Map<string, number>();
  for (const [id, t] of byNode) {
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const file = nodes.get(at)!.callFrame.url.split('/').pop()?.split('?')[0];
      if (file && !seen.has(file)) {
        seen.add(file);
        inclusive.set(file, (inclusive.get(file) ?? 0) + t);
      }
    }
  }
  const sorted = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .filter(([, v]) => v > 0);
  return [
    `profile: ${ms(total)} sampled, main thread busy ${ms(total - idle)}; self time by function:`,
    ...sorted(self, top).map(([n, v]) => `  ${ms(v).padStart(9)}  ${n}`),
    'by script file (self time):',
    ...sorted(files, 10).map(([n, v]) => `  ${ms(v).padStart(9)}  ${n}`),
    'by script file, with what its functions called (inclusive time):',
    ...sorted(inclusive, 12).map(([n, v]) => `  ${ms(v).padStart(9)}  ${n}`),
  ];
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  ts: number;
  args?: { data?: { stackTrace?: { functionName: string; url: string }[] } };
}

/**
 * Runs `work` under the DevTools timeline trace: the main thread's time by kind of work (script, style,
 * layout, paint, ...), top-level events only, and the scripts that forced a layout or a style update.
 */
export async function traced<T>(
  cdp: CDPSession,
  work: () => Promise<T>,
): Promise<{ result: T; lines: string[] }> {
  const events: TraceEvent[] = [];
  const collected = new Promise<void>((resolve) => {
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
    cdp.once('Tracing.tracingComplete', () => resolve());
  });
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
    },
    transferMode: 'ReportEvents',
  });
  const result = await work();
  await cdp.send('Tracing.end');
  await collected;
  // the renderer's main thread: the one that ran the page's script
  const main = events.find((e) => e.name === 'EvaluateScript' || e.name === 'FunctionCall');
  const mine = events.filter(
    (e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur,
  );
  mine.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // time by event name, nested events counted apart from their parents (self time)
  const self = new Map<string, number>();
  const stack: { end: number; name: string; child: number; dur: number }[] = [];
  const close = (upTo: number) => {
    while (stack.length && stack.at(-1)!.end <= upTo) {
      const e = stack.pop()!;
      self.set(e.name, (self.get(e.name) ?? 0) + (e.dur - e.child) / 1000);
      if (stack.length) stack.at(-1)!.child += e.dur;
    }
  };
  const forced: string[] = [];
  for (const e of mine) {
    close(e.ts);
    stack.push({ end: e.ts + e.dur!, name: e.name, child: 0, dur: e.dur! });
    const trace = e.args?.data?.stackTrace;
    if ((e.name === 'Layout' || e.name === 'UpdateLayoutTree') && trace?.length)
      forced.push(
        `  ${(e.dur! / 1000).toFixed(2).padStart(7)} ms ${e.name} forced by ${trace
          .slice(0, 3)
          .map((f) => `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}`)
          .join(' < ')}`,
      );
  }
  close(Infinity);
  const lines = [
    'main thread by kind of work (self time):',
    ...[...self]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([n, v]) => `  ${v.toFixed(2).padStart(7)} ms  ${n}`),
  ];
  if (forced.length) lines.push('style and layout forced from script:', ...forced.slice(0, 10));
  return { result, lines };
}
