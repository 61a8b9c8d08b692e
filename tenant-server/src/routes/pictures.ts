import multipart, { type MultipartFile } from '@fastify/multipart';
import { randomBytes } from 'node:crypto';
import { chmodSync, copyFileSync, existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findAccountSet } from '../common/accountSets.ts';
import type { App, ServerContext } from './context.ts';
import { PRIVATE_FILE, privateFolder } from '../files/dataFolder.ts';
import { SERVER_ROOT } from '../data/databases.ts';
import { refusalReply } from '../common/refusal.ts';
import { sendStoredFile } from '../files/storedFiles.ts';

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'];
const STORED_NAME = new RegExp(`^[A-Za-z0-9_-]+\\.(?:${IMAGE_EXTENSIONS.join('|')})$`, 'i');
const MAX_BYTES = 10 * 1024 * 1024;
/** Room for the pictures of one account set, unless the server is started with another figure. */
export const DEFAULT_UPLOAD_QUOTA_BYTES = 500 * 1024 * 1024;

const startsWith = (data: Buffer, bytes: number[], at = 0) =>
  data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b);

/** The picture kind its first bytes say, whatever the file is called; undefined for anything else. */
export function imageKindOf(data: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | 'bmp' | undefined {
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'jpg';
  if (
    startsWith(data, [0x47, 0x49, 0x46, 0x38]) &&
    (data[4] === 0x37 || data[4] === 0x39) &&
    data[5] === 0x61
  )
    return 'gif';
  if (startsWith(data, [0x52, 0x49, 0x46, 0x46]) && startsWith(data, [0x57, 0x45, 0x42, 0x50], 8))
    return 'webp';
  if (startsWith(data, [0x42, 0x4d]) && data.length >= 26) return 'bmp';
  return undefined;
}

/**
 * Bytes the stored files of each account set take in a folder; their names start with the account set's.
 * The folder is read once for each account set, then the total is kept as files are stored.
 */
export class StoredBytes {
  private readonly used = new Map<string, number>();

  constructor(private readonly dir: string) {}

  of(prefix: string): number {
    let total = this.used.get(prefix);
    if (total === undefined) {
      total = 0;
      for (const name of readdirSync(this.dir)) {
        if (!name.startsWith(prefix)) continue;
        try {
          total += statSync(join(this.dir, name)).size;
        } catch {
          // removed meanwhile
        }
      }
      this.used.set(prefix, total);
    }
    return total;
  }

  added(prefix: string, bytes: number): void {
    this.used.set(prefix, this.of(prefix) + bytes);
  }
}

/** The demo data's pictures, copied into a data folder that lacks them. */
export function copySeedPictures(dir: string, from = join(SERVER_ROOT, 'seed', 'images')): void {
  if (!existsSync(from)) return;
  for (const name of readdirSync(from)) {
    if (STORED_NAME.test(name) && !existsSync(join(dir, name))) {
      copyFileSync(join(from, name), join(dir, name));
      chmodSync(join(dir, name), PRIVATE_FILE);
    }
  }
}

const isFilePart = (v: unknown): v is MultipartFile =>
  typeof v === 'object' && v !== null && (v as { type?: unknown }).type === 'file';

/** Picture upload (stored under a new random name) and `/image/<name>`. */
export function pictureRoutes(app: App, ctx: ServerContext): void {
  const dir = privateFolder(join(ctx.dataDir, 'images'));
  copySeedPictures(dir);
  const used = new StoredBytes(dir);

  // Multipart parsing stays inside this scope: no other route takes it.
  app.register(async (scope) => {
    await scope.register(multipart, {
      attachFieldsToBody: true,
      limits: { fileSize: MAX_BYTES, files: 1, fields: 20 },
    });
    scope.post('/api/filesvr/upload', async (req, reply) => {
      // the account set the picture belongs to, with its handshake code where it asks for one
      const query = (req.query ?? {}) as Record<string, unknown>;
      const set = findAccountSet(query.datasource);
      if (!set) return reply.send(refusalReply('请求失败)没有指明账套'));
      if (set.handshake && !ctx.apiCodes.isValidFor(query.apicode, set.dbInstName))
        return reply.code(401).send({ message: '接口授权无效' });
      const part = (req.body as Record<string, unknown> | undefined)?.filedata;
      if (!isFilePart(part)) return reply.send(refusalReply('没有收到图片'));
      const data = await part.toBuffer();
      if (data.length === 0) return reply.send(refusalReply('图片是空的'));
      const kind = imageKindOf(data);
      if (!kind) return reply.send(refusalReply('只能上传图片文件'));
      const prefix = set.dbInstName + '-';
      // checked and stored without an await between, so uploads side by side cannot both pass
      if (used.of(prefix) + data.length > ctx.uploadQuotaBytes)
        return reply.send(refusalReply('图片空间已满'));
      const name = prefix + randomBytes(16).toString('hex') + '.' + kind;
      writeFileSync(join(dir, name), data, { mode: PRIVATE_FILE, flag: 'wx' });
      used.added(prefix, data.length);
      return reply.send({ __result: 0, file: name });
    });
  });

  app.get('/image/:name', async (req, reply) => {
    await sendStoredFile(reply, dir, (req.params as { name: string }).name, STORED_NAME);
    return reply;
  });
}
