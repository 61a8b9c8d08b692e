/*
 * These tests run ShareFiles against a real temporary folder, made before each test and deleted
 * after it, so no file or count carries over. They cover the two size limits, the lookup from a
 * stored name back to its folder, and the recount a new instance makes over files an earlier one
 * left.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_SETS } from '../common/accountSets.ts';
import { SHARE_FILE_TOO_LARGE, SHARE_SPACE_FULL, ShareFiles } from './shareFiles.ts';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'share-files-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const bytes = (n: number) => Buffer.alloc(n, 1);

describe('shared files', () => {
  it('bounds each file and each account set, counting what is stored as it is stored', () => {
    // The quota is 1000 bytes and the file limit 400, so 401 bytes are refused for size though the
    // set is still empty. 300 + 400 + 300 fills the quota exactly, which passes; one byte more
    // does not.
    const files = new ShareFiles(root, ACCOUNT_SETS, 1000, 400);
    expect(files.store('KS_DEMO1', 'pdf', bytes(401))).toEqual({ refused: SHARE_FILE_TOO_LARGE });
    const stored = [300, 400, 300].map((n) => files.store('KS_DEMO1', 'pdf', bytes(n)));
    expect(stored.every((s) => 'name' in s)).toBe(true);
    expect(files.usedBytes('KS_DEMO1')).toBe(1000);
    expect(files.store('KS_DEMO1', 'html', bytes(1))).toEqual({ refused: SHARE_SPACE_FULL });
    // the other set has its own room
    expect(files.store('KS_DEMO2', 'html', bytes(400))).toHaveProperty('name');
    expect(readdirSync(join(root, 'KS_DEMO1'))).toHaveLength(3);
  });

  it('serves a stored name from its set’s folder, and nothing for any other name', () => {
    const files = new ShareFiles(root, ACCOUNT_SETS, 1000);
    const stored = files.store('KS_DEMO2', 'png', bytes(10));
    if (!('name' in stored)) throw new Error(stored.refused);
    expect(stored.name).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(files.folderOf(stored.name)).toBe(join(root, 'KS_DEMO2'));
    // The first name is well formed but was never stored, the second fails the name pattern on its
    // path part, and the third passes the pattern but has another ending than the stored one.
    for (const name of ['0'.repeat(32) + '.png', '../' + stored.name, stored.name.replace('.png', '.pdf')])
      expect(files.folderOf(name)).toBeUndefined();
    // kept from other readers: the file is the server's own
    expect(statSync(join(root, 'KS_DEMO2', stored.name)).mode & 0o077).toBe(0);
  });

  it('counts the files already there when it starts', () => {
    const first = new ShareFiles(root, ACCOUNT_SETS, 1000);
    const stored = first.store('KS_DEMO1', 'xls', bytes(700));
    // A second instance on the same root knows only what its constructor reads from disk: 700
    // bytes, so 301 more would make 1001.
    const again = new ShareFiles(root, ACCOUNT_SETS, 1000);
    expect(again.usedBytes('KS_DEMO1')).toBe(700);
    expect(again.store('KS_DEMO1', 'xls', bytes(301))).toEqual({ refused: SHARE_SPACE_FULL });
    expect(again.folderOf((stored as { name: string }).name)).toBe(join(root, 'KS_DEMO1'));
  });
});
