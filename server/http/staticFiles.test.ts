// @vitest-environment node
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { ServerOptions } from '../settings.ts';
import { send, startTestServer, type TestServer } from '../testing/testServer.ts';

/**
 * Asks a running test server for the client's files over HTTP and checks types, caching headers,
 * revalidation, compression, the generated config.json and that paths cannot lead out of the
 * client folder. Most tests share one server and its folder; those that need other options start a
 * server of their own and close it again. The last test overwrites index.html in the shared
 * folder, so it has to stay behind the tests that expect the first page.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const get = (path: string, headers: Record<string, string> = {}) =>
  send(server.url, 'GET', undefined, undefined, headers, path);

/**
 * A year in seconds, during which a browser need not ask again. That suits only a file whose name
 * changes along with its content.
 */
const immutable = 'public, max-age=31536000, immutable';
const hashedScript = '/assets/index-Ab_3-x9Z.js';

// Lying under /assets/ is not enough for the long lifetime: reader.wasm and logo.png carry no hash
// in their names and are revalidated. A missing script gets a plain 404 rather than the client's
// page, which a browser would try to run as code.
it.each<[string, number, string, string | undefined]>([
  ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
  ['/index.html', 200, 'text/html; charset=utf-8', 'no-cache'],
  ['/sw.js', 200, 'text/javascript; charset=utf-8', 'no-cache'],
  ['/config.json', 200, 'application/json; charset=utf-8', 'no-cache'],
  ['/manifest.webmanifest', 200, 'application/manifest+json; charset=utf-8', 'no-cache'],
  [hashedScript, 200, 'text/javascript; charset=utf-8', immutable],
  ['/assets/reader.wasm', 200, 'application/wasm', 'no-cache'],
  ['/assets/logo.png', 200, 'image/png', 'no-cache'],
  ['/missing.js', 404, 'text/plain; charset=utf-8', undefined],
])('%s', async (path, status, contentType, cacheControl) => {
  const reply = await get(path);
  expect({ status: reply.status, contentType: reply.contentType, cacheControl: reply.cacheControl }).toEqual({
    status,
    contentType,
    cacheControl,
  });
});

it.each(['/', '/sw.js', '/manifest.webmanifest', '/config.json', '/assets/logo.png', hashedScript])(
  'answers %s with 304 while the client holds its current form',
  async (path) => {
    const first = await get(path, { 'Accept-Encoding': 'gzip' });
    const etag = first.headers.etag;
    expect(etag).toMatch(/^"[^"]+"$/);
    // If-None-Match may list several tags, and one match anywhere in the list is enough. The
    // coding stays gzip throughout because each coding has its own tag.
    const again = await get(path, { 'Accept-Encoding': 'gzip', 'If-None-Match': `"other", ${etag}` });
    expect({ status: again.status, etag: again.headers.etag, body: again.text }).toEqual({
      status: 304,
      etag,
      body: '',
    });
    expect((await get(path, { 'Accept-Encoding': 'gzip', 'If-None-Match': '"other"' })).status).toBe(200);
  },
);

// A coding without a q value weighs 1, so gzip wins over "br;q=0.5"; at equal weight br goes
// before gzip. With both at q=0, or with no header at all, the file is sent as it is.
it.each<[string | undefined, string | undefined]>([
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip, deflate', 'gzip'],
  ['br;q=0.5, gzip', 'gzip'],
  ['*', 'br'],
  ['br;q=0, gzip;q=0', undefined],
  [undefined, undefined],
])('answers Accept-Encoding %j with %s', async (accept, coding) => {
  const plain = readFileSync(join(server.folder, 'dist', hashedScript));
  const reply = await get(hashedScript, accept === undefined ? {} : { 'Accept-Encoding': accept });
  expect(reply.headers['content-encoding']).toBe(coding);
  // Expected on the uncompressed reply too, or a shared cache could hand that form to callers who
  // asked for another.
  expect(reply.headers.vary).toBe('Accept-Encoding');
  // The length must count the bytes sent, which for a compressed reply are fewer than those of the
  // file.
  expect(Number(reply.headers['content-length'])).toBe(reply.bytes.length);
  const decoded =
    coding === 'br'
      ? brotliDecompressSync(reply.bytes)
      : coding === 'gzip'
        ? gunzipSync(reply.bytes)
        : reply.bytes;
  expect(decoded.equals(plain)).toBe(true);
  if (coding) expect(reply.bytes.length).toBeLessThan(plain.length);
});

it('gives each compressed form an ETag of its own', async () => {
  const etags = await Promise.all(
    ['br', 'gzip', 'identity'].map(
      async (coding) => (await get(hashedScript, { 'Accept-Encoding': coding })).headers.etag,
    ),
  );
  // The uncompressed form counts as the third. If two forms shared a tag, a 304 could confirm one
  // of them to a client holding the other.
  expect(new Set(etags).size).toBe(3);
});

it('serves the demo sign-in and the relative service address to the client', async () => {
  const reply = await send(new URL('config.json', server.url));
  // An exact match, so the optional itfLengths and lookUpQueued must be absent when the service
  // was not told them.
  expect(JSON.parse(reply.text)).toEqual({
    serviceBaseUrl: '/assetMobile.asmx/',
    demoUserName: server.accounts.demo.username,
    demoPassword: server.accounts.demo.password,
  });
});

// The listening address decides the default: on loopback the demo account is filled in, while on
// every address the client gets only what the options name.
it.each<[string, object, string, string]>([
  ['a loopback address', { host: '127.0.0.1' }, 'demo', 'Demo#2468'],
  ['every address', { host: '0.0.0.0' }, '', ''],
  [
    'every address, with a pre-fill given',
    { host: '0.0.0.0', demoUser: 'ravi', demoPassword: '' },
    'ravi',
    '',
  ],
])('pre-fills the demo sign-in when listening on %s as told', async (_case, options, user, password) => {
  const other = await startTestServer(options);
  try {
    const reply = await send(new URL('config.json', other.url));
    expect(JSON.parse(reply.text)).toMatchObject({ demoUserName: user, demoPassword: password });
  } finally {
    await other.close();
  }
});

// The value false must reach the client as false; leaving it out would make the client fall back
// to its default.
it.each<[string, ServerOptions, object]>([
  ['the ITF lengths', { itfLengths: [10, 14] }, { itfLengths: [10, 14] }],
  ['that queued serial numbers are not looked up', { lookUpQueued: false }, { lookUpQueued: false }],
])('hands the client %s the service was told', async (_case, options, expected) => {
  const other = await startTestServer(options);
  try {
    const reply = await send(new URL('config.json', other.url));
    expect(JSON.parse(reply.text)).toMatchObject(expected);
  } finally {
    await other.close();
  }
});

it('answers a page address inside the client with the client', async () => {
  const reply = await send(server.url, 'GET', undefined, undefined, { Accept: 'text/html' }, '/inward');
  expect(reply.text).toContain('<title>client</title>');
});

// Covers parent steps written plainly and percent-encoded, an encoded backslash, an encoded null
// character and, last, a broken percent sequence that cannot be decoded and must still end in 404
// rather than an error.
it.each([
  '/../outside.txt',
  '/..%2foutside.txt',
  '/assets/..%2f..%2foutside.txt',
  '/%2e%2e/outside.txt',
  '/..%5coutside.txt',
  '/link.txt',
  '/index.html%00.png',
  '/%E0%A4%A.txt',
])('gives nothing outside the client folder for %s', async (path) => {
  // The path is passed apart from the address because a URL object would fold "/../outside.txt"
  // into "/outside.txt" before it was sent.
  const reply = await send(server.url, 'GET', undefined, undefined, {}, path);
  expect(reply.status).toBe(404);
  expect(reply.text).not.toContain('not part of the client');
});

it('serves a new build once it is written, without a restart', async () => {
  const path = join(server.folder, 'dist', 'index.html');
  const before = await get('/index.html');
  writeFileSync(path, '<!doctype html><title>rebuilt</title>');
  // The server may take a moment to notice the new file, so the page is asked for repeatedly for
  // up to eight seconds.
  await expect.poll(async () => (await get('/index.html')).text, { timeout: 8000 }).toContain('rebuilt');
  // The tag has to change with the content, or clients holding the old page would keep being told
  // 304.
  expect((await get('/index.html')).headers.etag).not.toBe(before.headers.etag);
});
