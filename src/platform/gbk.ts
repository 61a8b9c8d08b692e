// GBK encoding. Browsers only decode GBK, so the encode table is the platform decoder run backwards,
// built once on first use (it takes some milliseconds and nobody needs it before the first print).

let table: Uint16Array | undefined;

const QUESTION = 0x3f;

function buildTable(): Uint16Array {
  const out = new Uint16Array(0x10000);
  // every two-byte code, each followed by a line feed: an unmapped pair decodes to U+FFFD (and maybe its
  // trail byte), so a segment of exactly one other character is a mapping
  const codes: number[] = [];
  for (let lead = 0x81; lead <= 0xfe; lead++)
    for (let trail = 0x40; trail <= 0xfe; trail++) if (trail !== 0x7f) codes.push((lead << 8) | trail);
  const bytes = new Uint8Array(codes.length * 3);
  codes.forEach((code, i) => {
    bytes[i * 3] = code >> 8;
    bytes[i * 3 + 1] = code & 0xff;
    bytes[i * 3 + 2] = 0x0a;
  });
  const segments = new TextDecoder('gbk').decode(bytes).split('\n');
  for (let i = 0; i < codes.length; i++) {
    const seg = segments[i];
    if (seg.length !== 1 || seg === '\ufffd') continue;
    const cp = seg.charCodeAt(0);
    if (cp >= 0x80 && out[cp] === 0) out[cp] = codes[i];
  }
  return out;
}

function encodeTable(): Uint16Array {
  table ??= buildTable();
  return table;
}

/** True once the table exists: nothing builds it before the first encoding. */
export function gbkTableBuilt(): boolean {
  return table !== undefined;
}

/** GBK bytes of the text; a character that GBK lacks becomes "?". */
export function gbkEncode(text: string): Uint8Array {
  const map = encodeTable();
  const out = new Uint8Array(text.length * 2);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) {
      out[n++] = c;
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      // a whole surrogate pair is one character outside GBK
      if (c <= 0xdbff && i + 1 < text.length) {
        const next = text.charCodeAt(i + 1);
        if (next >= 0xdc00 && next <= 0xdfff) i++;
      }
      out[n++] = QUESTION;
      continue;
    }
    const code = map[c];
    if (code === 0) {
      out[n++] = QUESTION;
    } else {
      out[n++] = code >> 8;
      out[n++] = code & 0xff;
    }
  }
  return out.slice(0, n);
}
