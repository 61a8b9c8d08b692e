import { hmacSha1Base64 } from '@/platform/crypto';

/** The signature of a share-link request; Base64 characters go into the address unchanged. */
export function Hmacstr(text: string, key: string): string {
  return hmacSha1Base64(text, key);
}
