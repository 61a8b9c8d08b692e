/*
 * Publishes a bill as a file under a link and serves such files again. A request passes the
 * address check, then the checks on body, account set, module and dates, before the bill is read
 * from the database, turned into a view, rendered and stored. Each refusal is a normal answer with
 * code 1 and a text, while success has code 0 and the link. Both routes share one ShareFiles
 * object, which stores the file for the first and finds its folder for the second.
 */
import { join } from 'node:path';
import { ACCOUNT_SETS } from '../common/accountSets.ts';
import type { App, ServerContext } from './context.ts';
import { sendStoredFile } from '../files/storedFiles.ts';
import { isBillKind, readShareBill, type ShareBill } from '../share/shareBill.ts';
import { DEFAULT_SHARE_QUOTA_BYTES, SHARE_FILE_NAME, ShareFiles } from '../files/shareFiles.ts';
import { renderHtml, SHARE_PAGE_CSP } from '../share/shareHtml.ts';
import { renderPdf } from '../share/sharePdf.ts';
import { PICTURE_TOO_LARGE, renderPicture } from '../share/sharePicture.ts';
import { renderSheet } from '../share/shareSheet.ts';
import { shareAddressFault } from '../security/shareSign.ts';
import { shareView, type ShareView } from '../share/shareView.ts';

interface ShareBody {
  main: string;
  moduleindex: string;
  formkey: string;
  filetype: string;
  ip: string;
  port: string;
  startdate?: string;
  enddate?: string;
}

/**
 * Accepts strings and numbers and returns strings, so filetype 1 and "1" mean the same later on. A
 * missing required field or a value of another type gives undefined for the whole body.
 */
function readBody(raw: unknown): ShareBody | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const b = raw as Record<string, unknown>;
  const text = (k: string) => typeof b[k] === 'string' || typeof b[k] === 'number';
  const optional = (k: string) => b[k] === undefined || text(k);
  if (!['main', 'moduleindex', 'formkey', 'filetype', 'ip', 'port'].every(text)) return undefined;
  if (!optional('startdate') || !optional('enddate')) return undefined;
  const s = (k: string) => (b[k] === undefined ? undefined : String(b[k]));
  return {
    main: s('main')!,
    moduleindex: s('moduleindex')!,
    formkey: s('formkey')!,
    filetype: s('filetype')!,
    ip: s('ip')!,
    port: s('port')!,
    startdate: s('startdate'),
    enddate: s('enddate'),
  };
}

/**
 * Both ends are anchored, so 2025-1-5 and 2025-01-05 08:30 pass, while a date followed by other
 * text does not.
 */
const DATE = /^\d{4}-\d{1,2}-\d{1,2}(?: \d{1,2}:\d{1,2}(?::\d{1,2})?)?$/;

/** What each file type publishes: its file name ending and how it is drawn from the bill. */
const RENDERERS: Record<
  string,
  { ext: string; render: (bill: ShareBill, view: ShareView) => Promise<Buffer | string> }
> = {
  '0': { ext: 'html', render: async (_bill, view) => renderHtml(view) },
  '1': { ext: 'pdf', render: (_bill, view) => renderPdf(view) },
  '2': { ext: 'xls', render: (bill, view) => renderSheet(bill, view) },
  '3': {
    ext: 'png',
    render: async (_bill, view) => {
      const picture = await renderPicture(view);
      // Thrown, not returned, because a renderer can only return data; the handler recognises this
      // class and passes its text on.
      if (!picture) throw new Refused(PICTURE_TOO_LARGE);
      return picture.png;
    },
  },
};

/** A share the service turns down with a text the app shows. */
class Refused extends Error {}

export interface ShareOptions {
  /** bytes the shared files of one account set may take */
  quotaBytes?: number;
  /** bytes one shared file may take */
  maxFileBytes?: number;
}

/** The share-link service: signed publish requests, rendered from the bill itself, and the published files. */
export function shareRoutes(app: App, ctx: ServerContext, options: ShareOptions = {}): void {
  const files = new ShareFiles(
    join(ctx.dataDir, 'share'),
    ACCOUNT_SETS,
    options.quotaBytes ?? DEFAULT_SHARE_QUOTA_BYTES,
    options.maxFileBytes,
  );

  app.post('/share/update', async (req) => {
    // The query is taken unparsed, because ordinary query parsing turns a "+" in the signature
    // into a blank.
    const url = req.raw.url ?? '';
    const rawQuery = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
    const fault = shareAddressFault(rawQuery, ctx.settings.shareAppId, ctx.settings.shareAppKey);
    if (fault) return { code: 1, msg: fault };
    const body = readBody(req.body);
    // Only the table's own keys count; "toString" would otherwise find an inherited function.
    const renderer = body && Object.hasOwn(RENDERERS, body.filetype) ? RENDERERS[body.filetype] : undefined;
    if (!body || !renderer) return { code: 1, msg: '分享参数不全' };
    // The request names a set by dbName, while its database and share folder go by dbInstName.
    const set = ACCOUNT_SETS.find((s) => s.dbName === body.main);
    const db = set && ctx.databases.get(set.dbInstName);
    if (!set || !db) return { code: 1, msg: '账套不存在' };
    if (!isBillKind(body.moduleindex)) return { code: 1, msg: '不支持分享该类单据' };
    for (const date of [body.startdate, body.enddate])
      if (date !== undefined && !DATE.test(date)) return { code: 1, msg: '日期格式错误' };

    const bill = readShareBill(db, body.formkey, body.moduleindex);
    if ('refused' in bill) return { code: 1, msg: bill.refused };
    // The period must be attached before shareView runs below, as the view is made from the bill.
    // It plays no part in finding the bill.
    if (body.startdate !== undefined || body.enddate !== undefined)
      bill.period = { start: body.startdate, end: body.enddate };
    let data: Buffer;
    try {
      const out = await renderer.render(bill, shareView(bill));
      data = typeof out === 'string' ? Buffer.from(out, 'utf8') : out;
    } catch (err) {
      if (err instanceof Refused) return { code: 1, msg: err.message };
      // An unexpected error is logged in full here, and the app gets only a general text.
      console.error(err);
      return { code: 1, msg: '分享文件生成失败' };
    }
    // Storing can still refuse a finished file, for instance when the set's quota is used up.
    const stored = files.store(set.dbInstName, renderer.ext, data);
    if ('refused' in stored) return { code: 1, msg: stored.refused };
    return { code: 0, file: `${ctx.origin(req).origin}/share/files/${stored.name}`, msg: '' };
  });

  app.get('/share/files/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    const dir = files.folderOf(name);
    if (!dir) return reply.code(404).send({ message: 'Not Found' });
    // a shared page runs nothing and loads nothing, whatever its bill says
    if (name.endsWith('.html'))
      reply.header('content-security-policy', SHARE_PAGE_CSP).header('referrer-policy', 'no-referrer');
    // Headers have to be set before this call, since they can no longer change once the answer is
    // sent.
    await sendStoredFile(reply, dir, name, SHARE_FILE_NAME);
    return reply;
  });
}
