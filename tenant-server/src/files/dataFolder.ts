import { chmodSync, lstatSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The data folder holds the keys, the password hashes and every stored file: only the server's own
 * user may read it. Files are 0600 and folders 0700.
 */
export const PRIVATE_FILE = 0o600;
export const PRIVATE_FOLDER = 0o700;

/** A folder of the data folder, made when missing, readable by the server's user only. */
export function privateFolder(path: string): string {
  mkdirSync(path, { recursive: true, mode: PRIVATE_FOLDER });
  chmodSync(path, PRIVATE_FOLDER);
  return path;
}

/**
 * Closes every file and folder already in the data folder to other users: those left by an older
 * version, or by anything that wrote one without its mode. Symbolic links are left as they are.
 */
export function closeDataFolder(dataDir: string): void {
  privateFolder(dataDir);
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      try {
        const st = lstatSync(path);
        if (st.isDirectory()) {
          if ((st.mode & 0o777) !== PRIVATE_FOLDER) chmodSync(path, PRIVATE_FOLDER);
          walk(path);
        } else if (st.isFile() && (st.mode & 0o777) !== PRIVATE_FILE) {
          chmodSync(path, PRIVATE_FILE);
        }
      } catch {
        // removed meanwhile
      }
    }
  };
  walk(dataDir);
}
