import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export type Coding = 'br' | 'gzip';

interface Variant {
  body: Buffer;
  etag: string;
}

/** One answer body in every coding worth sending, each with its own entity tag. */
export interface Representation {
  type: string;
  plain: Variant;
  br?: Variant;
  gzip?: Variant;
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml)/;
// below this a compressed body saves less than its own headers cost
const MIN_COMPRESS = 256;

export const isCompressible = (type: string): boolean => COMPRESSIBLE.test(type);

const tagOf = (body: Buffer): string => createHash('sha256').update(body).digest('base64url').slice(0, 27);

/** The body as sent plain, and gzip and brotli copies when its type compresses and they come out smaller. */
export async function represent(body: Buffer, type: string): Promise<Representation> {
  const tag = tagOf(body);
  const rep: Representation = { type, plain: { body, etag: `"${tag}"` } };
  if (!isCompressible(type) || body.length < MIN_COMPRESS) return rep;
  const [br, gz] = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    }),
    gzipAsync(body, { level: 9 }),
  ]);
  if (br.length < body.length) rep.br = { body: br, etag: `"${tag}-br"` };
  if (gz.length < body.length) rep.gzip = { body: gz, etag: `"${tag}-gz"` };
  return rep;
}

/** The codings an Accept-Encoding header allows, best first (brotli before gzip at equal weight). */
export function acceptedCodings(header: string | string[] | undefined): Coding[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim());
    if (!name) continue;
    let q = 1;
    for (const p of params) {
      const m = /^q=([0-9.]+)$/i.exec(p);
      if (m) q = Number(m[1]);
    }
    weights.set(name.toLowerCase(), Number.isFinite(q) ? q : 0);
  }
  const weight = (c: string) => weights.get(c) ?? weights.get('*') ?? 0;
  const gz = Math.max(weight('gzip'), weights.get('x-gzip') ?? 0);
  const list: [Coding, number][] = [
    ['br', weight('br')],
    ['gzip', gz],
  ];
  return list
    .filter(([, q]) => q > 0)
    .sort((a, b) => b[1] - a[1])
    .map(([c]) => c);
}

/** Whether an If-None-Match header names the tag (weak comparison, as the header asks for). */
export function matchesTag(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const text = Array.isArray(header) ? header.join(',') : header;
  if (text.trim() === '*') return true;
  const bare = (t: string) => t.trim().replace(/^W\//, '');
  return text.split(',').some((t) => bare(t) === bare(etag));
}

/**
 * Sends the representation in the best coding the client accepts, with its length, entity tag and
 * cache rule; a matching If-None-Match gets 304 and no body.
 */
export function sendRepresentation(
  req: FastifyRequest,
  reply: FastifyReply,
  rep: Representation,
  cacheControl: string,
): FastifyReply {
  const coding = acceptedCodings(req.headers['accept-encoding']).find((c) => rep[c]);
  const variant = coding ? rep[coding]! : rep.plain;
  reply
    .header('cache-control', cacheControl)
    .header('etag', variant.etag)
    .header('x-content-type-options', 'nosniff');
  // the answer depends on the header whenever a compressed copy exists, even when this one is plain
  if (rep.br || rep.gzip) reply.header('vary', 'Accept-Encoding');
  if (matchesTag(req.headers['if-none-match'], variant.etag)) return reply.code(304).send();
  if (coding) reply.header('content-encoding', coding);
  return reply.type(rep.type).header('content-length', variant.body.length).send(variant.body);
}
