import type { FastifyReply, FastifyRequest } from 'fastify';
import { findAccountSet } from './accountSets.ts';
import { sendSessionEnded } from './apiCodes.ts';
import { applySave } from './applier.ts';
import { nextCode } from './codes.ts';
import type { App, ServerContext } from './context.ts';
import type { Db } from './databases.ts';
import { isRecord } from './json.ts';
import { preparePasswords, withPasswordWork } from './passwords.ts';
import { Refusal, refusalReply, shown } from './refusal.ts';
import { runQueryItems, type RunContext } from './runner.ts';

const record = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {});

/**
 * The app posts JSON only. A page of another site may post text or a form here without asking first,
 * so nothing else is run, whatever its body holds.
 */
const JSON_TYPE = /^application\/json\s*(;|$)/i;
export const NOT_JSON_TEXT = '请求失败)请求类型须为application/json';
const postsJson = (req: FastifyRequest) => JSON_TYPE.test(req.headers['content-type'] ?? '');

/**
 * The account set's database for a request, after the handshake check; otherwise the answer has
 * been sent and undefined comes back.
 */
function databaseFor(
  ctx: ServerContext,
  req: FastifyRequest,
  reply: FastifyReply,
  name: unknown,
): Db | undefined {
  if (!isRecord(req.body) || typeof name !== 'string') {
    reply.send(refusalReply('请求格式错误'));
    return undefined;
  }
  const set = findAccountSet(name);
  const db = set && ctx.databases.get(set.dbInstName);
  if (!set || !db) {
    reply.send(refusalReply(`账套${shown(name)}不存在`));
    return undefined;
  }
  if (set.handshake && !ctx.apiCodes.isValidFor(record(req.query).apicode, set.dbInstName)) {
    sendSessionEnded(reply);
    return undefined;
  }
  return db;
}

/** The most query items and table changes one request may hold. */
export const MAX_REQUEST_ITEMS = 500;
/** The most rows all table changes of one request may hold: a bill of 30 goods × 48 cells writes about 3,000. */
export const MAX_REQUEST_ROWS = 20_000;

/** Why a request is too big to run, or undefined when it is within bounds. */
export function requestTooBig(list: unknown): string | undefined {
  if (!Array.isArray(list)) return undefined;
  let rows = 0;
  for (const entry of list) rows += isRecord(entry) && Array.isArray(entry.list) ? entry.list.length : 0;
  if (list.length > MAX_REQUEST_ITEMS) return `请求失败)一次请求最多${MAX_REQUEST_ITEMS}项`;
  if (rows > MAX_REQUEST_ROWS) return `请求失败)一次请求最多${MAX_REQUEST_ROWS}行`;
  return undefined;
}

function run(work: () => Record<string, unknown>): Record<string, unknown> {
  try {
    return work();
  } catch (e) {
    if (e instanceof Refusal) return { ...refusalReply(e.message) };
    throw e;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The data API (query, exec, update) and the code generator. */
export function dataApiRoutes(app: App, ctx: ServerContext): void {
  for (const op of ['query', 'exec', 'update'] as const) {
    app.post(`/api/db_${op}`, async (req, reply) => {
      if (!postsJson(req)) return reply.send(refusalReply(NOT_JSON_TEXT));
      const body = record(req.body);
      const db = databaseFor(ctx, req, reply, body.datasource);
      if (!db) return reply;
      const tooBig = requestTooBig(body.list);
      if (tooBig) return reply.send(refusalReply(tooBig));
      const rc: RunContext = { db, templates: ctx.templates, onViolation: ctx.recordViolation };
      if (op === 'update') return reply.send(run(() => applySave(rc, body.list)));
      // password hashes are worked out on the thread pool; repeated failures of a user wait first
      const set = String(body.datasource);
      const { work, signIns } = await preparePasswords(db, body.list);
      const wait = Math.max(0, ...signIns.map((u) => ctx.signInPace.waitMs(set, u)));
      if (wait) await sleep(wait);
      const answer = run(() => withPasswordWork(work, () => runQueryItems(rc, body.list)));
      for (const user of signIns) {
        if (answer.__result === 0) ctx.signInPace.succeeded(set, user);
        else ctx.signInPace.failed(set, user);
      }
      return reply.send(answer);
    });
  }

  app.post('/api/tqAPI/makecode', async (req, reply) => {
    if (!postsJson(req)) return reply.send(refusalReply(NOT_JSON_TEXT));
    const body = record(req.body);
    const db = databaseFor(ctx, req, reply, body.datasourceid);
    if (!db) return reply;
    return reply.send(run(() => ({ __result: 0, code: nextCode(db, body.id, body.isApplyUpdate === true) })));
  });
}
