/*
 * Publishes the details of a share request as a file and hands that file out again under a link. A
 * publish request has to pass the signature check on its address before its body is read; the
 * body's file type then picks the renderer, and the result is stored under a random name. The
 * second route serves stored files from the same folder, by name.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { App, ServerContext } from './context.ts';
import { sendStoredFile } from './storedFiles.ts';
import { shareAddressFault } from './shareSign.ts';
import { sharePdf, sharePng, shareXls, type ShareRows } from './shareFiles.ts';

/**
 * One pass over the text, so the "&" of a replacement is not escaped again: "a<b&c" gives
 * "a&lt;b&amp;c".
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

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

function readBody(raw: unknown): ShareBody | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const b = raw as Record<string, unknown>;
  // Numbers count as text, so file type 1 and "1" pick the same renderer. An empty text passes,
  // null does not.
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

function shareRows(b: ShareBody): ShareRows {
  const rows: [string, string | undefined][] = [
    ['账套', b.main],
    ['模块', b.moduleindex],
    ['单据', b.formkey],
    ['开始日期', b.startdate],
    ['结束日期', b.enddate],
  ];
  // Drops only dates that were not sent; an empty text keeps its row.
  return rows.filter((r): r is [string, string] => r[1] !== undefined);
}

function sharePage(b: ShareBody): string {
  const cells = shareRows(b)
    .map(([k, v]) => `<tr><th>${k}</th><td>${escapeHtml(v)}</td></tr>`)
    .join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>单据分享</title></head>
<body><h1>单据分享</h1><table>
${cells}
</table></body></html>
`;
}

/** What each file type publishes: its file name ending and its content. */
const RENDERERS: Record<string, { ext: string; render: (b: ShareBody) => string | Buffer }> = {
  '0': { ext: 'html', render: sharePage },
  '1': { ext: 'pdf', render: (b) => sharePdf(shareRows(b)) },
  '2': { ext: 'xls', render: (b) => shareXls(shareRows(b)) },
  '3': { ext: 'png', render: (b) => sharePng(shareRows(b)) },
};

/** The share-link service: signed publish requests, and the published files. */
export function shareRoutes(app: App, ctx: ServerContext): void {
  const dir = join(ctx.dataDir, 'share');

  app.post('/share/update', async (req) => {
    const url = req.raw.url ?? '';
    // A base64 signature may hold "+", which form-style decoding turns into a space, so the query
    // is passed on undecoded.
    const rawQuery = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
    const fault = shareAddressFault(rawQuery, ctx.settings.shareAppId, ctx.settings.shareAppKey);
    if (fault) return { code: 1, msg: fault };
    const body = readBody(req.body);
    // The own-key check keeps a file type such as "constructor" from finding an inherited
    // property.
    const renderer = body && Object.hasOwn(RENDERERS, body.filetype) ? RENDERERS[body.filetype] : undefined;
    if (!body || !renderer) return { code: 1, msg: '分享参数不全' };
    // 16 bytes give 32 hex digits. The pattern in the download route has to accept this name, so a
    // new ending must be added there too.
    const name = randomBytes(16).toString('hex') + '.' + renderer.ext;
    mkdirSync(dir, { recursive: true });
    // Rendering comes before the write, so a renderer that throws leaves no file behind.
    writeFileSync(join(dir, name), renderer.render(body));
    return { code: 0, file: `${ctx.origin(req).origin}/share/files/${name}`, msg: '' };
  });

  app.get('/share/files/:name', async (req, reply) => {
    await sendStoredFile(
      reply,
      dir,
      (req.params as { name: string }).name,
      /^[0-9a-f]{32}\.(html|pdf|xls|png)$/,
    );
    return reply;
  });
}
