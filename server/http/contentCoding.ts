import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants as zlib, gzip, gzipSync } from 'node:zlib';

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

/** Below this, compressing takes less than handing the work to the thread pool and back. */
const compressedAtOnce = 16 * 1024;

/**
 * Compresses a reply made for one call. Unlike the app's files, which are compressed once at start with the
 * best settings, each reply is compressed as it goes out, so the settings are those that take about a
 * millisecond for a megabyte of JSON; a large reply is compressed on the thread pool, so that the files and
 * other calls go on meanwhile.
 */
export async function compressReply(body: Buffer, coding: Coding): Promise<Buffer> {
  const large = body.length > 64 * 1024;
  if (coding === 'br') {
    const options = {
      params: {
        [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
        [zlib.BROTLI_PARAM_QUALITY]: large ? 1 : 5,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
        // A window no larger than the reply: the default one takes longer to set up than a small reply to pack.
        [zlib.BROTLI_PARAM_LGWIN]: Math.min(
          zlib.BROTLI_MAX_WINDOW_BITS,
          Math.max(zlib.BROTLI_MIN_WINDOW_BITS, Math.ceil(Math.log2(body.length))),
        ),
      },
    };
    return body.length < compressedAtOnce ? brotliCompressSync(body, options) : brotli(body, options);
  }
  const options = { level: large ? 1 : 6 };
  return body.length < compressedAtOnce ? gzipSync(body, options) : gzipped(body, options);
}
