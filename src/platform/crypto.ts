const utf8 = new TextEncoder();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

type Sha1State = [number, number, number, number, number];

const SHA1_START: Sha1State = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476, 0xc3d2e1f0];
const schedule = new Uint32Array(80);

/** Runs the SHA-1 compression over the 64-byte blocks of `view` from `offset`, updating `h`. */
function compress(h: Sha1State, view: DataView, offset: number, end: number): void {
  const w = schedule;
  for (let block = offset; block < end; block += 64) {
    for (let i = 0; i < 16; i++) w[i] = view.getUint32(block + i * 4);
    for (let i = 16; i < 80; i++) {
      const x = w[i - 3] ^ w[i - 8] ^ w[i - 14] ^ w[i - 16];
      w[i] = (x << 1) | (x >>> 31);
    }
    let [a, b, c, d, e] = h;
    for (let i = 0; i < 80; i++) {
      let f: number;
      let k: number;
      if (i < 20) {
        f = (b & c) | (~b & d);
        k = 0x5a827999;
      } else if (i < 40) {
        f = b ^ c ^ d;
        k = 0x6ed9eba1;
      } else if (i < 60) {
        f = (b & c) | (b & d) | (c & d);
        k = 0x8f1bbcdc;
      } else {
        f = b ^ c ^ d;
        k = 0xca62c1d6;
      }
      const t = (((a << 5) | (a >>> 27)) + f + e + k + w[i]) >>> 0;
      e = d;
      d = c;
      c = (b << 30) | (b >>> 2);
      b = a;
      a = t;
    }
    h[0] = (h[0] + a) >>> 0;
    h[1] = (h[1] + b) >>> 0;
    h[2] = (h[2] + c) >>> 0;
    h[3] = (h[3] + d) >>> 0;
    h[4] = (h[4] + e) >>> 0;
  }
}

/**
 * The SHA-1 digest (20 bytes) of `data`, continuing from `state` after `before` bytes already hashed
 * (whole blocks).
 */
function sha1From(state: Sha1State, before: number, data: Uint8Array): Uint8Array {
  const h: Sha1State = [...state];
  // the message, a 1 bit, zeros up to 56 mod 64 bytes, then the bit length as a 64-bit big-endian number
  const padded = new Uint8Array((((data.length + 8) >> 6) + 1) << 6);
  padded.set(data);
  padded[data.length] = 0x80;
  const view = new DataView(padded.buffer);
  const bitLength = (before + data.length) * 8;
  view.setUint32(padded.length - 8, Math.floor(bitLength / 0x100000000));
  view.setUint32(padded.length - 4, bitLength >>> 0);
  compress(h, view, 0, padded.length);
  const out = new Uint8Array(20);
  const outView = new DataView(out.buffer);
  h.forEach((word, i) => outView.setUint32(i * 4, word));
  return out;
}

/** SHA-1 digest (20 bytes) of `data`. */
export function sha1(data: Uint8Array): Uint8Array {
  return sha1From(SHA1_START, 0, data);
}

const BLOCK = 64;

/** The states after the key's inner and outer pad blocks: what every HMAC under that key starts from. */
function keyedStates(key: Uint8Array): [Sha1State, Sha1State] {
  const block = new Uint8Array(BLOCK);
  block.set(key.length > BLOCK ? sha1(key) : key);
  const pads = new Uint8Array(BLOCK * 2);
  for (let i = 0; i < BLOCK; i++) {
    pads[i] = block[i] ^ 0x36;
    pads[BLOCK + i] = block[i] ^ 0x5c;
  }
  const view = new DataView(pads.buffer);
  const inner: Sha1State = [...SHA1_START];
  const outer: Sha1State = [...SHA1_START];
  compress(inner, view, 0, BLOCK);
  compress(outer, view, BLOCK, BLOCK * 2);
  return [inner, outer];
}

// one key signs every share request of the installation: its pad blocks are hashed once
let lastKey: { text: string; states: [Sha1State, Sha1State] } | undefined;

/**
 * Base64 (standard alphabet, padded) of HMAC-SHA1 (RFC 2104) over the UTF-8 bytes of `text`, keyed with
 * those of `key`. Computed here rather than by Web Crypto, whose answer comes later: the signed address
 * is ready in the same moment as the tap that asks for a share.
 */
export function hmacSha1Base64(text: string, key: string): string {
  if (lastKey?.text !== key) lastKey = { text: key, states: keyedStates(utf8.encode(key)) };
  const [inner, outer] = lastKey.states;
  return toBase64(sha1From(outer, BLOCK, sha1From(inner, BLOCK, utf8.encode(text))));
}
