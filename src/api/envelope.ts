import type { PageRequest, QueryItem, RequestEnvelope, SaveEnvelope } from '@/http/wire';
import type { Unsourced } from '@/http/db';

export type Envelope = Unsourced<RequestEnvelope, 'datasource'>;
export type SaveBody = Unsourced<SaveEnvelope, 'datasource'>;
export type SaveList = SaveEnvelope['list'];

export const COMM = 'IPHONE_Comm';

export interface SqlOptions {
  /** the template family; null for the one statement the server takes without one */
  type?: string | null;
  page?: { index: number; size: number };
  exec?: boolean;
  id?: string;
}

/** One template call; text values in `rep_params` arrive already quoted. */
export function sqlItem(
  file: string,
  rep_params?: Record<string, string | number>,
  opts: SqlOptions = {},
): QueryItem {
  const page: PageRequest | undefined = opts.page ? { type: 1, ...opts.page } : undefined;
  return {
    id: opts.id ?? 'main',
    sql: {
      file,
      ...(opts.type === null ? {} : { type: opts.type ?? COMM }),
      ...(page ? { page } : {}),
      ...(opts.exec ? { action_type: 'exec' as const } : {}),
      ...(rep_params ? { rep_params } : {}),
    },
  };
}

export const envelope = (...list: QueryItem[]): Envelope => ({ response: 'json', list });

/** A save takes its table changes as a list or as an envelope body holding them. */
export function saveBody(changes: SaveList | { list: SaveList }): SaveBody {
  return { response: 'json', list: Array.isArray(changes) ? changes : changes.list };
}

/** Values that travel bare must come from a fixed set; anything else is refused before sending. */
export function fixed<T extends string>(what: string, value: unknown, allowed: readonly T[]): T {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !(allowed as readonly string[]).includes(text))
    throw new RangeError(`not a ${what}: ${String(value)}`);
  return text as T;
}

/** Runs `build` and turns a refusal of its checks into a rejected result. */
export function checked<T>(build: () => Promise<T>): Promise<T> {
  try {
    return build();
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

export interface PageQuery {
  /** from 0 */
  page: number;
  size: number;
  /** condition text, starting with "and 1=1" */
  params: string;
  /** a field and ASC or DESC */
  orderBy: string;
}

const ORDER = /^[A-Za-z_][A-Za-z0-9_]* (ASC|DESC)$/;

/** Why a list page may not be asked for, if it may not. */
export function pageQueryFault({ page, size, orderBy }: PageQuery): RangeError | undefined {
  if (!Number.isInteger(page) || page < 0 || !Number.isInteger(size) || size < 1)
    return new RangeError(`bad page ${page}/${size}`);
  // the order travels bare, so only a field name and a direction may pass
  if (!ORDER.test(orderBy)) return new RangeError('bad order: ' + orderBy);
  return undefined;
}
