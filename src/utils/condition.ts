import { quote } from './sql';

/** A list condition: the text anywhere in any of the fields (an empty text matches every row). */
export function likeAny(fields: readonly string[], text: string): string {
  const pattern = quote('%' + text + '%');
  return ' and 1=1 and (' + fields.map((f) => f + ' Like ' + pattern).join(' OR ') + ')';
}
