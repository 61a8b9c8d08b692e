import type { FastifyReply, FastifyRequest } from 'fastify';
import { findAccountSet } from './accountSets.ts';
import { applySave } from './applier.ts';
import { nextCode } from './codes.ts';
import type { App, ServerContext } from './context.ts';
import type { Db } from './databases.ts';
import { isRecord } from './json.ts';
import { Refusal, refusalReply, shown } from './refusal.ts';
import { runQueryItems, type RunContext } from './runner.ts';

const record = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {});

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
    reply.code(401).send({ message: '接口授权无效' });
    return undefined;
  }
  return db;
}

function answer(reply: FastifyReply, run: () => Record<string, unknown>): FastifyReply {
  try {
    return reply.send(run());
  } catch (e) {
    if (e instanceof Refusal) return reply.send(refusalReply(e.message));
    throw e;
  }
}

/** The data API (query, exec, update) and the code generator. */
export function dataApiRoutes(app: App, ctx: ServerContext): void {
  for (const op of ['query', 'exec', 'update'] as const) {
    app.post(`/api/db_${op}`, async (req, reply) => {
      const body = record(req.body);
      const db = databaseFor(ctx, req, reply, body.datasource);
      if (!db) return reply;
      const rc: RunContext = { db, templates: ctx.templates, onViolation: ctx.recordViolation };
      return answer(reply, () => (op === 'update' ? applySave(rc, body.list) : runQueryItems(rc, body.list)));
    });
  }

  app.post('/api/tqAPI/makecode', async (req, reply) => {
    const body = record(req.body);
    const db = databaseFor(ctx, req, reply, body.datasourceid);
    if (!db) return reply;
    return answer(reply, () => ({ __result: 0, code: nextCode(db, body.id, body.isApplyUpdate === true) }));
  });
}
