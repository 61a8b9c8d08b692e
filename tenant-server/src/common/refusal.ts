/** A request the server turns down: answered 200 with `__result` 1 and this text as `__msg`. */
export class Refusal extends Error {}

export interface RefusalReply {
  __result: 1;
  __msg: string;
}

export const refusalReply = (msg: string): RefusalReply => ({ __result: 1, __msg: msg });

/** A name or text shown inside a refusal: clipped, and its ")" made full-width so the shown tail stays whole. */
export function shown(text: unknown): string {
  const s = String(text);
  return (s.length > 60 ? s.slice(0, 60) + '…' : s).replace(/\)/g, '）');
}

/** A parameter value that broke its template's shape. */
export interface Violation {
  time: string;
  file: string;
  param: string;
  value: unknown;
  reason: string;
}
