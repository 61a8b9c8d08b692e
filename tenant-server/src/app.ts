import Fastify, { type FastifyError, type FastifyReply } from 'fastify';
import { join } from 'node:path';
import { ACCOUNT_SETS } from './common/accountSets.ts';
import { ApiCodes } from './security/apiCodes.ts';
import { loadCertificate } from './security/certificate.ts';
import type { App, ServerContext } from './routes/context.ts';
import { dataApiRoutes } from './routes/dataApi.ts';
import { closeDataFolder } from './files/dataFolder.ts';
import { Databases, SERVER_ROOT } from './data/databases.ts';
import { directoryRoutes } from './routes/directory.ts';
import { nestsDeeper } from './security/jsonDepth.ts';
import { publicOrigin } from './security/origin.ts';
import { pageRoutes } from './routes/pages.ts';
import { DEFAULT_UPLOAD_QUOTA_BYTES, pictureRoutes } from './routes/pictures.ts';
import { Refusal, refusalReply, type Violation } from './common/refusal.ts';
import { loadSettings, type Settings } from './security/settings.ts';
import { shareRoutes } from './routes/share.ts';
import { SignInPace } from './security/signInPace.ts';
import { staticRoutes } from './routes/staticFiles.ts';
import { loadTemplates } from './data/templates.ts';
import { installJournal, testRoutes } from './routes/testRoutes.ts';
import { TestState } from './routes/testState.ts';

export type { App } from './routes/context.ts';

export interface AppOptions {
  dataDir: string;
  /** folder of the built app */
  staticDir: string;
  testMode?: boolean;
  /** public host name (TENANT_HOST); "localhost" by default */
  publicHost?: string;
  /** the listening port, or a function giving it once known (when listening on port 0) */
  port?: number | (() => number);
  templatesDir?: string;
  /** environment read for setting overrides; process.env by default */
  env?: NodeJS.ProcessEnv;
  settings?: Partial<Settings>;
  /** bytes the pictures of one account set may take */
  uploadQuotaBytes?: number;
  /** the pace of sign-ins; the usual one when absent */
  signInPace?: SignInPace;
  /** bytes the shared files of one account set may take */
  shareQuotaBytes?: number;
  /** called when a database is rebuilt because its schema or seed changed */
  onRebuilt?: (accName: string) => void;
}

const KEPT_VIOLATIONS = 1000;
const NAMED_IN_LOG = 3;

/** The log line of a refused request: how many faults, and where the first few were. */
export function refusedLine(path: string, found: readonly Violation[]): string {
  const named = found.slice(0, NAMED_IN_LOG).map((v) => `${v.file} ${v.param}: ${v.reason}`);
  const more = found.length > NAMED_IN_LOG ? `; ${found.length - NAMED_IN_LOG} more` : '';
  return `request refused: ${path}, ${found.length} ${found.length === 1 ? 'fault' : 'faults'}: ${named.join('; ')}${more}`;
}

/** The largest JSON body any route but the save takes; a larger one is read to its end and refused. */
export const MAX_BODY_BYTES = 4 * 1024 * 1024;
/**
 * The largest save: a wholesale bill of 500 lines × 48 cells, as the editor writes every cell twice with
 * all its columns, is about 28 MB. Only the save route takes this much.
 */
export const MAX_SAVE_BODY_BYTES = 40 * 1024 * 1024;

/** The body bound of a route. */
export const bodyBoundOf = (url: string): number =>
  url.split('?')[0] === '/api/db_update' ? MAX_SAVE_BODY_BYTES : MAX_BODY_BYTES;

/** A body over the limit: refused like any other, after it was read, so the connection stays sound. */
class TooLarge extends Refusal {
  readonly statusCode = 413;
}
/** A body nested deeper than any request of the app: refused before it is parsed. */
class TooDeep extends Refusal {
  readonly statusCode = 400;
}
const CLIENT_ERRORS: Record<number, string> = {
  400: '请求格式错误',
  413: '请求内容过大',
  415: '不支持的请求类型',
};
const answersAsRefusal = (url: string) => url.startsWith('/api/') || url.startsWith('/directory/');

/** The tenant server, not yet listening. */
export function buildApp(options: AppOptions): App {
  const publicHost = options.publicHost || 'localhost';
  const port =
    typeof options.port === 'function' ? options.port : () => (options.port as number | undefined) ?? 8443;
  const settings = loadSettings(options.dataDir, options.env ?? process.env, options.settings);
  const names = [...new Set(['localhost', '127.0.0.1', '::1', publicHost])];
  const { key, cert } = loadCertificate(join(options.dataDir, 'tls'), names);

  const databases = new Databases(ACCOUNT_SETS, {
    dataDir: options.dataDir,
    demoPassword: settings.demoPassword,
  });
  databases.openAll((set) => options.onRebuilt?.(set.accName));
  const templatesDir = options.templatesDir ?? join(SERVER_ROOT, 'templates');
  const violations: Violation[] = [];
  const ctx: ServerContext = {
    settings,
    databases,
    templatesDir,
    templates: loadTemplates(templatesDir),
    apiCodes: new ApiCodes({ file: join(options.dataDir, 'apicodes.sqlite') }),
    signInPace: options.signInPace ?? new SignInPace(),
    dataDir: options.dataDir,
    uploadQuotaBytes: options.uploadQuotaBytes ?? DEFAULT_UPLOAD_QUOTA_BYTES,
    staticDir: options.staticDir,
    violations,
    recordViolations: (path, found) => {
      if (found.length === 0) return;
      violations.push(...found.slice(-KEPT_VIOLATIONS));
      if (violations.length > KEPT_VIOLATIONS) violations.splice(0, violations.length - KEPT_VIOLATIONS);
      // One line for the request, however many faults it holds; the values may be passwords,
      // so only where they broke is written out.
      if (!options.testMode) console.warn(refusedLine(path, found));
    },
    test: options.testMode ? new TestState() : undefined,
    origin: (req) => publicOrigin(req.headers.host, publicHost, port()),
  };

  const app: App = Fastify({
    https: { key, cert },
    logger: false,
    forceCloseConnections: true,
    // an address that cannot be decoded gets the same answers as every other bad request
    frameworkErrors: (_err, req, reply) => {
      const r = reply as unknown as FastifyReply;
      if (answersAsRefusal(req.raw.url ?? '')) return r.code(200).send(refusalReply('请求失败)请求格式错误'));
      return r.code(400).send({ message: 'Bad Request' });
    },
  });

  // Bodies are kept as received: JSON when it parses, the raw text otherwise (the routes refuse it).
  // The whole body is always read, also past the limit, so that the answer reaches the client
  // instead of a reset connection.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (req, payload, done) => {
    const bound = bodyBoundOf(req.raw.url ?? '');
    const chunks: Buffer[] = [];
    let size = 0;
    payload.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= bound) chunks.push(chunk);
      else chunks.length = 0;
    });
    payload.on('error', (err) => done(err, undefined));
    payload.on('end', () => {
      if (size > bound) return done(new TooLarge('请求失败)请求内容过大'), undefined);
      const s = Buffer.concat(chunks).toString('utf8');
      if (nestsDeeper(s)) return done(new TooDeep('请求失败)请求嵌套过深'), undefined);
      try {
        done(null, s === '' ? undefined : JSON.parse(s));
      } catch {
        done(null, s);
      }
    });
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const url = req.raw.url ?? '';
    // A broken upload body comes from the client, though its parser gives no status.
    const fallback = url.startsWith('/api/filesvr/') ? 400 : 500;
    const status =
      err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : fallback;
    if (status === 500) console.error(err);
    if (answersAsRefusal(url)) {
      const msg =
        err instanceof Refusal ? err.message : `请求失败)${CLIENT_ERRORS[status] ?? '服务器内部错误'}`;
      return reply.code(200).send(refusalReply(msg));
    }
    if (url.startsWith('/share/update')) return reply.code(200).send({ code: 1, msg: '请求无效' });
    return reply.code(status).send({ message: status === 500 ? 'Internal Server Error' : err.message });
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ message: 'Not Found' }));

  if (ctx.test) installJournal(app, ctx.test);
  directoryRoutes(app, ctx);
  dataApiRoutes(app, ctx);
  pictureRoutes(app, ctx);
  shareRoutes(app, ctx, { quotaBytes: options.shareQuotaBytes });
  pageRoutes(app, ctx);
  if (ctx.test) testRoutes(app, ctx, ctx.test);
  staticRoutes(app, ctx);

  app.addHook('onClose', async () => {
    databases.closeAll();
    ctx.apiCodes.close();
  });
  // after everything the start wrote there: keys, certificate, databases, pictures, sign-in codes
  closeDataFolder(options.dataDir);
  return app;
}
