import { readFile } from 'node:fs/promises';
import type { App, ServerContext } from './context.ts';
import { represent, sendRepresentation, type Representation } from './representation.ts';
import { contentTypeOf, fileInside, notFound, sendFileInside, type FoundFile } from '../files/storedFiles.ts';

/** Built files whose names carry their content hash: they never change under that name. */
const HASHED = /^assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else is asked again each time and answered 304 while it is unchanged. */
export const REVALIDATE = 'no-cache';
// larger files are streamed as they are, uncompressed and not held in memory
const MAX_HELD = 8 * 1024 * 1024;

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

export const cacheRuleOf = (relative: string): string => (HASHED.test(relative) ? IMMUTABLE : REVALIDATE);

/** Files read and compressed once, kept while their size and time stamp stay the same. */
class HeldFiles {
  private readonly held = new Map<string, { size: number; mtimeMs: number; rep: Promise<Representation> }>();

  get(file: FoundFile): Promise<Representation> {
    const known = this.held.get(file.path);
    if (known && known.size === file.size && known.mtimeMs === file.mtimeMs) return known.rep;
    const rep = readFile(file.path).then((body) => represent(body, contentTypeOf(file.path)));
    this.held.set(file.path, { size: file.size, mtimeMs: file.mtimeMs, rep });
    // a failed read is tried again by the next request
    rep.catch(() => this.held.delete(file.path));
    return rep;
  }
}

/** The built app: files of the static folder, "/" giving index.html. */
export function staticRoutes(app: App, ctx: ServerContext): void {
  const held = new HeldFiles();
  app.get('/*', { config: { staticAsset: true } }, async (req, reply) => {
    let path = (req.raw.url ?? '/').split('?')[0];
    if (path.endsWith('/')) path += 'index.html';
    const segments = safeSegments(path);
    if (!segments) return notFound(reply);
    const relative = segments.join('/');
    const file = await fileInside(ctx.staticDir, relative);
    if (!file) return notFound(reply);
    if (file.size > MAX_HELD) {
      reply.header('cache-control', cacheRuleOf(relative));
      await sendFileInside(reply, ctx.staticDir, relative);
      return reply;
    }
    return sendRepresentation(req, reply, await held.get(file), cacheRuleOf(relative));
  });
}
