/** A picker row's caption: its name, then its code in brackets. */
export function rowCaption(row: { FName?: unknown; FCode?: unknown }): string {
  return `${text(row.FName)} (${text(row.FCode)})`;
}

/** A host-list row's caption: the label field, a blank, then the code field in brackets unless none is named. */
export function listRowCaption(row: Record<string, unknown>, labelKey: string, codeKey: string): string {
  const label = text(row[labelKey]) + ' ';
  return codeKey ? label + '(' + text(row[codeKey]) + ')' : label;
}

/** A field's text; absent values show as nothing. */
export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The list stored under `name` in an attribute-list object, if it is a list. */
export function namedList(lists: unknown, name: string): Record<string, unknown>[] | undefined {
  if (!lists || typeof lists !== 'object' || Array.isArray(lists) || !Object.hasOwn(lists, name))
    return undefined;
  const found = (lists as Record<string, unknown>)[name];
  return Array.isArray(found) ? (found as Record<string, unknown>[]) : undefined;
}
