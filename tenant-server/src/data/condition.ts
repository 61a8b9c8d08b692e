// Checks a condition text: empty, or "and 1=1" followed by " and <predicate>" or
// " and (<predicate> or <predicate> ...)" clauses over allowed fields, every value a quoted literal.

type Token =
  | { kind: 'word'; text: string }
  | { kind: 'number'; text: string }
  | { kind: 'string'; text: string }
  | { kind: 'punct'; text: string };

/**
 * Marks a fault in the checked text. `conditionFault` turns only this class into a reason, so a
 * programming error still surfaces as an exception.
 */
class ConditionError extends Error {}

/**
 * Splits the whole text before any grammar is checked. A string token keeps its quotes, so no
 * literal can equal a keyword, a number or a punctuation mark when the parser compares texts.
 */
function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    // Only the blanks SQLite itself reads as blanks; it takes other spaces for parts of a name.
    if (/[ \t\r\n]/.test(c)) {
      i++;
    } else if (c === "'") {
      let j = i + 1;
      // A doubled quote is part of the literal, a single one ends it. In 'O''Neil' the search
      // stops at index 2, sees the quote at 3, resumes at 4 and ends at index 8.
      for (;;) {
        j = text.indexOf("'", j);
        if (j < 0) throw new ConditionError('引号不成对');
        if (text[j + 1] === "'") j += 2;
        else break;
      }
      tokens.push({ kind: 'string', text: text.slice(i, j + 1) });
      i = j + 1;
    } else if (/[A-Za-z_]/.test(c)) {
      const m = /^[A-Za-z_][A-Za-z0-9_.]*/.exec(text.slice(i))!;
      tokens.push({ kind: 'word', text: m[0] });
      i += m[0].length;
    } else if (/[0-9]/.test(c)) {
      const m = /^[0-9]+/.exec(text.slice(i))!;
      tokens.push({ kind: 'number', text: m[0] });
      // A bare "<" or ">" matches no branch and is refused below, and so is "<>".
      i += m[0].length;
    } else if (text.startsWith('>=', i) || text.startsWith('<=', i)) {
      tokens.push({ kind: 'punct', text: text.slice(i, i + 2) });
      i += 2;
    } else if ('(),='.includes(c)) {
      tokens.push({ kind: 'punct', text: c });
      i++;
    } else {
      throw new ConditionError(`含有不允许的字符“${c}”`);
    }
  }
  return tokens;
}

class Parser {
  private at = 0;
  constructor(
    private readonly tokens: Token[],
    private readonly fields: ReadonlySet<string>,
  ) {}

  private peek(): Token | undefined {
    return this.tokens[this.at];
  }

  /**
   * `word` must be given in lower case, since only the token is lowered.
   */
  private isKeyword(word: string): boolean {
    const t = this.peek();
    return t?.kind === 'word' && t.text.toLowerCase() === word;
  }

  private keyword(word: string): void {
    if (!this.isKeyword(word)) throw new ConditionError(`此处应为“${word}”`);
    this.at++;
  }

  private punct(p: string): void {
    const t = this.peek();
    if (t?.kind !== 'punct' || t.text !== p) throw new ConditionError(`此处应为“${p}”`);
    this.at++;
  }

  private literal(): void {
    const t = this.peek();
    if (t?.kind !== 'string') throw new ConditionError('值须是加引号的文本');
    this.at++;
  }

  private field(): void {
    const t = this.peek();
    if (t?.kind !== 'word') throw new ConditionError('此处应为字段名');
    if (!this.fields.has(t.text)) throw new ConditionError(`字段“${t.text}”不在允许之列`);
    this.at++;
  }

  /**
   * Reads one field, one comparison and its literals. Numbers and bare words are refused as
   * values, and so is a second field.
   */
  private predicate(): void {
    this.field();
    const t = this.peek();
    if (this.isKeyword('like')) {
      this.at++;
      this.literal();
    } else if (this.isKeyword('between')) {
      this.at++;
      this.literal();
      // This "and" is consumed here, so the clause loop in `parse` does not take it for the start
      // of another clause.
      this.keyword('and');
      this.literal();
    } else if (this.isKeyword('in')) {
      this.at++;
      this.punct('(');
      this.literal();
      while (this.peek()?.text === ',') {
        this.at++;
        this.literal();
      }
      this.punct(')');
    } else if (t?.kind === 'punct' && ['=', '>=', '<='].includes(t.text)) {
      this.at++;
      this.literal();
    } else {
      throw new ConditionError('此处应为比较方式');
    }
  }

  /** `lead`: the text starts with "and 1=1"; without it, at least one clause is required. */
  parse(lead = true): void {
    if (this.tokens.length === 0) {
      if (lead) return;
      throw new ConditionError('条件不能为空');
    }
    if (lead) {
      this.keyword('and');
      // Three tokens are compared, so the blanks in "1 = 1" do not matter. A text that ends early
      // leaves some undefined and is refused.
      const [one, eq, other] = this.tokens.slice(this.at, this.at + 3);
      if (one?.text !== '1' || eq?.text !== '=' || other?.text !== '1') {
        throw new ConditionError('条件须以“and 1=1”开头');
      }
      this.at += 3;
    }
    // "or" is read only inside parentheses, so it cannot widen the condition as a whole: "and 1=1
    // and FCode = 'a' or 1=1" stops at "or", where "and" is due. Parentheses do not nest, because
    // `predicate` begins with a field.
    while (this.peek()) {
      this.keyword('and');
      if (this.peek()?.text === '(') {
        this.at++;
        this.predicate();
        while (this.isKeyword('or')) {
          this.at++;
          this.predicate();
        }
        this.punct(')');
      } else {
        this.predicate();
      }
    }
  }
}

/** Returns why a condition text is refused, or undefined when it is sound. */
export function conditionFault(text: string, fields: ReadonlySet<string>, lead = true): string | undefined {
  try {
    new Parser(tokenize(text), fields).parse(lead);
    return undefined;
  } catch (e) {
    if (e instanceof ConditionError) return e.message;
    throw e;
  }
}
