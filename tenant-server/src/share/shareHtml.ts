import { createHash } from 'node:crypto';
import { cellText, numText, type Cell, type ShareTable, type ShareView } from './shareView.ts';

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

// Laid out for a phone first: the link lands in a chat. Wide tables scroll inside their own box.
const STYLE = `
*{box-sizing:border-box}
body{margin:0;padding:12px;font:14px/1.5 -apple-system,"PingFang SC","Noto Sans SC","Microsoft YaHei",sans-serif;color:#303133;background:#f5f7fa}
main{max-width:960px;margin:0 auto;background:#fff;border-radius:8px;padding:14px}
h1{font-size:18px;margin:0 0 10px}
dl{display:grid;grid-template-columns:auto 1fr;gap:2px 10px;margin:0 0 12px}
dt{color:#909399;white-space:nowrap}
dd{margin:0;word-break:break-all}
.totals{display:flex;flex-wrap:wrap;gap:6px 16px;margin:0 0 14px;padding:8px 10px;background:#f0f9eb;border-radius:6px}
.totals div{white-space:nowrap}
.totals b{font-size:16px;color:#303133;margin-left:4px}
h2{font-size:15px;margin:14px 0 6px}
.scroll{overflow-x:auto;-webkit-overflow-scrolling:touch}
table{border-collapse:collapse;min-width:100%;font-size:13px}
th,td{border:1px solid #ebeef5;padding:4px 6px;white-space:nowrap}
th{background:#f5f7fa;font-weight:600;text-align:left}
td.n,th.n{text-align:right}
tfoot td{font-weight:600;background:#fafafa}
`;

/** The policy of a shared page: nothing runs, nothing loads; only its own style sheet applies. */
const PAGE_POLICY = [
  "default-src 'none'",
  `style-src 'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`,
  "base-uri 'none'",
  "form-action 'none'",
];
export const SHARE_PAGE_CSP = [...PAGE_POLICY, "frame-ancestors 'none'"].join('; ');
// a page's own copy of the policy, for wherever it is opened; framing is refused by the served header only
const META_CSP = PAGE_POLICY.join('; ');

function cell(tag: 'th' | 'td', c: Cell, numeric: boolean): string {
  return `<${tag}${numeric ? ' class="n"' : ''}>${escapeHtml(cellText(c))}</${tag}>`;
}

function table(t: ShareTable): string {
  const head = t.columns.map((c) => cell('th', c.title, c.numeric)).join('');
  const row = (r: Cell[]) => '<tr>' + r.map((c, i) => cell('td', c, t.columns[i].numeric)).join('') + '</tr>';
  const foot = t.total ? `<tfoot>${row(t.total)}</tfoot>` : '';
  return `<h2>${escapeHtml(t.caption)}</h2>
<div class="scroll"><table><thead><tr>${head}</tr></thead>
<tbody>${t.rows.map(row).join('\n')}</tbody>${foot}</table></div>`;
}

/** The bill as a page of its own: UTF-8, readable on a phone, every value escaped. */
export function renderHtml(view: ShareView): string {
  const fields = view.fields.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`).join('');
  const totals = view.totals
    .map(([k, v]) => `<div>${escapeHtml(k)}<b>${escapeHtml(numText(v))}</b></div>`)
    .join('');
  const tables = [view.goods, view.sizes, ...(view.settlements ? [view.settlements] : [])]
    .filter((t) => t.rows.length > 0)
    .map(table)
    .join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${escapeHtml(META_CSP)}">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(`${view.title} ${view.code}`)}</title>
<style>${STYLE}</style></head>
<body><main>
<h1>${escapeHtml(view.heading)}</h1>
<dl>${fields}</dl>
<div class="totals">${totals}</div>
${tables}
</main></body></html>
`;
}
