/*
 * Gives an authorised terminal the list of account sets, each pointing back at this server, and
 * trades the credential from that list for an apicode. The two routes follow each other: a set
 * that asks for a handshake carries the credential, which the shake route then checks. The code is
 * issued for that set's dbInstName.
 */
import { ACCOUNT_SETS } from '../common/accountSets.ts';
import { sameSecret } from '../security/apiCodes.ts';
import type { App, ServerContext } from './context.ts';
import { refusalReply } from '../common/refusal.ts';

/**
 * Gives undefined for a body that is null or not an object, so a malformed request is refused
 * instead of throwing.
 */
const field = (body: unknown, name: string): unknown =>
  body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;

/** The account directory and the API handshake. */
export function directoryRoutes(app: App, ctx: ServerContext): void {
  app.post('/directory/GetOrganAccInfo', async (req) => {
    const s = ctx.settings;
    const b = req.body;
    const authorised =
      field(b, 'AInstanceName') === s.instanceName &&
      field(b, 'ATerminalNum') === s.terminalNum &&
      sameSecret(field(b, 'AOrganKey'), s.organKey) &&
      field(b, 'ATerminalType') === '4' &&
      field(b, 'ActiveMode') === '0';
    if (!authorised) return refusalReply('终端未授权');
    const { host, port } = ctx.origin(req);
    return {
      __result: 0,
      data: ACCOUNT_SETS.map((set) => ({
        FAccName: set.accName,
        FTitle: set.title,
        FSaleHost: host,
        FSalePort: String(port),
        FSaleDBInstName: set.dbInstName,
        FDebugMode: set.debugMode,
        FVerId: set.verId,
        FModuleIndex: set.moduleIndex,
        FAuthenTication: set.handshake ? s.credential : '',
        FSaleDBName: set.dbName,
        FVeldarIp: host,
        FSharePort: String(port),
      })),
    };
  });

  app.post('/api/qsvAuthentication/shake', async (req) => {
    // All sets share one credential, so the code goes to the first set that asks for a handshake.
    const set = ACCOUNT_SETS.find(
      (a) => a.handshake && sameSecret(field(req.body, 'authentication'), ctx.settings.credential),
    );
    if (!set) return refusalReply('接口认证失败');
    return { __result: 0, apicode: ctx.apiCodes.issue(set.dbInstName) };
  });
}
