import type { FastifyReply } from 'fastify';
import type { Stats } from 'node:fs';
import { open, realpath, stat, type FileHandle } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.xls': 'application/vnd.ms-excel',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(name: string): string {
  return TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
}

export interface FoundFile {
  /** the real path, every symbolic link resolved */
  path: string;
  size: number;
  mtimeMs: number;
  dev: number;
  ino: number;
}

/**
 * A file may be served when it is a regular file with one name. A second name (a hard link) may have
 * been planted in a served folder for a file that lives elsewhere, such as the keys of the data folder.
 */
const servable = (st: Stats) => st.isFile() && st.nlink === 1;

/**
 * The plain file at `relative` inside `dir`, or undefined. Symbolic links are followed first, so a link
 * that points out of the folder finds nothing, as does a path that leaves it; a hard link finds nothing.
 */
export async function fileInside(dir: string, relative: string): Promise<FoundFile | undefined> {
  try {
    const root = await realpath(dir);
    const named = resolve(root, relative);
    if (!named.startsWith(root + sep)) return undefined;
    const path = await realpath(named);
    if (!path.startsWith(root + sep)) return undefined;
    const st = await stat(path);
    return servable(st) ? { path, size: st.size, mtimeMs: st.mtimeMs, dev: st.dev, ino: st.ino } : undefined;
  } catch {
    return undefined;
  }
}

export const notFound = (reply: FastifyReply): FastifyReply => reply.code(404).send({ message: 'Not Found' });

/** The file found, opened; undefined when what is there now is no longer that file or may not be served. */
async function openFound(found: FoundFile): Promise<{ handle: FileHandle; size: number } | undefined> {
  let handle: FileHandle | undefined;
  try {
    handle = await open(found.path, 'r');
    const st = await handle.stat();
    if (servable(st) && st.dev === found.dev && st.ino === found.ino) return { handle, size: st.size };
  } catch {
    // removed meanwhile
  }
  await handle?.close();
  return undefined;
}

/** Sends the file at `relative` inside `dir` when it is a plain file there; 404 otherwise. */
export async function sendFileInside(reply: FastifyReply, dir: string, relative: string): Promise<void> {
  const found = await fileInside(dir, relative);
  // what is sent is the file that was checked, even when its name is changed in between
  const opened = found && (await openFound(found));
  if (!found || !opened) {
    notFound(reply);
    return;
  }
  reply
    .type(contentTypeOf(found.path))
    .header('x-content-type-options', 'nosniff')
    .header('content-length', opened.size)
    .send(opened.handle.createReadStream());
}

/** Sends a stored file by a name that must match `pattern` in full. */
export async function sendStoredFile(
  reply: FastifyReply,
  dir: string,
  name: string,
  pattern: RegExp,
): Promise<void> {
  if (!pattern.test(name)) notFound(reply);
  else await sendFileInside(reply, dir, name);
}
