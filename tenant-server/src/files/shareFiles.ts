import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AccountSet } from '../common/accountSets.ts';

/** Room for the shared files of one account set, unless the server is started with another figure. */
export const DEFAULT_SHARE_QUOTA_BYTES = 200 * 1024 * 1024;
/** The largest file one share may publish. */
export const MAX_SHARE_FILE_BYTES = 16 * 1024 * 1024;

export const SHARE_FILE_TOO_LARGE = '分享文件过大';
export const SHARE_SPACE_FULL = '分享空间已满';

/** A published file's name: 32 random hexadecimal digits and the file type's ending. */
export const SHARE_FILE_NAME = /^[0-9a-f]{32}\.(html|pdf|xls|png)$/;

/**
 * The published files, in a folder per account set. What each set's files take is counted once at start and
 * kept up to date as files are added, so a share never scans the folder.
 */
export class ShareFiles {
  private readonly used = new Map<string, number>();
  /** which account set's folder holds each file */
  private readonly owner = new Map<string, string>();

  constructor(
    private readonly root: string,
    sets: readonly AccountSet[],
    private readonly quotaBytes: number,
    private readonly maxFileBytes = MAX_SHARE_FILE_BYTES,
  ) {
    for (const set of sets) {
      const dir = this.folder(set.dbInstName);
      mkdirSync(dir, { recursive: true, mode: 0o700 });
      let total = 0;
      for (const name of readdirSync(dir)) {
        if (!SHARE_FILE_NAME.test(name)) continue;
        try {
          total += statSync(join(dir, name)).size;
          this.owner.set(name, set.dbInstName);
        } catch {
          // removed meanwhile
        }
      }
      this.used.set(set.dbInstName, total);
    }
  }

  folder(dbInstName: string): string {
    return join(this.root, dbInstName);
  }

  /** Bytes the files of an account set take. */
  usedBytes(dbInstName: string): number {
    return this.used.get(dbInstName) ?? 0;
  }

  /** Stores a rendered file under a new name, or says why not: too large, or no room left for the set. */
  store(dbInstName: string, ext: string, data: Buffer): { name: string } | { refused: string } {
    if (data.length > this.maxFileBytes) return { refused: SHARE_FILE_TOO_LARGE };
    const used = this.usedBytes(dbInstName);
    if (used + data.length > this.quotaBytes) return { refused: SHARE_SPACE_FULL };
    const name = randomBytes(16).toString('hex') + '.' + ext;
    const dir = this.folder(dbInstName);
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    writeFileSync(join(dir, name), data, { flag: 'wx', mode: 0o600 });
    this.used.set(dbInstName, used + data.length);
    this.owner.set(name, dbInstName);
    return { name };
  }

  /** The folder holding a published file, or undefined for a name that was never published. */
  folderOf(name: string): string | undefined {
    const set = SHARE_FILE_NAME.test(name) ? this.owner.get(name) : undefined;
    return set === undefined ? undefined : this.folder(set);
  }
}
