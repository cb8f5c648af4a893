// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { send, startTestServer, type TestServer } from '../testing/testServer.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The credentials travel in the body beside the method's members. With `acceptEncoding` left out,
 * this adds no Accept-Encoding header, which is a different case from asking for `identity`.
 */
function call(method: string, members: object, acceptEncoding?: string) {
  const { demo } = server.accounts;
  return send(
    new URL(`assetMobile.asmx/${method}`, server.url),
    'POST',
    { user: demo.username, pass: demo.password, ...members },
    'application/json; charset=utf-8',
    acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding },
  );
}

const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe('service replies', () => {
  // At equal weights br wins although the first row names it last; in the third row gzip wins
  // because 0.9 outweighs 0.5.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.9', 'gzip'],
  ])('are compressed for %s as %s, to the same bytes', async (accepted, coding) => {
    const plain = await call('warranty', {});
    // The sample has to be long, or the size comparison below would prove little: a small reply
    // goes out uncompressed, as the next table shows.
    expect(plain.bytes.length).toBeGreaterThan(1024);
    const reply = await call('warranty', {}, accepted);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(coding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.bytes.length).toBeLessThan(plain.bytes.length / 2);
    expect(decoders[coding](reply.bytes)).toEqual(plain.bytes);
  });

  // The first row accepts both codings and still gets plain bytes, so there the size decides; in
  // the other two the reply is the long one and the request's header decides.
  it.each([
    ['a small reply', 'getTotalCount', { purchaseOrderId: 1, piId: '1' }, 'gzip, br'],
    ['no coding accepted', 'warranty', {}, 'identity'],
    ['no Accept-Encoding', 'warranty', {}, undefined],
  ])('go out as they are for %s', async (_case, method, members, accepted) => {
    const reply = await call(method, members, accepted);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(reply.text)).toEqual({ d: expect.any(String) });
  });
});
