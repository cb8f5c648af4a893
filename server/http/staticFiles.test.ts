// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { send, startTestServer, type TestServer } from '../testing/testServer.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

it.each<[string, number, string, string | undefined]>([
  ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
  ['/index.html', 200, 'text/html; charset=utf-8', 'no-cache'],
  ['/sw.js', 200, 'text/javascript; charset=utf-8', 'no-cache'],
  ['/config.json', 200, 'application/json; charset=utf-8', 'no-cache'],
  ['/manifest.webmanifest', 200, 'application/manifest+json; charset=utf-8', undefined],
  ['/assets/reader.wasm', 200, 'application/wasm', undefined],
  ['/missing.js', 404, 'text/plain; charset=utf-8', undefined],
])('%s', async (path, status, contentType, cacheControl) => {
  const reply = await send(server.url, 'GET', undefined, undefined, {}, path);
  expect({ status: reply.status, contentType: reply.contentType, cacheControl: reply.cacheControl }).toEqual({
    status,
    contentType,
    cacheControl,
  });
});

it('serves the demo sign-in and the relative service address to the client', async () => {
  const reply = await send(new URL('config.json', server.url));
  expect(JSON.parse(reply.text)).toEqual({
    serviceBaseUrl: '/assetMobile.asmx/',
    demoUserName: server.accounts.demo.username,
    demoPassword: server.accounts.demo.password,
  });
});

it('answers a page address inside the client with the client', async () => {
  const reply = await send(server.url, 'GET', undefined, undefined, { Accept: 'text/html' }, '/inward');
  expect(reply.text).toContain('<title>client</title>');
});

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
  const reply = await send(server.url, 'GET', undefined, undefined, {}, path);
  expect(reply.status).toBe(404);
  expect(reply.text).not.toContain('not part of the client');
});
