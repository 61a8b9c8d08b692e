// A tenant server as `npm start` runs it (no test routes), on a free port with a throw-away data folder; or on
// a data folder of the caller's, which it keeps, optionally in test mode (its request journal readable).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { JournalEntry } from '../../e2e/tenant.ts';

export interface BenchServer {
  url: string;
  /** the server's request journal (test mode only) */
  journal: () => Promise<JournalEntry[]>;
  stop: () => Promise<void>;
}

export async function startServer(
  staticDir: string,
  opts: { dataDir?: string; test?: boolean } = {},
): Promise<BenchServer> {
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'tenant-bench-'));
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'tenant-server/src/main.ts',
      '--port',
      '0',
      '--data',
      dataDir,
      '--static',
      staticDir,
      ...(opts.test ? ['--test'] : []),
    ],
    // the browser runs in Asia/Shanghai: the server's "today" must be the same day
    { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, TZ: 'Asia/Shanghai' } },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('tenant server did not start:\n' + out)), 60_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening at (https:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1].replace(/\/$/, ''));
      }
    });
    child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`tenant server exited with ${code}:\n${out}`));
    });
  });
  const journal = () =>
    new Promise<JournalEntry[]>((resolve, reject) => {
      // the server's certificate is self-signed and made for this run
      const req = httpsRequest(url + '/__test/journal', { rejectUnauthorized: false }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () =>
          res.statusCode === 200
            ? resolve(JSON.parse(text) as JournalEntry[])
            : reject(new Error(`journal: HTTP ${res.statusCode}`)),
        );
      });
      req.on('error', reject);
      req.end();
    });
  return {
    url,
    journal,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      if (!opts.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
