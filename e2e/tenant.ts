/*
 * Runs a tenant server as a child process for the tests and talks to its test endpoints over
 * HTTPS. start creates a temporary data folder, launches the server and learns its address from
 * the printed output; restart keeps folder and port, and stop ends the process and then deletes
 * the folder. The function fields at the end go through call, which sends one request and parses
 * the JSON answer. They build on url, which stays the same for the life of an instance.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request as httpsRequest } from 'node:https';

export interface JournalEntry {
  time: string;
  method: string;
  path: string;
  query: string;
  body: unknown;
}

/** A tenant server of our own, on a free port with a fresh data folder, in test mode. */
export class TenantServer {
  /**
   * Private, so an instance exists only once the server has reported its address.
   */
  private constructor(
    readonly url: string,
    private child: ChildProcess,
    private readonly dataDir: string,
    private readonly staticDir: string,
  ) {}

  static async start(staticDir = 'dist-e2e'): Promise<TenantServer> {
    const dataDir = mkdtempSync(join(tmpdir(), 'tenant-e2e-'));
    // Port 0 lets the system pick a free port; the real one comes back in url.
    const { child, url } = await TenantServer.spawn(dataDir, staticDir, 0);
    return new TenantServer(url, child, dataDir, staticDir);
  }

  private static async spawn(
    dataDir: string,
    staticDir: string,
    port: number,
  ): Promise<{ child: ChildProcess; url: string }> {
    // Uses the Node binary that runs the tests, with tsx loaded so that TypeScript can be started
    // directly. The script path is relative, so the tests must be started from the folder that
    // holds tenant-server.
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        'tenant-server/src/main.ts',
        '--port',
        String(port),
        '--data',
        dataDir,
        '--static',
        staticDir,
        '--test',
      ],
      // the browser runs in Asia/Shanghai: the server's "today" must be the same day
      { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, TZ: 'Asia/Shanghai' } },
    );
    // The address line, the 60 second timer or an early exit settles this promise, whichever comes
    // first. Both errors carry the output so far.
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      const timer = setTimeout(() => reject(new Error('tenant server did not start:\n' + out)), 60_000);
      const onData = (chunk: Buffer) => {
        out += chunk.toString();
        const m = /listening at (https:\/\/\S+)/.exec(out);
        if (m) {
          clearTimeout(timer);
          // Paths begin with a slash, so a trailing one here would be doubled.
          resolve(m[1].replace(/\/$/, ''));
        }
      };
      child.stdout!.on('data', onData);
      // Reading stderr feeds the error texts and keeps its pipe from filling up, which would block
      // the server.
      child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
      // An ordinary stop also lands here, but rejecting a settled promise has no effect.
      child.on('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`tenant server exited with ${code}:\n${out}`));
      });
    });
    return { child, url };
  }

  private async kill(): Promise<void> {
    if (this.child.exitCode !== null) return;
    // Listening before the signal is sent makes sure the exit is not missed.
    const exited = new Promise((r) => this.child.once('exit', r));
    this.child.kill('SIGTERM');
    await exited;
  }

  /** Stops the server and starts it again on the same port and data folder, as an operator would. */
  async restart(): Promise<void> {
    await this.kill();
    const { child, url } = await TenantServer.spawn(
      this.dataDir,
      this.staticDir,
      Number(new URL(this.url).port),
    );
    // url is readonly and open pages already use it, so a different address cannot be accepted.
    if (url !== this.url) throw new Error(`tenant server came back at ${url}, not ${this.url}`);
    this.child = child;
  }

  async stop(): Promise<void> {
    await this.kill();
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  private call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    return new Promise<T>((resolve, reject) => {
      // The server's certificate is self-signed and made for this run.
      const req = httpsRequest(
        this.url + path,
        {
          method,
          rejectUnauthorized: false,
          headers: payload === undefined ? {} : { 'content-type': 'application/json' },
        },
        (res) => {
          let text = '';
          // Decoding on the stream keeps a Chinese character whole when its bytes are split
          // between two chunks.
          res.setEncoding('utf8');
          res.on('data', (c: string) => (text += c));
          res.on('end', () => {
            // Redirects count as failures too. An empty body resolves to undefined, which suits
            // the calls typed as void.
            if ((res.statusCode ?? 0) >= 300)
              reject(new Error(`${method} ${path}: HTTP ${res.statusCode} ${text}`));
            else resolve((text ? JSON.parse(text) : undefined) as T);
          });
        },
      );
      req.on('error', reject);
      req.end(payload);
    });
  }

  /**
   * Arrow function fields keep their this, so they can be passed around on their own.
   */
  reset = () => this.call<void>('POST', '/__test/reset');
  journal = () => this.call<JournalEntry[]>('GET', '/__test/journal');
  violations = () => this.call<unknown[]>('GET', '/__test/violations');
  fault = (fault: Record<string, unknown>) => this.call<void>('POST', '/__test/faults', fault);
  clearFaults = () => this.call<void>('DELETE', '/__test/faults');
  /** every tablet's handshake code lapses, as when the server forgets a sign-in */
  revokeSignIns = () => this.call<void>('DELETE', '/__test/apicodes');
  sql = <T = Record<string, unknown>>(datasource: string, sql: string, params: unknown[] = []) =>
    this.call<{ rows: T[] }>('POST', '/__test/sql', { datasource, sql, params }).then((r) => r.rows);
}
