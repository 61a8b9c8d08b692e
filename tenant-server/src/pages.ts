/*
 * Registers two GET routes: a JSON document of settings with this server's addresses in it, and
 * the fixed privacy page. The addresses are built for each request from the origin that ctx.origin
 * gives, so they are not settled at start.
 */
import type { App, ServerContext } from './context.ts';
import { PRIVACY_PAGE } from './privacy.ts';

/** The installation settings the app reads at launch, pointing at this server, and the privacy terms. */
export function pageRoutes(app: App, ctx: ServerContext): void {
  app.get('/installation.json', async (req, reply) => {
    const { origin } = ctx.origin(req);
    const s = ctx.settings;
    // A kept copy could carry an origin or settings that no longer hold.
    reply.header('cache-control', 'no-store');
    return {
      directoryBase: `${origin}/directory`,
      terminalNum: s.terminalNum,
      organKey: s.organKey,
      shareBase: `${origin}/share`,
      shareAppId: s.shareAppId,
      shareAppKey: s.shareAppKey,
      privacyUrl: `${origin}/privacy.html`,
      telephone: s.telephone,
      wechat: s.wechat,
      qq: s.qq,
      filingNumber: s.filingNumber,
    };
  });

  app.get('/privacy.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(PRIVACY_PAGE));
}
