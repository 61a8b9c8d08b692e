import type { App, ServerContext } from './context.ts';
import { PRIVACY_PAGE } from './privacy.ts';
import { represent, sendRepresentation } from './representation.ts';

/** The installation settings the app reads at launch, pointing at this server, and the privacy terms. */
export function pageRoutes(app: App, ctx: ServerContext): void {
  app.get('/installation.json', async (req, reply) => {
    const { origin } = ctx.origin(req);
    const s = ctx.settings;
    const settings = {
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
    // asked again on every launch, answered 304 while the settings and the address stay the same
    const rep = await represent(Buffer.from(JSON.stringify(settings)), 'application/json; charset=utf-8');
    return sendRepresentation(req, reply, rep, 'no-cache');
  });

  app.get('/privacy.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(PRIVACY_PAGE));
}
