// @vitest-environment node
import { createServer, request, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { ForwardingLimits } from '../settings.ts';
import { send, startTestServer, type Reply, type TestServer } from '../testing/testServer.ts';

/**
 * Checks the forwarding server from both sides: that calls and replies pass through unchanged, and
 * that size, time and a departed caller end a call as they should. `backend` and `proxy` are
 * started once and shared, with `proxy` sending its calls to `backend`; tests that need a
 * misbehaving or unreachable service set up their own pair and close it in a `finally`.
 */
let backend: TestServer;
let proxy: TestServer;
beforeAll(async () => {
  // The backend has to run first, because its address goes into the proxy's settings. The extra
  // `org/` shows that method names are appended to the service's own path.
  backend = await startTestServer();
  proxy = await startTestServer({ serviceUrl: `${backend.url}org/assetMobile.asmx/` });
});
afterAll(async () => {
  await proxy.close();
  await backend.close();
});

/**
 * Leaves out the other headers, since the forwarding side writes its own Content-Length and
 * Cache-Control.
 */
const sameReply = (reply: Reply) => ({
  status: reply.status,
  contentType: reply.contentType,
  bytes: reply.bytes,
});

it.each<[string, string, string | Buffer, string?]>([
  ['a sign-in', 'mainLogin', '{"username":"demo","password":"Demo#2468"}'],
  ['a list', 'getStoreTypeInward', '{"user":"demo","pass":"Demo#2468"}'],
  ['a refused password', 'getStoreTypeInward', '{"user":"demo","pass":"nope"}'],
  ['a body that is not JSON', 'getStoreTypeInward', Buffer.from([0x7b, 0xff])],
  ['another content type', 'getStoreTypeInward', '{}', 'text/plain; charset=iso-8859-1'],
])('forwards %s unchanged and brings the reply back unchanged', async (_case, method, body, contentType) => {
  // The direct call supplies the expected reply, so refusals and faults are compared in full as
  // well, without being spelled out here.
  const direct = await backend.call(method, body, contentType);
  const forwarded = await proxy.call(method, body, contentType);
  expect(sameReply(forwarded)).toEqual(sameReply(direct));
});

it('forwards the body bytes and Content-Type exactly, and nothing of the browser', async () => {
  const seen: { url?: string; headers?: Record<string, unknown>; body?: Buffer } = {};
  const upstream: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded only once the body is complete, and before the reply goes out, so `seen` is
      // filled by the time `send` returns.
      Object.assign(seen, { url: req.url, headers: req.headers, body: Buffer.concat(chunks) });
      // An HTML error from the service must reach the caller as it is, not be replaced by one of
      // the proxy's own JSON faults.
      res.writeHead(500, { 'Content-Type': 'text/html' });
      res.end('<html>upstream trouble</html>');
    });
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => upstream.listen(0, 'localhost', resolve));
  const forwarding = await startTestServer({
    serviceUrl: `http://localhost:${(upstream.address() as AddressInfo).port}/svc/assetMobile.asmx/`,
  });
  try {
    // The accented letter takes two bytes in UTF-8 and there are two spaces after the comma, so
    // decoding with another charset or reprinting the JSON would change the bytes.
    const body = Buffer.from('{"user":"d\u00e9mo",  "pass":"x"}', 'utf8');
    const reply = await send(
      new URL('assetMobile.asmx/warranty', forwarding.url),
      'POST',
      body,
      'application/json; charset=utf-8',
      { Cookie: 'session=1', Authorization: 'Basic eDp5' },
    );
    expect(seen.url).toBe('/svc/assetMobile.asmx/warranty');
    expect(seen.body).toEqual(body);
    expect(seen.headers?.['content-type']).toBe('application/json; charset=utf-8');
    expect(seen.headers).not.toHaveProperty('cookie');
    expect(seen.headers).not.toHaveProperty('authorization');
    expect({ status: reply.status, contentType: reply.contentType, text: reply.text }).toEqual({
      status: 500,
      contentType: 'text/html',
      text: '<html>upstream trouble</html>',
    });
  } finally {
    await forwarding.close();
    await new Promise((resolve) => upstream.close(resolve));
  }
});

it('pre-fills no demo sign-in for an organisation’s service', async () => {
  const reply = await send(new URL('config.json', proxy.url));
  // The browser is given the path on this server, not the organisation's address, so its calls
  // stay on one origin.
  expect(JSON.parse(reply.text)).toEqual({
    serviceBaseUrl: '/assetMobile.asmx/',
    demoUserName: '',
    demoPassword: '',
  });
});

it('answers 502 when the service cannot be reached, and keeps running', async () => {
  // Starting a server and closing it again yields an address where nothing is listening any more.
  const closed = await startTestServer();
  const target = `${closed.url}assetMobile.asmx/`;
  await closed.close();
  const orphan = await startTestServer({ serviceUrl: target });
  try {
    const reply = await orphan.call('getStoreTypeInward', '{}');
    expect(reply.status).toBe(502);
    expect(JSON.parse(reply.text)).not.toHaveProperty('d');
    // A second request to the same server shows that the failed call did not bring it down.
    expect((await send(new URL('config.json', orphan.url))).status).toBe(200);
  } finally {
    await orphan.close();
  }
});

it('does not forward a method name that could leave the service path', async () => {
  // `forwardingService` checks the name before it reads the body or builds the upstream address,
  // so the fault comes from the proxy itself.
  const reply = await send(
    proxy.url,
    'POST',
    '{}',
    'application/json',
    {},
    '/assetMobile.asmx/..%2F..%2Fadmin',
  );
  expect(reply.status).toBe(500);
  expect(JSON.parse(reply.text)).toHaveProperty('Message');
});

/** A made-up upstream with its own way of answering, and a forwarding server in front of it. */
async function inFrontOf(
  answer: RequestListener,
  limits: Partial<ForwardingLimits>,
): Promise<{ forwarding: TestServer; close(): Promise<void> }> {
  const upstream: Server = createServer(answer);
  await new Promise<void>((resolve) => upstream.listen(0, 'localhost', resolve));
  const forwarding = await startTestServer({
    serviceUrl: `http://localhost:${(upstream.address() as AddressInfo).port}/assetMobile.asmx/`,
    forwardingLimits: limits,
  });
  return {
    forwarding,
    close: async () => {
      await forwarding.close();
      // `close` waits for open connections, and an upstream that never finishes its reply would
      // keep it waiting.
      upstream.closeAllConnections();
      await new Promise((resolve) => upstream.close(resolve));
    },
  };
}

const json = { 'Content-Type': 'application/json; charset=utf-8' };

it.each<[string, RequestListener, number]>([
  [
    'over the size limit, announced as such',
    (_req, res) => res.writeHead(200, { ...json, 'Content-Length': 2001 }).end('x'.repeat(2001)),
    502,
  ],
  [
    'over the size limit, sent in chunks with no length given',
    (_req, res) => {
      // Without a Content-Length the announced size is NaN, which is never over the limit, so only
      // the running count can stop this reply: 2000 bytes still pass, and the last 500 make 2500.
      res.writeHead(200, json);
      for (let i = 0; i < 5; i++) res.write('x'.repeat(500));
      res.end();
    },
    502,
  ],
  ['at the size limit', (_req, res) => res.writeHead(200, json).end('x'.repeat(2000)), 200],
])('answers a reply %s with %i', async (_case, answer, status) => {
  const setUp = await inFrontOf(answer, { replyBytes: 2000 });
  try {
    const reply = await setUp.forwarding.call('getStoreTypeInward', '{}');
    expect(reply.status).toBe(status);
    // Exactly 2000 bytes are allowed, because both checks refuse only what is greater than the
    // limit.
    if (status === 200) expect(reply.text).toBe('x'.repeat(2000));
    else
      expect(JSON.parse(reply.text)).toMatchObject({
        Message: 'The asset service sent a reply too large to forward.',
      });
  } finally {
    await setUp.close();
  }
});

it('answers 504 once the whole reply has taken too long, however steadily its bytes come', async () => {
  const drip: RequestListener = (_req, res) => {
    res.writeHead(200, json);
    // A byte every 50 ms would keep resetting an idle timeout; the 400 ms deadline is set once
    // when the call begins, so it runs out regardless.
    const timer = setInterval(() => res.write(' '), 50);
    res.on('close', () => clearInterval(timer));
  };
  const setUp = await inFrontOf(drip, { replyMs: 400 });
  try {
    const started = Date.now();
    const reply = await setUp.forwarding.call('getStoreTypeInward', '{}');
    expect(reply.status).toBe(504);
    expect(Date.now() - started).toBeLessThan(2000);
  } finally {
    await setUp.close();
  }
});

it('ends the upstream call as soon as its caller goes', async () => {
  // The resolve functions are taken out of their promises so that the upstream's handler can
  // settle them later; the empty functions are placeholders until then.
  let upstreamClosed: () => void = () => {};
  const ended = new Promise<void>((resolve) => (upstreamClosed = resolve));
  let called: () => void = () => {};
  const arrived = new Promise<void>((resolve) => (called = resolve));
  // Answers nothing, ever: only the forwarding side can end the call.
  const silent: RequestListener = (req) => {
    req.socket.on('close', upstreamClosed);
    called();
  };
  const setUp = await inFrontOf(silent, {});
  try {
    const caller = request(new URL('assetMobile.asmx/getStoreTypeInward', setUp.forwarding.url), {
      method: 'POST',
      headers: json,
    });
    // Destroying a request before its reply raises an 'error' event, which would be thrown if
    // nobody listened.
    caller.on('error', () => {});
    caller.end('{}');
    // Leaving sooner could end the caller's request before any upstream call exists, and `ended`
    // would then never resolve.
    await arrived;
    caller.destroy();
    const started = Date.now();
    await ended;
    expect(Date.now() - started).toBeLessThan(1000);
  } finally {
    await setUp.close();
  }
});
