// A checker for the CPCL page text the app sends: which lines a printer would not take as one command,
// and how many pages and PRINT commands the text holds.

const NUM = String.raw`-?\d+(?:\.\d+)?`;
const WORD = String.raw`\S+`;
const LINE_RULES: RegExp[] = [
  new RegExp(`^! ${NUM} ${NUM} ${NUM} ${NUM} ${NUM}$`),
  new RegExp(`^PAGE-WIDTH ${NUM}$`),
  /^ZPROTATE(0|90|180|270)$/,
  /^(LEFT|CENTER|RIGHT)$/,
  new RegExp(`^SETMAG ${NUM} ${NUM}$`),
  new RegExp(`^(BK)?T(90|180|270)? ${WORD} ${WORD} ${NUM} ${NUM} .*$`),
  new RegExp(`^(L|IL|BOX) ${NUM} ${NUM} ${NUM} ${NUM} ${NUM}$`),
  new RegExp(`^V?B ${WORD} ${NUM} ${NUM} ${NUM} ${NUM} ${NUM} .*$`),
  new RegExp(`^B QR ${NUM} ${NUM} M ${NUM} U ${NUM}$`),
  /^(BACKGROUND|SETBOLD) \d+$/,
  /^UNDERLINE (ON|OFF)$/,
  /^(GAP-SENSE|BAR-SENSE|BAR-SENSE LEFT|FORM)$/,
  new RegExp(`^EG ${NUM} ${NUM} ${NUM} ${NUM} [0-9A-F]*$`),
  /^PRINT$/,
];

export interface CpclCheck {
  /** "line n: text" for each line that is no command */
  errors: string[];
  pageHeads: number;
  prints: number;
  lines: string[];
}

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0009\u000b-\u001f\u007f]/;

export function checkCpcl(text: string): CpclCheck {
  const errors: string[] = [];
  if (text !== '' && !text.endsWith('\n')) errors.push('no line feed at the end');
  const lines = text === '' ? [] : text.replace(/\n$/, '').split('\n');
  let pageHeads = 0;
  let prints = 0;
  let qr = 0; // 1: the data line is next, 2: ENDQR is next
  let inPage = false;
  lines.forEach((line, i) => {
    const bad = (why: string) => errors.push(`line ${i + 1}: ${why}: ${JSON.stringify(line)}`);
    if (CONTROL.test(line)) return bad('control character');
    if (qr === 1) {
      qr = /^[LMQH]A,/.test(line) ? 2 : 0;
      if (!qr) bad('no QR data line');
      return;
    }
    if (qr === 2) {
      qr = 0;
      if (line !== 'ENDQR') bad('no ENDQR');
      return;
    }
    if (!LINE_RULES.some((r) => r.test(line))) return bad('not a command');
    if (line.startsWith('! ')) {
      if (inPage) bad('page head inside a page');
      inPage = true;
      pageHeads++;
    } else if (line === 'PRINT') {
      if (!inPage) bad('PRINT outside a page');
      inPage = false;
      prints++;
    } else if (!inPage) bad('command outside a page');
    if (line.startsWith('B QR ')) qr = 1;
  });
  if (inPage) errors.push('page without PRINT');
  return { errors, pageHeads, prints, lines };
}
