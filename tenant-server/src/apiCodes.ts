import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** Compares two secrets in constant time, whatever their lengths. */
export function sameSecret(given: unknown, expected: string): boolean {
  return typeof given === 'string' && given !== '' && timingSafeEqual(digest(given), digest(expected));
}

const KEPT = 1000;

/** Handshake codes issued to account sets; only their digests are kept. */
export class ApiCodes {
  private readonly issued = new Map<string, string>();

  issue(dbInstName: string): string {
    const code = randomBytes(16).toString('hex');
    this.issued.set(digest(code).toString('hex'), dbInstName);
    if (this.issued.size > KEPT) this.issued.delete(this.issued.keys().next().value!);
    return code;
  }

  isValidFor(code: unknown, dbInstName: string): boolean {
    if (typeof code !== 'string' || code === '') return false;
    return this.issued.get(digest(code).toString('hex')) === dbInstName;
  }

  clear(): void {
    this.issued.clear();
  }
}
