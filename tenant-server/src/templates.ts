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
  statements: string[];
}

const DIRECTIVE = /^--\s*@(\w+)\s*(.*)$/;
const PARAM_NAME = /^\$rep_[A-Za-z0-9_]+\$$/;

/** Written as the type of a template that is called without one. */
export const NO_TYPE = '-';

/**
 * Reads a template: its leading comment lines may hold "-- @type T1 T2" ("-" for a call without type), "-- @param $rep_X$ <shape>"
 * and "-- @empty <text>"; the rest is SQL.
 */
export function parseTemplate(file: string, text: string): Template {
  const types = new Set<string>();
  const params = new Map<string, Shape>();
  let empty: string | undefined;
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
  return { file, types, params, empty, statements };
}

/** Every template in the folder, keyed by its file name exactly as it is spelled there. */
export function loadTemplates(dir: string): Map<string, Template> {
  const out = new Map<string, Template>();
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isFile() || !/\.sql$/i.test(entry.name)) continue;
    out.set(entry.name, parseTemplate(entry.name, readFileSync(join(dir, entry.name), 'utf8')));
  }
  return out;
}
