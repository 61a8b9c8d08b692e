import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { parseShape, type Shape } from './shapes.ts';
import { placeholdersOf, splitStatements } from './sqlText.ts';

/** One SQL template, with what its header allows. */
export interface Template {
  file: string;
  types: ReadonlySet<string>;
  params: ReadonlyMap<string, Shape>;
  /** refusal text when the first result set is empty */
  empty?: string;
  /** other file names the template also answers to, declared with "-- @alias <file>" */
  aliases: string[];
  statements: string[];
}

const DIRECTIVE = /^--\s*@(\w+)\s*(.*)$/;
const PARAM_NAME = /^\$rep_[A-Za-z0-9_]+\$$/;

/** Written as the type of a template that is called without one. */
export const NO_TYPE = '-';

/**
 * Reads a template: its leading comment lines may hold "-- @type T1 T2" ("-" for a call without type),
 * "-- @param $rep_X$ <shape>", "-- @empty <text>" and "-- @alias <file>"; the rest is SQL. A statement
 * before the last may select a column FRefusal: a non-empty text there refuses the request with it.
 */
export function parseTemplate(file: string, text: string): Template {
  const types = new Set<string>();
  const params = new Map<string, Shape>();
  let empty: string | undefined;
  const aliases: string[] = [];
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '') continue;
    if (!line.startsWith('--')) break;
    const m = DIRECTIVE.exec(line);
    if (!m) continue;
    const [, directive, rest] = m;
    const fail = (why: string) => new Error(`${file}: @${directive} ${why}`);
    if (directive === 'type') {
      for (const t of rest.split(/\s+/).filter(Boolean)) types.add(t);
    } else if (directive === 'param') {
      const [name, ...shape] = rest.split(/\s+/);
      if (!PARAM_NAME.test(name)) throw fail(`bad placeholder "${name}"`);
      if (params.has(name)) throw fail(`${name} declared twice`);
      try {
        params.set(name, parseShape(shape.join(' ')));
      } catch (e) {
        throw fail(`${name}: ${(e as Error).message}`);
      }
    } else if (directive === 'empty') {
      if (!rest.trim()) throw fail('needs its text');
      empty = rest.trim();
    } else if (directive === 'alias') {
      const alias = rest.trim();
      if (!/^[A-Za-z0-9_]+\.sql$/i.test(alias)) throw fail(`bad file name "${alias}"`);
      if (alias === file || aliases.includes(alias)) throw fail(`${alias} declared twice`);
      aliases.push(alias);
    } else {
      throw fail('is not a known directive');
    }
  }
  if (types.size === 0) throw new Error(`${file}: no @type`);
  const statements = splitStatements(text);
  if (statements.length === 0) throw new Error(`${file}: no statement`);
  const used = placeholdersOf(statements.join('\n'));
  for (const name of used)
    if (!params.has(name)) throw new Error(`${file}: ${name} is used but not declared`);
  for (const name of params.keys())
    if (!used.has(name)) throw new Error(`${file}: ${name} is declared but not used`);
  return { file, types, params, empty, aliases, statements };
}

/**
 * Every template in the folder, keyed by its file name exactly as it is spelled there and by each
 * alias it declares; two templates answering to one name is an error.
 */
export function loadTemplates(dir: string): Map<string, Template> {
  const out = new Map<string, Template>();
  const add = (name: string, t: Template) => {
    const held = out.get(name);
    if (held) throw new Error(`${t.file}: the name ${name} is already taken by ${held.file}`);
    out.set(name, t);
  };
  for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
    if (!entry.isFile() || !/\.sql$/i.test(entry.name)) continue;
    const t = parseTemplate(entry.name, readFileSync(join(dir, entry.name), 'utf8'));
    add(entry.name, t);
    for (const alias of t.aliases) add(alias, t);
  }
  return out;
}
