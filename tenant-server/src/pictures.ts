/*
 * Takes picture uploads and serves them back from the `images` folder of the data folder. At start
 * the folder is made and given the seed pictures it lacks; an upload is then written under a
 * random name, and the name in the reply is what `/image/` later looks up. Uploading and serving
 * share one list of extensions, so the name of an accepted upload also matches the pattern for
 * serving.
 */
import multipart, { type MultipartFile } from '@fastify/multipart';
import { randomBytes } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { App, ServerContext } from './context.ts';
import { SERVER_ROOT } from './databases.ts';
import { refusalReply } from './refusal.ts';
import { sendStoredFile } from './storedFiles.ts';

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'];
/**
 * Letters, digits, `_` and `-`, then one dot and a known ending: `a.b.png` or a name with a slash
 * does not match.
 */
const STORED_NAME = new RegExp(`^[A-Za-z0-9_-]+\\.(?:${IMAGE_EXTENSIONS.join('|')})$`, 'i');
const MAX_BYTES = 10 * 1024 * 1024;

/** The demo data's pictures, copied into a data folder that lacks them. */
export function copySeedPictures(dir: string, from = join(SERVER_ROOT, 'seed', 'images')): void {
  if (!existsSync(from)) return;
  for (const name of readdirSync(from)) {
    // A picture already in the folder is kept, so a restart does not overwrite it.
    if (STORED_NAME.test(name) && !existsSync(join(dir, name)))
      copyFileSync(join(from, name), join(dir, name));
  }
}

const isFilePart = (v: unknown): v is MultipartFile =>
  typeof v === 'object' && v !== null && (v as { type?: unknown }).type === 'file';

/** Picture upload (stored under a new random name) and `/image/<name>`. */
export function pictureRoutes(app: App, ctx: ServerContext): void {
  const dir = join(ctx.dataDir, 'images');
  mkdirSync(dir, { recursive: true });
  copySeedPictures(dir);

  // Multipart parsing stays inside this scope: no other route takes it.
  app.register(async (scope) => {
    // With attachFieldsToBody the parts arrive on req.body, the file as an object with toBuffer
    // and not as a plain value; isFilePart looks for that object.
    await scope.register(multipart, {
      attachFieldsToBody: true,
      limits: { fileSize: MAX_BYTES, files: 1, fields: 20 },
    });
    scope.post('/api/filesvr/upload', async (req, reply) => {
      const part = (req.body as Record<string, unknown> | undefined)?.filedata;
      if (!isFilePart(part)) return reply.send(refusalReply('没有收到图片'));
      // Only the ending of the client's filename is used, in lower case: `Photo.JPG` gives `jpg`.
      const ext = extname(part.filename).slice(1).toLowerCase();
      if (!IMAGE_EXTENSIONS.includes(ext)) return reply.send(refusalReply('只能上传图片文件'));
      const data = await part.toBuffer();
      if (data.length === 0) return reply.send(refusalReply('图片是空的'));
      const name = randomBytes(16).toString('hex') + '.' + ext;
      writeFileSync(join(dir, name), data);
      return reply.send({ __result: 0, file: name });
    });
  });

  app.get('/image/:name', async (req, reply) => {
    await sendStoredFile(reply, dir, (req.params as { name: string }).name, STORED_NAME);
    return reply;
  });
}
