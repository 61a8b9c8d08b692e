/** A whole quoted SQL text literal: single quotes around it, every inner quote doubled. */
export const QUOTED_LITERAL = /^'(?:[^']|'')*'$/;

const PLACEHOLDER = /\$rep_[A-Za-z0-9_]+\$/g;
const PLACEHOLDER_IN = /\$rep_[A-Za-z0-9_]+\$/;

/**
 * Splits trusted template text into statements at the semicolons that stand outside literals,
 * quoted names and comments. Comments are dropped, so a value put in later can never stand inside one;
 * statements holding nothing else are dropped too.
 */
export function splitStatements(sql: string): string[] {
  const out: string[] = [];
  let current = '';
  let i = 0;
  const push = () => {
    if (current.trim()) out.push(current.trim());
    current = '';
  };
  while (i < sql.length) {
    const c = sql[i];
    if (c === '-' && sql[i + 1] === '-') {
      const nl = sql.indexOf('\n', i);
      i = nl < 0 ? sql.length : nl + 1;
      current += '\n';
    } else if (c === '/' && sql[i + 1] === '*') {
      const end = sql.indexOf('*/', i + 2);
      if (end < 0) throw new Error('unterminated comment');
      i = end + 2;
      current += ' ';
    } else if (c === "'" || c === '"' || c === '`' || c === '[') {
      const close = c === '[' ? ']' : c;
      let j = i + 1;
      for (;;) {
        j = sql.indexOf(close, j);
        if (j < 0) throw new Error('unterminated ' + c);
        if (close !== ']' && sql[j + 1] === close) j += 2;
        else break;
      }
      const quoted = sql.slice(i, j + 1);
      if (PLACEHOLDER_IN.test(quoted)) throw new Error('placeholder inside quotes: ' + quoted);
      current += quoted;
      i = j + 1;
    } else if (c === ';') {
      push();
      i++;
    } else {
      current += c;
      i++;
    }
  }
  push();
  return out;
}

/** The placeholder names a text uses, such as "$rep_condi$". */
export function placeholdersOf(text: string): Set<string> {
  return new Set(text.match(PLACEHOLDER) ?? []);
}

/**
 * Puts each placeholder's value in its place as text, in one pass, so a value that itself
 * looks like a placeholder stays as it is.
 */
export function substitute(text: string, values: ReadonlyMap<string, string>): string {
  return text.replace(PLACEHOLDER, (name, offset: number) => {
    const v = values.get(name);
    if (v === undefined) throw new Error('no value for ' + name);
    // "-" before a negative number would make "--", the start of a comment.
    return text[offset - 1] === '-' && v.startsWith('-') ? ' ' + v : v;
  });
}
