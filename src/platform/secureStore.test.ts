/*
 * Runs the store against an in-memory IndexedDB, with a new factory per test so that no key or
 * value carries over. The helpers open the same database beside the store, which lets tests
 * inspect the stored records and damage them, and then see what the store makes of them. The
 * helpers create no object stores, so the store has to be used before they are.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { createSecureStore } from './secureStore';

function read(factory: IDBFactory, store: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = factory.open('secure-store');
    open.onsuccess = () => {
      const req = open.result.transaction(store).objectStore(store).get(key);
      req.onsuccess = () => {
        open.result.close();
        resolve(req.result);
      };
      req.onerror = () => reject(req.error);
    };
    open.onerror = () => reject(open.error);
  });
}

function write(factory: IDBFactory, store: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = factory.open('secure-store');
    open.onsuccess = () => {
      const tx = open.result.transaction(store, 'readwrite');
      tx.objectStore(store).put(value, key);
      // Resolves on the commit rather than on the put, so the changed record is in place before
      // the store reads it.
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/**
 * Compares UTF-8 bytes, the form in which the store encodes the text before sealing it.
 */
const bytesContain = (buf: ArrayBuffer, text: string) =>
  Buffer.from(new Uint8Array(buf)).includes(Buffer.from(text, 'utf8'));

describe('secure store', () => {
  it('keeps only ciphertext under a non-extractable key, and reads it back across instances', async () => {
    const factory = new IDBFactory();
    const store = createSecureStore(factory);
    await store.set('userPwd', 'pässwörd-123');
    expect(await store.get('userPwd')).toBe('pässwörd-123');

    const sealed = (await read(factory, 'values', 'userPwd')) as { iv: Uint8Array; data: ArrayBuffer };
    expect(bytesContain(sealed.data, 'pässwörd-123')).toBe(false);
    expect(JSON.stringify(sealed)).not.toContain('pässwörd');
    const key = (await read(factory, 'keys', 'master')) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    // A second store has no key in memory, so this passes only if the key itself was kept in the
    // database.
    expect(await createSecureStore(factory).get('userPwd')).toBe('pässwörd-123');
    expect(localStorage.length).toBe(0);
  });

  it('gives undefined for an absent, removed, cleared, tampered or moved value', async () => {
    const factory = new IDBFactory();
    const store = createSecureStore(factory);
    expect(await store.get('userPwd')).toBeUndefined();

    await store.set('a', 'one');
    await store.set('b', 'two');
    const sealedA = (await read(factory, 'values', 'a')) as { iv: Uint8Array; data: ArrayBuffer };
    // The record is intact and the key is right, but it was sealed under the name a, so the tag
    // check fails under b.
    await write(factory, 'values', 'b', sealedA);
    expect(await store.get('b')).toBeUndefined();

    const flipped = new Uint8Array(sealedA.data.slice(0));
    // One changed bit is enough to fail the tag check.
    flipped[0] ^= 1;
    await write(factory, 'values', 'a', { iv: sealedA.iv, data: flipped.buffer });
    expect(await store.get('a')).toBeUndefined();

    await store.set('c', 'three');
    await store.remove('c');
    expect(await store.get('c')).toBeUndefined();
    await store.set('d', 'four');
    await store.clear();
    expect(await store.get('d')).toBeUndefined();
  });

  it('without IndexedDB: reads give undefined, writes reject without the value', async () => {
    // An explicit undefined still takes the default parameter, so this case relies on the test
    // environment having no global indexedDB.
    const store = createSecureStore(undefined);
    expect(await store.get('userPwd')).toBeUndefined();
    const failure = await store.set('userPwd', 'secret-xyz').catch((e: Error) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(String((failure as Error).message)).not.toContain('secret-xyz');
    await expect(store.remove('userPwd')).resolves.toBeUndefined();
  });

  it('makes one key when first used by several calls at once', async () => {
    const factory = new IDBFactory();
    const store = createSecureStore(factory);
    // Both writes ask for the key before one exists. If each made its own, the value sealed with
    // the key that was not kept could not be read back.
    await Promise.all([store.set('a', '1'), store.set('b', '2'), store.get('c')]);
    expect([await store.get('a'), await store.get('b')]).toEqual(['1', '2']);
  });
});
