import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

/** The compressed forms the server keeps, best first. */
export const codings = ['br', 'gzip'] as const;
export type Coding = (typeof codings)[number];

/**
 * The coding to answer an Accept-Encoding header with, among those a file has: the one the client weighs
 * highest, the better compression on a tie; undefined for the plain bytes.
 */
export function chooseCoding(header: string | undefined, available: readonly Coding[]): Coding | undefined {
  if (!header || available.length === 0) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  let best: Coding | undefined;
  let bestWeight = 0;
  for (const coding of codings) {
    if (!available.includes(coding)) continue;
    const weight = weights.get(coding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}

/** Replies below this size go out as they are: their compressed form would save less than the headers cost. */
export const smallestCompressedReply = 512;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Compresses a reply made for one call, on the thread pool so that the files and other calls go on meanwhile.
 * Unlike the app's files, which are compressed once at start with the best settings, each reply is compressed
 * as it goes out, so the settings are those that take about a millisecond for a megabyte of JSON.
 */
export function compressReply(body: Buffer, coding: Coding): Promise<Buffer> {
  const large = body.length > 64 * 1024;
  if (coding === 'br') {
    return brotli(body, {
      params: {
        [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
        [zlib.BROTLI_PARAM_QUALITY]: large ? 1 : 5,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  return gzipped(body, { level: large ? 1 : 6 });
}
