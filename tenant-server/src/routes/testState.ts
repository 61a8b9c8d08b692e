/** What the test run reads back: every request as it arrived. */
export interface JournalEntry {
  time: string;
  method: string;
  path: string;
  query: string;
  body: unknown;
}

/** `drop`: the request is applied, then its connection is closed before any answer. */
export type FaultKind = 'status' | 'refuse' | 'empty' | 'nonjson' | 'delay' | 'hang' | 'drop';

/** A planned misbehaviour for matching requests, used `times` times (unlimited when absent). */
export interface Fault {
  file?: string;
  path?: string;
  kind: FaultKind;
  status?: number;
  msg?: string;
  ms?: number;
  times?: number;
}

const KINDS: readonly FaultKind[] = ['status', 'refuse', 'empty', 'nonjson', 'delay', 'hang', 'drop'];

/** Reads a fault from a request body; a text says what is wrong with it. */
export function readFault(raw: unknown): Fault | string {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return 'fault must be an object';
  const r = raw as Record<string, unknown>;
  if (!KINDS.includes(r.kind as FaultKind)) return `kind must be one of ${KINDS.join(', ')}`;
  const optText = (k: string) => r[k] === undefined || typeof r[k] === 'string';
  const optInt = (k: string, min: number) =>
    r[k] === undefined || (Number.isInteger(r[k]) && (r[k] as number) >= min && (r[k] as number) < 1e7);
  if (!optText('file') || !optText('path') || !optText('msg')) return 'file, path and msg must be texts';
  if (!optInt('status', 100) || (r.status as number) > 599) return 'status must be an HTTP status';
  if (!optInt('ms', 0) || !optInt('times', 1)) return 'ms and times must be whole numbers';
  return {
    kind: r.kind as FaultKind,
    file: r.file as string | undefined,
    path: r.path as string | undefined,
    status: r.status as number | undefined,
    msg: r.msg as string | undefined,
    ms: r.ms as number | undefined,
    times: r.times as number | undefined,
  };
}

function templateFiles(body: unknown): string[] {
  const list = (body as { list?: unknown } | null)?.list;
  if (!Array.isArray(list)) return [];
  return list
    .map((item) => (item as { sql?: { file?: unknown } } | null)?.sql?.file)
    .filter((f): f is string => typeof f === 'string');
}

const KEPT = 5000;

export class TestState {
  journal: JournalEntry[] = [];
  private faults: Fault[] = [];
  private readonly hangs = new Set<() => void>();

  record(entry: JournalEntry): void {
    this.journal.push(entry);
    if (this.journal.length > KEPT) this.journal.shift();
  }

  addFault(f: Fault): void {
    this.faults.push({ ...f });
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** The first fault matching a request, counted as used. */
  takeFault(path: string, body: unknown): Fault | undefined {
    const files = templateFiles(body);
    const f = this.faults.find(
      (f) => (f.path === undefined || f.path === path) && (f.file === undefined || files.includes(f.file)),
    );
    if (!f) return undefined;
    if (f.times !== undefined && --f.times <= 0) this.faults.splice(this.faults.indexOf(f), 1);
    return f;
  }

  /** Holds a request unanswered until `releaseHangs`, which calls `drop`. */
  hang(drop: () => void): void {
    this.hangs.add(drop);
  }

  releaseHangs(): void {
    for (const drop of this.hangs) drop();
    this.hangs.clear();
  }

  clear(): void {
    this.journal = [];
    this.clearFaults();
    this.releaseHangs();
  }
}
