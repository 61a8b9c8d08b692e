/*
 * Starts a server on a throwaway folder and hands tests the functions to talk to it without
 * opening a port. Requests pass through inject; query builds on apicode, which builds on post,
 * while write goes round the server and opens the database file itself. close ends the harness for
 * good, since it deletes the folder everything else works on.
 */
import BetterSqlite3 from 'better-sqlite3';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, type App, type AppOptions } from '../src/app.ts';
import { SERVER_ROOT } from '../src/data/databases.ts';

/**
 * The set names serve both as the datasource of a request and as the file name of the database
 * under db, which write relies on.
 */
export const SET_ONE = 'KS_DEMO1';
export const SET_TWO = 'KS_DEMO2';

export interface Harness {
  app: App;
  dataDir: string;
  installation: Record<string, string>;
  directoryRequest: Record<string, string>;
  /**
   * A body that is not JSON leaves json as an empty object; text holds the raw body either way.
   */
  post: (
    url: string,
    body: unknown,
  ) => Promise<{ status: number; json: Record<string, unknown>; text: string }>;
  get: (url: string) => Promise<{ status: number; text: string; type: string }>;
  /** a handshake code for account set one */
  apicode: () => Promise<string>;
  /** one query item against an account set, with a fresh handshake code for set one */
  query: (
    file: string,
    params?: Record<string, unknown>,
    more?: { datasource?: string; type?: string; page?: unknown },
  ) => Promise<Record<string, unknown>>;
  /** rows of a SELECT, through the test routes */
  sql: <T = Record<string, unknown>>(datasource: string, text: string) => Promise<T[]>;
  /**
   * Writes rows straight into an account set's database, past every rule of the data API: for
   * arranging what no request may make, such as an approval at a given time.
   */
  write: (datasource: string, text: string, ...params: unknown[]) => void;
  close: () => Promise<void>;
}

/**
 * A tenant server on a fresh data folder, answering through inject. `templates` adds fixture templates
 * beside the server's own.
 */
export async function startServer(
  options: { testMode?: boolean; templates?: Record<string, string>; app?: Partial<AppOptions> } = {},
): Promise<Harness> {
  // mkdtempSync adds a random ending, so servers started side by side do not share data.
  const dataDir = mkdtempSync(join(tmpdir(), 'tenant-test-'));
  const staticDir = join(dataDir, 'static');
  mkdirSync(join(staticDir, 'assets'), { recursive: true });
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(staticDir, 'assets', 'app.js'), 'console.log(1)');
  let templatesDir: string | undefined;
  // The server's templates are copied first and the fixtures written over them, so a fixture with
  // the name of an existing template replaces it for this server only. Without fixtures
  // templatesDir stays undefined.
  if (options.templates) {
    templatesDir = join(dataDir, 'templates');
    cpSync(join(SERVER_ROOT, 'templates'), templatesDir, { recursive: true });
    for (const [name, text] of Object.entries(options.templates))
      writeFileSync(join(templatesDir, name), text);
  }
  // options.app is spread last and wins over the values above it. A dataDir given there would not
  // reach write and close, which keep using the folder made here.
  const app = buildApp({
    dataDir,
    staticDir,
    testMode: options.testMode ?? true,
    port: 8443,
    templatesDir,
    env: {},
    ...options.app,
  });
  await app.ready();

  const post: Harness['post'] = async (url, body) => {
    const res = await app.inject({ method: 'POST', url, payload: body as object });
    let json: Record<string, unknown>;
    try {
      json = JSON.parse(res.body);
    } catch {
      json = {};
    }
    return { status: res.statusCode, json, text: res.body };
  };
  const get: Harness['get'] = async (url) => {
    const res = await app.inject({ method: 'GET', url });
    return { status: res.statusCode, text: res.body, type: String(res.headers['content-type'] ?? '') };
  };
  const installation = JSON.parse((await get('/installation.json')).text) as Record<string, string>;
  const directoryRequest = {
    AInstanceName: 'TQ_7K_IPHONE',
    ATerminalNum: installation.terminalNum,
    AOrganKey: installation.organKey,
    ATerminalType: '4',
    ActiveMode: '0',
  };
  // Takes two requests: the directory answers with a credential, and the handshake trades it for
  // the code. Nothing is cached, so every call repeats both.
  const apicode = async () => {
    const dir = await post('/directory/GetOrganAccInfo', directoryRequest);
    const credential = (dir.json.data as { FAuthenTication: string }[])[0].FAuthenTication;
    const shake = await post('/api/qsvAuthentication/shake', { authentication: credential });
    return shake.json.apicode as string;
  };
  // Resolves to the reply's JSON whether the query succeeded or was refused, and drops the HTTP
  // status, so callers have to check __result or __msg. Set two is sent without a code.
  const query: Harness['query'] = async (file, params, more = {}) => {
    const datasource = more.datasource ?? SET_ONE;
    const code = datasource === SET_ONE ? '?apicode=' + (await apicode()) : '';
    const sql: Record<string, unknown> = { file, type: more.type ?? 'IPHONE_Comm' };
    if (params) sql.rep_params = params;
    if (more.page) sql.page = more.page;
    const res = await post('/api/db_query' + code, {
      datasource,
      response: 'json',
      list: [{ id: 'main', sql }],
    });
    return res.json;
  };
  const sql = async <T>(datasource: string, text: string) => {
    const res = await post('/__test/sql', { datasource, sql: text });
    // Fails with the server's own text here; otherwise a bad SELECT would surface later as missing
    // rows.
    if (res.status !== 200) throw new Error(res.text);
    return res.json.rows as T[];
  };
  const write: Harness['write'] = (datasource, text, ...params) => {
    // This is a second connection beside the server's. It is closed even when the statement
    // throws, so no handle is left on a file that close is going to remove. prepare takes a single
    // statement.
    const db = new BetterSqlite3(join(dataDir, 'db', datasource + '.sqlite'));
    try {
      db.prepare(text).run(...params);
    } finally {
      db.close();
    }
  };
  const close = async () => {
    // The server has to stop before its folder goes, as it may still have files open there.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  return { app, dataDir, installation, directoryRequest, post, get, apicode, query, sql, write, close };
}
