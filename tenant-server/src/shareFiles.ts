/*
 * Turns the label and value rows of one share into three downloadable forms: a spreadsheet in XML,
 * a one-page PDF and a PNG picture card. Each exported builder takes the same rows and returns a
 * finished Buffer, and the builders share no changing state. The PDF and PNG are assembled byte by
 * byte, so their lengths, offsets and checksums must be worked out from exactly the bytes that are
 * written.
 */
import { deflateSync } from 'node:zlib';

/** One published bill: the fields a share request names, label → value, in order. */
export type ShareRows = [string, string][];

/**
 * A single pass over the string keeps the ampersands it inserts from being escaped again: "a<b"
 * becomes "a&lt;b", not "a&amp;lt;b".
 */
const escapeXml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/** A spreadsheet in the XML form the spreadsheet programs open as .xls. */
export function shareXls(rows: ShareRows): Buffer {
  const cells = rows
    .map(
      ([k, v]) =>
        `<Row><Cell><Data ss:Type="String">${escapeXml(k)}</Data></Cell>` +
        `<Cell><Data ss:Type="String">${escapeXml(v)}</Data></Cell></Row>`,
    )
    .join('\n');
  return Buffer.from(
    `<?xml version="1.0" encoding="UTF-8"?>
<?mso-application progid="Excel.Sheet"?>
<Workbook xmlns="urn:schemas-microsoft-com:office:spreadsheet" xmlns:ss="urn:schemas-microsoft-com:office:spreadsheet">
<Worksheet ss:Name="单据分享"><Table>
${cells}
</Table></Worksheet></Workbook>
`,
    'utf8',
  );
}

// The standard PDF fonts carry no Chinese glyphs: the PDF prints the values, which are ASCII, under ASCII labels.
const PDF_LABELS: Record<string, string> = {
  账套: 'Account set',
  模块: 'Module',
  单据: 'Bill',
  开始日期: 'From',
  结束日期: 'To',
};

/**
 * Each UTF-16 unit outside printable ASCII becomes "?", then backslashes and parentheses get a
 * backslash, since a bare one would end or unbalance the PDF string literal.
 */
const pdfText = (s: string) => s.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => '\\' + c);

/** A one-page PDF listing the share fields. */
export function sharePdf(rows: ShareRows): Buffer {
  const lines = rows.map(
    ([k, v], i) => `BT /F1 12 Tf 56 ${760 - i * 20} Td (${pdfText((PDF_LABELS[k] ?? k) + ': ' + v)}) Tj ET`,
  );
  const content = ['BT /F1 18 Tf 56 800 Td (Bill share) Tj ET', ...lines].join('\n');
  // The position in this array fixes the object number: index 0 is object 1, and references such
  // as "5 0 R" count on it, so reordering breaks the links.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, because the xref table must point at its
    // first byte.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An xref entry is exactly 20 bytes, hence the ten padded digits and the space before the line
  // break.
  out += offsets.map((o) => String(o).padStart(10, '0') + ' 00000 n \n').join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The unsigned shift matters: writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length.
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A small picture card: a blue band over white, one stripe per share field. */
export function sharePng(rows: ShareRows, width = 240, height = 160): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const at = y * (width * 3 + 1);
    raw[at] = 0; // no filter
    const band = y < 32;
    // Stripes are 8 pixels high every 16: rows 40 to 47, then 56 to 63. The y >= 40 test keeps out
    // rows 32 to 39, whose negative remainders would pass the others.
    const stripe = !band && Math.floor((y - 40) / 16) < rows.length && (y - 40) % 16 < 8 && y >= 40;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = band
        ? [0x40, 0x9e, 0xff]
        : stripe && x >= 16 && x < width - 16
          ? [0xdc, 0xdf, 0xe6]
          : [255, 255, 255];
      raw[at + 1 + x * 3] = r;
      raw[at + 2 + x * 3] = g;
      raw[at + 3 + x * 3] = b;
    }
  }
  // Bytes 10 to 12 stay zero, which selects the standard compression and filter methods and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
