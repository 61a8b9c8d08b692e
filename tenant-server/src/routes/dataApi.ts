import type { FastifyReply, FastifyRequest } from 'fastify';
import { findAccountSet } from '../common/accountSets.ts';
import { sendSessionEnded } from '../security/apiCodes.ts';
import { applySave } from '../data/applier.ts';
import { nextCode } from '../data/codes.ts';
import type { App, ServerContext } from './context.ts';
import type { Db } from '../data/db.ts';
import { isRecord } from '../common/json.ts';
import {
  passwordItemOf,
  preparePasswords,
  withPasswordWork,
  type PasswordItem,
} from '../security/passwords.ts';
import { Refusal, refusalReply, shown, type Violation } from '../common/refusal.ts';
import { isQueryItem, runQueryItems, type RunContext } from '../data/runner.ts';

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
/**
 * The most rows all table changes of one request may hold: a bill writes two rows per quantity cell, so
 * a wholesale bill of 500 goods × 48 cells writes about 48,500.
 */
export const MAX_REQUEST_ROWS = 50_000;
/**
 * The most templates one request may run: the app asks two at a time at most, and a save runs one.
 * Each runs in the one thread every caller waits on, so a request of hundreds would hold them all up.
 */
export const MAX_REQUEST_STATEMENTS = 4;

/** Why a request is too big to run, or undefined when it is within bounds. */
export function requestTooBig(list: unknown): string | undefined {
  if (!Array.isArray(list)) return undefined;
  let rows = 0;
  let statements = 0;
  for (const entry of list) {
    rows += isRecord(entry) && Array.isArray(entry.list) ? entry.list.length : 0;
    if (isQueryItem(entry)) statements++;
  }
  if (list.length > MAX_REQUEST_ITEMS) return `请求失败)一次请求最多${MAX_REQUEST_ITEMS}项`;
  if (rows > MAX_REQUEST_ROWS) return `请求失败)一次请求最多${MAX_REQUEST_ROWS}行`;
  if (statements > MAX_REQUEST_STATEMENTS)
    return `请求失败)一次请求最多${MAX_REQUEST_STATEMENTS}个查询或语句`;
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

/**
 * Runs a request whose one sign-in or password change, if it holds one, has its hash worked out first.
 * A sign-in counts for its user's pace before anything else happens; a wrong password is answered
 * after the pace's wait, a right one at once.
 */
async function withPasswords(
  ctx: ServerContext,
  set: string,
  db: Db,
  list: unknown,
  work: () => Record<string, unknown>,
): Promise<Record<string, unknown>> {
  let item: PasswordItem | undefined;
  try {
    item = passwordItemOf(list);
  } catch (e) {
    if (e instanceof Refusal) return { ...refusalReply(e.message) };
    throw e;
  }
  const signIn = item?.use === 'check' ? item.user : undefined;
  const attempt = signIn === undefined ? undefined : ctx.signInPace.begin(set, signIn);
  if (attempt?.locked)
    return { ...refusalReply(`登录尝试过于频繁，请${Math.ceil(attempt.retryMs / 1000)}秒后再试`) };
  const hashes = await preparePasswords(db, item);
  const answer = run(() => withPasswordWork(hashes, work));
  if (signIn !== undefined) {
    if (answer.__result === 0) ctx.signInPace.succeeded(set, signIn);
    else if (attempt?.waitMs) await sleep(attempt.waitMs);
  }
  return answer;
}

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
      const faults: Violation[] = [];
      const rc: RunContext = { db, templates: ctx.templates, onViolation: (v) => faults.push(v) };
      try {
        const answer = await withPasswords(ctx, String(body.datasource), db, body.list, () =>
          op === 'update' ? applySave(rc, body.list) : runQueryItems(rc, body.list),
        );
        return reply.send(answer);
      } finally {
        ctx.recordViolations(`/api/db_${op}`, faults);
      }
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
