/*
 * Sends files from a folder over HTTP, with a content type chosen by extension. Both senders end
 * in the same path check, and a name that is refused gets the same 404 as a file that is missing,
 * so the answer does not tell the two apart.
 */
import type { FastifyReply } from 'fastify';
import { createReadStream, statSync } from 'node:fs';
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
  // The extension is lowercased first, so "A.PNG" is found as ".png"; an unknown or absent one is
  // sent as plain bytes.
  return TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
}

/** Sends the file at `relative` inside `dir` when it is a plain file there; 404 otherwise. */
export function sendFileInside(reply: FastifyReply, dir: string, relative: string): FastifyReply {
  const root = resolve(dir);
  const file = resolve(root, relative);
  let isFile: boolean;
  try {
    // The separator is part of the prefix: without it, root "/data/files" would also accept
    // "/data/files-old/a.png". The prefix is tested first, so nothing outside the root is looked
    // up on disk.
    isFile = file.startsWith(root + sep) && statSync(file).isFile();
  } catch {
    // statSync throws when the path does not exist, which counts as no file.
    isFile = false;
  }
  if (!isFile) return reply.code(404).send({ message: 'Not Found' });
  return reply
    .type(contentTypeOf(file))
    .header('x-content-type-options', 'nosniff')
    .send(createReadStream(file));
}

/** Sends a stored file by a name that must match `pattern` in full. */
export function sendStoredFile(
  reply: FastifyReply,
  dir: string,
  name: string,
  pattern: RegExp,
): FastifyReply {
  // test() also accepts a partial match, so the caller's pattern has to carry its own ^ and $.
  if (!pattern.test(name)) return reply.code(404).send({ message: 'Not Found' });
  return sendFileInside(reply, dir, name);
}
