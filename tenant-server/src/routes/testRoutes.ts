import type { FastifyReply, FastifyRequest } from 'fastify';
import type { App, ServerContext } from './context.ts';
import { loadTemplates } from '../data/templates.ts';
import { readFault, type TestState } from './testState.ts';

const TEST_PREFIX = '/__test/';

function splitUrl(url: string): { path: string; query: string } {
  const q = url.indexOf('?');
  return q < 0 ? { path: url, query: '' } : { path: url.slice(0, q), query: url.slice(q + 1) };
}

/** A multipart body is journaled as its field names and its files' names and sizes. */
function journalBody(req: FastifyRequest): unknown {
  if (!/^multipart\//i.test(req.headers['content-type'] ?? '')) return req.body;
  const fields: string[] = [];
  const files: { field: string; filename: string; size: number }[] = [];
  for (const [name, part] of Object.entries((req.body ?? {}) as Record<string, unknown>)) {
    for (const p of Array.isArray(part) ? part : [part]) {
      const f = p as { type?: string; filename?: string; _buf?: Buffer | null };
      if (f?.type === 'file')
        files.push({ field: name, filename: f.filename ?? '', size: f._buf?.length ?? 0 });
      else fields.push(name);
    }
  }
  return { fields, files };
}

/** Requests that run as usual but whose answer is never sent. */
const dropped = new WeakSet<FastifyRequest>();

async function applyFault(state: TestState, req: FastifyRequest, reply: FastifyReply, path: string) {
  const fault = state.takeFault(path, req.body);
  if (!fault) return;
  switch (fault.kind) {
    case 'drop':
      dropped.add(req);
      return;
    case 'status':
      return reply.code(fault.status ?? 500).send({ message: fault.msg ?? '' });
    case 'refuse':
      return reply.send({ __result: 1, __msg: fault.msg ?? '' });
    case 'empty':
      // a gateway in front of the server answers its faults this way too
      return reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send('');
    case 'nonjson':
      return reply.code(200).type('text/html').send('<html>oops');
    case 'delay':
      await new Promise((r) => setTimeout(r, fault.ms ?? 0));
      return;
    case 'hang':
      // Never settles: the request stays open until a reset or the close drops its connection.
      return new Promise<FastifyReply>(() =>
        state.hang(() => {
          reply.hijack();
          reply.raw.destroy();
        }),
      );
  }
}

/** Records every request but the test routes and the app's files, then applies any planned fault. */
export function installJournal(app: App, state: TestState): void {
  app.addHook('preHandler', async (req, reply) => {
    const { path, query } = splitUrl(req.raw.url ?? '');
    if (path.startsWith(TEST_PREFIX) || req.routeOptions.config?.staticAsset) return;
    state.record({
      time: new Date().toISOString(),
      method: req.method,
      path,
      query,
      body: journalBody(req) ?? null,
    });
    return applyFault(state, req, reply, path);
  });
  app.addHook('onSend', async (req, reply, payload) => {
    if (!dropped.has(req)) return payload;
    reply.hijack();
    // A cut answer rather than none: a browser sends a request again whose connection closed silently.
    const raw = reply.raw;
    raw.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
    raw.write('{', () => raw.destroy());
    // nothing more is written: the request was applied and the client hears no answer
    return new Promise<never>(() => {});
  });
  app.addHook('preClose', async () => state.releaseHangs());
}

/** The test-only control routes under /__test/. */
export function testRoutes(app: App, ctx: ServerContext, state: TestState): void {
  app.get('/__test/journal', async () => state.journal);
  app.delete('/__test/journal', async () => {
    state.journal = [];
    return { ok: true };
  });
  app.get('/__test/violations', async () => ctx.violations);

  app.post('/__test/reset', async () => {
    state.clear();
    ctx.violations.length = 0;
    ctx.apiCodes.clear();
    ctx.databases.resetAll();
    ctx.signInPace.clear();
    ctx.templates = loadTemplates(ctx.templatesDir);
    return { ok: true };
  });

  // every tablet's handshake code lapses at once, as a revoked or forgotten sign-in would
  app.delete('/__test/apicodes', async () => {
    ctx.apiCodes.clear();
    return { ok: true };
  });

  app.post('/__test/faults', async (req, reply) => {
    const fault = readFault(req.body);
    if (typeof fault === 'string') return reply.code(400).send({ message: fault });
    state.addFault(fault);
    return { ok: true };
  });
  app.delete('/__test/faults', async () => {
    state.clearFaults();
    return { ok: true };
  });

  app.post('/__test/sql', async (req, reply) => {
    const { datasource, sql, params = [] } = (req.body ?? {}) as Record<string, unknown>;
    const db = typeof datasource === 'string' ? ctx.databases.get(datasource) : undefined;
    if (!db) return reply.code(400).send({ message: 'unknown datasource' });
    if (typeof sql !== 'string' || !/^\s*(select|with)\b/i.test(sql) || !Array.isArray(params)) {
      return reply.code(400).send({ message: 'only a SELECT with a list of params is run' });
    }
    try {
      const stmt = db.prepare(sql);
      if (!stmt.readonly || !stmt.reader) return reply.code(400).send({ message: 'only a SELECT is run' });
      return { rows: stmt.all(...params) };
    } catch (e) {
      return reply.code(400).send({ message: (e as Error).message });
    }
  });
}
