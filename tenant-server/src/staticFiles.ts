import type { App, ServerContext } from './context.ts';
import { sendFileInside } from './storedFiles.ts';

/** The path of a request as folder segments, or undefined when any segment could leave the folder. */
export function safeSegments(urlPath: string): string[] | undefined {
  const segments: string[] = [];
  for (const raw of urlPath.split('/').slice(1)) {
    let s: string;
    try {
      s = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (s === '' || s === '.' || s === '..' || s.startsWith('.') || /[/\\\0:]/.test(s)) return undefined;
    segments.push(s);
  }
  return segments;
}

/** The built app: files of the static folder, "/" giving index.html. */
export function staticRoutes(app: App, ctx: ServerContext): void {
  app.get('/*', { config: { staticAsset: true } }, async (req, reply) => {
    let path = (req.raw.url ?? '/').split('?')[0];
    if (path.endsWith('/')) path += 'index.html';
    const segments = safeSegments(path);
    if (!segments) return reply.code(404).send({ message: 'Not Found' });
    return sendFileInside(reply, ctx.staticDir, segments.join('/'));
  });
}
