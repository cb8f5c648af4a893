import { createHash } from 'node:crypto';
import { unwatchFile, watchFile, type Stats } from 'node:fs';
import { readdir, readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, posix, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { chooseCoding, type Coding } from './contentCoding.ts';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
};

/** Pictures and woff fonts are compressed already; another pass only costs time. */
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.wasm',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
]);

/** The build names its own output "name-<8 character hash>.ext": such a file never changes under its name. */
const hashedAsset = /^\/assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
const immutable = 'public, max-age=31536000, immutable';
/** Everything else, index.html, sw.js and the manifest above all, is asked for again each time (cheaply: ETag). */
const revalidated = 'no-cache';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

interface Representation {
  readonly body: Buffer;
  readonly etag: string;
}

/** One file as the server holds it in memory: its bytes, their compressed forms and how it may be cached. */
export interface StaticFile {
  readonly contentType: string;
  readonly cacheControl: string;
  readonly plain: Representation;
  readonly encoded: ReadonlyMap<Coding, Representation>;
  /** True when the answer depends on Accept-Encoding. */
  readonly varies: boolean;
}

/**
 * Best brotli for everything but the largest files, where the best setting takes seconds per megabyte and would
 * hold up the start; a notch lower costs those a tenth more bytes.
 */
const brotliQuality = (size: number) => (size <= 512 * 1024 ? zlib.BROTLI_MAX_QUALITY : 9);

export async function makeStaticFile(
  body: Buffer,
  contentType: string,
  cacheControl: string,
  compress: boolean,
): Promise<StaticFile> {
  const tag = createHash('sha256').update(body).digest('base64url').slice(0, 22);
  const encoded = new Map<Coding, Representation>();
  if (compress) {
    const [br, gz] = await Promise.all([
      brotli(body, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: brotliQuality(body.length),
          [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
      gzipped(body, { level: 9 }),
    ]);
    // A compressed form that is no smaller (tiny files) is not worth the client's decoding.
    if (br.length < body.length) encoded.set('br', { body: br, etag: `"${tag}-br"` });
    if (gz.length < body.length) encoded.set('gzip', { body: gz, etag: `"${tag}-gz"` });
  }
  return { contentType, cacheControl, plain: { body, etag: `"${tag}"` }, encoded, varies: compress };
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
) {
  const body = Buffer.from(text, 'utf8');
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': body.length,
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  // Node itself leaves the body out of the reply to a HEAD request.
  res.end(body);
}

/** Answers GET or HEAD with the form the client accepts best, or 304 when it holds that form already. */
export function sendStaticFile(req: IncomingMessage, res: ServerResponse, file: StaticFile): void {
  const coding = chooseCoding(req.headers['accept-encoding'], [...file.encoded.keys()]);
  const chosen = (coding && file.encoded.get(coding)) || file.plain;
  const headers: Record<string, string | number> = {
    'Content-Type': file.contentType,
    'Cache-Control': file.cacheControl,
    ETag: chosen.etag,
    'X-Content-Type-Options': 'nosniff',
  };
  if (file.varies) headers.Vary = 'Accept-Encoding';
  if (coding) headers['Content-Encoding'] = coding;
  if (holdsAlready(req.headers['if-none-match'], chosen.etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  headers['Content-Length'] = chosen.body.length;
  res.writeHead(200, headers);
  res.end(chosen.body);
}

function holdsAlready(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === etag;
  });
}

/** The client's files, keyed by URL path ("/index.html", "/assets/…"). */
type Snapshot = ReadonlyMap<string, StaticFile>;

/** Every file in the folder, and nothing outside it: a link that leads out of the folder is left out. */
async function loadSnapshot(root: string): Promise<Snapshot> {
  const files = new Map<string, StaticFile>();
  let base: string;
  try {
    base = await realpath(root);
  } catch {
    return files;
  }
  const loads: Promise<void>[] = [];
  const visit = async (folder: string, urlPrefix: string): Promise<void> => {
    for (const entry of await readdir(folder, { withFileTypes: true })) {
      // Hidden entries (build tool caches and the like) are nothing the client asks for.
      if (entry.name.startsWith('.')) continue;
      const path = join(folder, entry.name);
      const urlPath = `${urlPrefix}/${entry.name}`;
      let real = path;
      let stats: Stats;
      if (entry.isSymbolicLink()) {
        try {
          real = await realpath(path);
          stats = await stat(real);
        } catch {
          continue;
        }
        if (!real.startsWith(base + sep)) continue;
      } else if (entry.isDirectory() || entry.isFile()) {
        stats = await stat(path);
      } else {
        continue;
      }
      if (stats.isDirectory()) {
        if (!entry.isSymbolicLink()) await visit(path, urlPath);
      } else if (stats.isFile()) {
        loads.push(loadFile(real, urlPath).then((file) => void files.set(urlPath, file)));
      }
    }
  };
  await visit(base, '');
  await Promise.all(loads);
  return files;
}

async function loadFile(path: string, urlPath: string): Promise<StaticFile> {
  const extension = extname(path).toLowerCase();
  return makeStaticFile(
    await readFile(path),
    contentTypes[extension] ?? 'application/octet-stream',
    hashedAsset.test(urlPath) ? immutable : revalidated,
    compressible.has(extension),
  );
}

/** The URL path of a request as a key of the snapshot; undefined when it cannot name a file. */
function fileKey(urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const normal = posix.normalize(decoded);
  return normal === '/' ? '/index.html' : normal;
}

/** How soon after index.html changed the folder is read again: a build writes its files within moments. */
const settleMs = 500;

/**
 * Serves the built client from memory: read and compressed once, at start, so that answering a file costs no
 * disk access and no thread-pool work (which scrypt and compression would otherwise compete for). A new build
 * (index.html changed) is read again while the old files go on being served, then takes their place.
 */
export class StaticSite {
  private reloading: Promise<void> | undefined;
  private reloadAgain = false;
  private settleTimer: NodeJS.Timeout | undefined;

  private constructor(
    private readonly root: string,
    private snapshot: Snapshot,
  ) {}

  static async open(root: string): Promise<StaticSite> {
    const site = new StaticSite(root, await loadSnapshot(root));
    watchFile(join(root, 'index.html'), { interval: 1000, persistent: false }, (now, before) => {
      if (now.mtimeMs !== before.mtimeMs && now.mtimeMs !== 0) site.scheduleReload();
    });
    return site;
  }

  close(): void {
    unwatchFile(join(this.root, 'index.html'));
    clearTimeout(this.settleTimer);
  }

  private scheduleReload(): void {
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.reload(), settleMs);
  }

  private reload(): void {
    if (this.reloading) {
      this.reloadAgain = true;
      return;
    }
    this.reloading = loadSnapshot(this.root)
      .then(
        (snapshot) => {
          this.snapshot = snapshot;
        },
        (error: unknown) => {
          console.error(`Could not read the new build: ${error instanceof Error ? error.message : error}`);
        },
      )
      .finally(() => {
        this.reloading = undefined;
        if (this.reloadAgain) {
          this.reloadAgain = false;
          this.reload();
        }
      });
  }

  serve(req: IncomingMessage, res: ServerResponse, urlPath: string): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    const key = fileKey(urlPath);
    let file = key === undefined ? undefined : this.snapshot.get(key);
    // A page address without a file behind it is a place inside the single-page client.
    if (!file && extname(urlPath) === '' && (req.headers.accept ?? '').includes('text/html')) {
      file = this.snapshot.get('/index.html');
    }
    if (!file) {
      const unbuilt = key === '/index.html' && !this.snapshot.has(key);
      sendText(res, 404, unbuilt ? 'The client has not been built yet: run npm run build.' : 'Not found');
      return;
    }
    sendStaticFile(req, res, file);
  }
}
