import { createReadStream, type Stats } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';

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

/** Files that name the others: a stale copy would pin the installed client to an old build. */
const alwaysRevalidated = new Set(['index.html', 'sw.js', 'config.json']);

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

/** Serves the built client from one folder, and nothing outside it. */
export function staticFiles(root: string) {
  const rootPath = resolve(root);

  /** The file inside the folder that a URL path names, or undefined. Links that lead outside do not count. */
  async function locate(urlPath: string): Promise<{ path: string; stats: Stats } | undefined> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const candidate = resolve(join(rootPath, decoded === '/' ? 'index.html' : decoded));
    if (!candidate.startsWith(rootPath + sep)) return undefined;
    try {
      // Looked up each time: the folder may be built, or rebuilt, while the server runs.
      const [base, real] = await Promise.all([realpath(rootPath), realpath(candidate)]);
      if (!real.startsWith(base + sep)) return undefined;
      const stats = await stat(real);
      return stats.isFile() ? { path: real, stats } : undefined;
    } catch {
      return undefined;
    }
  }

  return async function serve(req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    let found = await locate(urlPath);
    // A page address without a file behind it is a place inside the single-page client.
    if (!found && extname(urlPath) === '' && (req.headers.accept ?? '').includes('text/html')) {
      found = await locate('/index.html');
    }
    if (!found) {
      const unbuilt = urlPath === '/' || urlPath === '/index.html';
      sendText(res, 404, unbuilt ? 'The client has not been built yet: run npm run build.' : 'Not found');
      return;
    }
    const name = found.path.slice(found.path.lastIndexOf(sep) + 1);
    const headers: Record<string, string | number> = {
      'Content-Type': contentTypes[extname(name).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': found.stats.size,
      'Last-Modified': found.stats.mtime.toUTCString(),
      'X-Content-Type-Options': 'nosniff',
    };
    if (alwaysRevalidated.has(name)) headers['Cache-Control'] = 'no-cache';
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    try {
      await pipeline(createReadStream(found.path), res);
    } catch (error) {
      // A browser that goes away in the middle of a file is no fault of the server.
      if (!res.destroyed) throw error;
    }
  };
}
