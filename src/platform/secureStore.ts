// Protected store for the remembered password: AES-GCM under a non-extractable key that never
// leaves IndexedDB; only ciphertext and IV are stored, never the clear text.

export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The IV is stored in clear beside the ciphertext because decryption needs the same one and it is
 * no secret. The data ends with the GCM tag.
 */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const DB_NAME = 'secure-store';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER = 'master';

/**
 * Success means only that the request was carried out; its transaction can still abort, so writes
 * wait on committed instead.
 */
function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('secure store: request failed'));
  });
}

/**
 * Abort is watched too, because a commit can fail, for instance on a full quota, without any
 * request error; the promise would then never settle.
 */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('secure store: transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('secure store: transaction aborted'));
  });
}

/**
 * The open database and the key are each held as one promise and shared by the calls on this
 * store. Writes reject when something fails, while get answers undefined.
 */
export function createSecureStore(
  factory: IDBFactory | undefined = globalThis.indexedDB,
  subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
): SecureStore {
  const available = Boolean(factory && subtle);
  let dbOpen: Promise<IDBDatabase> | undefined;
  let keyLoad: Promise<CryptoKey> | undefined;

  function openDb(): Promise<IDBDatabase> {
    if (!available) return Promise.reject(new Error('secure store: IndexedDB or Web Crypto unavailable'));
    // The promise is kept before it settles, so first calls made at the same time share one open.
    dbOpen ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory!.open(DB_NAME, 1);
      // Runs only when the database is new at version 1, so a further object store needs a higher
      // version. Neither store has a key path, which is why each add and put passes its key.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEY_STORE);
        req.result.createObjectStore(VALUE_STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('secure store: cannot open database'));
      req.onblocked = () => reject(new Error('secure store: database blocked'));
    }).catch((e: unknown) => {
      // A rejected promise left in place would make every later call fail; clearing it lets the
      // next one try again.
      dbOpen = undefined;
      throw e;
    });
    return dbOpen;
  }

  async function loadKey(): Promise<CryptoKey> {
    const db = await openDb();
    const found = await done(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER));
    if (found instanceof CryptoKey) return found;
    // The false makes the key non-extractable: scripts can use it but not export it, and IndexedDB
    // can still store it as an object.
    const fresh = await subtle!.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Needs its own transaction, since the reading one finishes by itself while the key is being
    // generated.
    const tx = db.transaction(KEY_STORE, 'readwrite');
    // add, not put: when another tab made the key first, its key wins and we read it back
    tx.objectStore(KEY_STORE).add(fresh, MASTER);
    try {
      await committed(tx);
      return fresh;
    } catch {
      const winner = await done(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER));
      if (winner instanceof CryptoKey) return winner;
      throw new Error('secure store: cannot keep the key');
    }
  }

  function masterKey(): Promise<CryptoKey> {
    keyLoad ??= loadKey().catch((e: unknown) => {
      keyLoad = undefined;
      throw e;
    });
    return keyLoad;
  }

  // The entry's name is bound into the tag, so a sealed value cannot be moved to another name.
  const aad = (key: string) => new TextEncoder().encode(key);

  return {
    async get(key) {
      try {
        const db = await openDb();
        const sealed = (await done(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(key))) as
          SealedValue | undefined;
        // Asked before the key is loaded, so reading an absent value never creates a key.
        if (!sealed) return undefined;
        const cryptoKey = await masterKey();
        const plain = await subtle!.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: aad(key) },
          cryptoKey,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // A changed record, another key or a record moved from another name fails the tag check
        // and looks the same to the caller as an absent value.
        return undefined;
      }
    },

    async set(key, value) {
      const db = await openDb();
      const cryptoKey = await masterKey();
      // Fresh for each write, even under the same name: repeating an IV with the same key would
      // break the protection GCM gives.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      let data: ArrayBuffer;
      try {
        data = await subtle!.encrypt(
          { name: 'AES-GCM', iv, additionalData: aad(key) },
          cryptoKey,
          new TextEncoder().encode(value),
        );
      } catch {
        // The message is fixed and the caught error is dropped, so nothing of the value can show
        // up in it.
        throw new Error('secure store: encryption failed');
      }
      // Opened only after the encryption: a transaction without pending requests would end during
      // that await, and the put would throw.
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).put({ iv, data } satisfies SealedValue, key);
      await committed(tx);
    },

    async remove(key) {
      if (!available) return; // nothing can have been kept
      const db = await openDb();
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).delete(key);
      await committed(tx);
    },

    async clear() {
      if (!available) return;
      const db = await openDb();
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      // Only the values go; the key stays and serves later writes.
      tx.objectStore(VALUE_STORE).clear();
      await committed(tx);
    },
  };
}

export const secureStore: SecureStore = createSecureStore();
