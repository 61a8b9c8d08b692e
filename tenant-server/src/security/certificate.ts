/*
 * Supplies the server's TLS key and certificate, reusing the PEM pair in a folder while it is
 * still fit and otherwise writing a new one. The small encoders nest: each returns a complete DER
 * element, which the next wraps, up to the signed certificate. A kept pair is judged by parsing
 * it, so damaged files lead to a new pair and not to an error.
 */
import { X509Certificate, createPrivateKey, generateKeyPairSync, randomBytes, sign } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { join } from 'node:path';

// A self-signed server certificate built with node:crypto alone: the DER below is the minimal X.509 v3 layout.

function der(tag: number, content: Buffer): Buffer {
  // Lengths below 128 take one byte; longer ones take a marker giving the number of length bytes.
  // 300 is 0x012c, written 82 01 2c.
  const n = content.length;
  let head: Buffer;
  if (n < 0x80) head = Buffer.from([tag, n]);
  else if (n < 0x100) head = Buffer.from([tag, 0x81, n]);
  else if (n < 0x10000) head = Buffer.from([tag, 0x82, n >> 8, n & 0xff]);
  else throw new Error('DER element too long');
  return Buffer.concat([head, content]);
}

const seq = (...items: Buffer[]) => der(0x30, Buffer.concat(items));
const set = (...items: Buffer[]) => der(0x31, Buffer.concat(items));
const octets = (b: Buffer) => der(0x04, b);
const utf8 = (s: string) => der(0x0c, Buffer.from(s, 'utf8'));
/**
 * The leading 0 says that no bits of the last byte are unused.
 */
const bits = (b: Buffer) => der(0x03, Buffer.concat([Buffer.from([0]), b]));
const explicit = (n: number, b: Buffer) => der(0xa0 + n, b);

function oid(dotted: string): Buffer {
  // The first two numbers share a byte, 1.2 giving 42. Later ones are split into 7-bit groups,
  // with the high bit set on all but the last: 840 is 6 × 128 + 72, so 86 48.
  const parts = dotted.split('.').map(Number);
  const out = [parts[0] * 40 + parts[1]];
  for (const p of parts.slice(2)) {
    const groups = [p & 0x7f];
    for (let v = p >>> 7; v > 0; v >>>= 7) groups.unshift((v & 0x7f) | 0x80);
    out.push(...groups);
  }
  return der(0x06, Buffer.from(out));
}

/** A DER INTEGER from big-endian unsigned bytes: no redundant leading zero, a zero added before a high bit. */
export function integer(b: Buffer): Buffer {
  // Stops before the last byte so that zero keeps one. 00 00 8f becomes 00 8f, as a bare 8f would
  // read as negative.
  let start = 0;
  while (start < b.length - 1 && b[start] === 0) start++;
  const bare = b.subarray(start);
  return der(0x02, bare.length === 0 || bare[0] & 0x80 ? Buffer.concat([Buffer.from([0]), bare]) : bare);
}

function utcTime(d: Date): Buffer {
  // The year has two digits; X.509 readers take 50 to 99 as 19xx, so this form reaches to 2049.
  const p = (n: number) => String(n).padStart(2, '0');
  const text =
    p(d.getUTCFullYear() % 100) +
    p(d.getUTCMonth() + 1) +
    p(d.getUTCDate()) +
    p(d.getUTCHours()) +
    p(d.getUTCMinutes()) +
    p(d.getUTCSeconds()) +
    'Z';
  return der(0x17, Buffer.from(text, 'ascii'));
}

function ipBytes(ip: string): Buffer {
  if (isIP(ip) === 4) return Buffer.from(ip.split('.').map(Number));
  // '::' stands for as many zero groups as are needed to make eight: fe80::1 has one group on each
  // side and gets six between them.
  const [head, tail = ''] = ip.split('::');
  const h = head ? head.split(':') : [];
  const t = tail ? tail.split(':') : [];
  const groups = ip.includes('::') ? [...h, ...Array(8 - h.length - t.length).fill('0'), ...t] : h;
  const out = Buffer.alloc(16);
  groups.forEach((g, i) => out.writeUInt16BE(parseInt(g, 16), i * 2));
  return out;
}

function extension(id: string, critical: boolean, value: Buffer): Buffer {
  // DER leaves out a flag that has its default value, so only critical extensions carry one.
  return seq(oid(id), ...(critical ? [der(0x01, Buffer.from([0xff]))] : []), octets(value));
}

export interface Certificate {
  key: string;
  cert: string;
}

/** Makes a key pair and a certificate valid for the given DNS names and IP addresses. */
export function makeCertificate(names: string[], days: number, now = new Date()): Certificate {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const ecdsaSha256 = seq(oid('1.2.840.10045.4.3.2'));
  // The first name, which must exist, serves as both issuer and subject, as self-signing requires.
  const name = seq(set(seq(oid('2.5.4.3'), utf8(names[0]))));
  // Starting an hour back lets clients with a slightly slow clock accept the certificate at once.
  const notBefore = new Date(now.getTime() - 60 * 60 * 1000);
  const notAfter = new Date(now.getTime() + days * 24 * 60 * 60 * 1000);
  const altNames = names.map((n) =>
    isIP(n) ? der(0x87, ipBytes(n)) : der(0x82, Buffer.from(n.toLowerCase(), 'ascii')),
  );
  const serial = randomBytes(16);
  // X.509 fixes this order. Version is counted from 0, so 2 means v3. The extensions say: not an
  // authority, key for signatures, use as a server, and the alternative names clients match
  // against.
  const tbs = seq(
    explicit(0, integer(Buffer.from([2]))),
    integer(serial),
    ecdsaSha256,
    name,
    seq(utcTime(notBefore), utcTime(notAfter)),
    name,
    publicKey.export({ type: 'spki', format: 'der' }),
    explicit(
      3,
      seq(
        extension('2.5.29.19', true, seq()),
        extension('2.5.29.15', true, der(0x03, Buffer.from([7, 0x80]))),
        extension('2.5.29.37', false, seq(oid('1.3.6.1.5.5.7.3.1'))),
        extension('2.5.29.17', false, seq(...altNames)),
      ),
    ),
  );
  // Signs the exact bytes embedded below; encoding them again with any difference would break the
  // signature.
  const signature = sign('sha256', tbs, privateKey);
  const certDer = seq(tbs, ecdsaSha256, bits(signature));
  // When the text length is a multiple of 64 this leaves a newline at the end, which is stripped
  // below to avoid a blank line.
  const b64 = certDer.toString('base64').replace(/.{64}/g, '$&\n');
  return {
    key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    cert: `-----BEGIN CERTIFICATE-----\n${b64.replace(/\n$/, '')}\n-----END CERTIFICATE-----\n`,
  };
}

function stillGood(c: Certificate, names: string[]): boolean {
  try {
    const x = new X509Certificate(c.cert);
    // Called only because it throws on an unreadable key.
    createPrivateKey(c.key);
    const weekAhead = Date.now() + 7 * 24 * 60 * 60 * 1000;
    if (new Date(x.validTo).getTime() < weekAhead) return false;
    // Both checks return undefined for a name the certificate does not cover, so adding a name
    // leads to a new certificate.
    return names.every((n) => (isIP(n) ? x.checkIP(n) : x.checkHost(n)) !== undefined);
  } catch {
    return false;
  }
}

/** The certificate kept in <dir>; made anew when missing, near expiry or lacking one of the names. */
export function loadCertificate(dir: string, names: string[]): Certificate {
  const keyFile = join(dir, 'key.pem');
  const certFile = join(dir, 'cert.pem');
  if (existsSync(keyFile) && existsSync(certFile)) {
    const kept = { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') };
    if (stillGood(kept, names)) return kept;
  }
  // Browsers refuse server certificates valid for longer than 398 days.
  const made = makeCertificate(names, 397);
  mkdirSync(dir, { recursive: true });
  writeFileSync(keyFile, made.key, { mode: 0o600 });
  // The mode given to the write applies only when the file is created; this also covers a key file
  // being replaced.
  chmodSync(keyFile, 0o600);
  writeFileSync(certFile, made.cert);
  return made;
}
