// @vitest-environment node
import { connect, type Socket } from 'node:net';
import { afterEach, expect, it } from 'vitest';
import type { ConnectionLimits } from '../settings.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';

/**
 * Drives a test server over raw sockets to check when unfinished connections are closed, how many
 * may be open, and which give way when places run out. Each test starts its own server with small
 * limits, keeps it in `server`, and connects through `open`, which records the socket in
 * `sockets`. After each test the sockets are destroyed before the server is asked to close, and
 * `splice(0)` empties the list for the next test.
 */
let server: TestServer | undefined;
const sockets: Socket[] = [];
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  await server?.close();
});

async function serverWith(limits: Partial<ConnectionLimits>): Promise<URL> {
  server = await startTestServer({ connectionLimits: limits });
  return new URL(server.url);
}

/** A raw connection, from the given local address; `closed` has everything the server sent once it closed. */
function open(
  url: URL,
  localAddress?: string,
): { socket: Socket; closed: Promise<{ text: string; afterMs: number }> } {
  const socket = connect({ port: Number(url.port), host: url.hostname, localAddress });
  sockets.push(socket);
  const started = Date.now();
  let text = '';
  socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
  // The server may reset a connection, and an 'error' event without a listener would be thrown;
  // 'close' still follows, so `closed` resolves either way.
  socket.on('error', () => {});
  const closed = new Promise<{ text: string; afterMs: number }>((resolve) =>
    socket.on('close', () => resolve({ text, afterMs: Date.now() - started })),
  );
  return { socket, closed };
}

// The first request lacks the blank line that ends the headers. The second has complete headers
// but sends 12 of the 100 body bytes it announces, so it is the limit on the whole request that
// has to end it.
it.each([
  ['headers that never end', 'GET / HTTP/1.1\r\nHost: x\r\n'],
  [
    'a body that never ends',
    'POST /assetMobile.asmx/mainLogin HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
      'Content-Length: 100\r\n\r\n{"username":',
  ],
])('closes a connection with %s once its time is up', async (_case, request) => {
  const url = await serverWith({ headersTimeoutMs: 400, requestTimeoutMs: 800, keepAliveTimeoutMs: 400 });
  const { socket, closed } = open(url);
  socket.write(request);
  const { text, afterMs } = await closed;
  expect(text).toBe('');
  expect(afterMs).toBeLessThan(3000);
});

/** The start of the reply to one request; empty when the server closes the connection instead. */
const answered = (connection: ReturnType<typeof open>) =>
  new Promise<string>((resolve) => {
    // HTTP/1.1 keeps the connection open after the reply, so an answered connection goes on
    // holding its place. The first chunk is enough for the status line.
    connection.socket.write('GET /sw.js HTTP/1.1\r\nHost: x\r\n\r\n');
    connection.socket.once('data', (chunk: Buffer) => resolve(chunk.toString()));
    connection.socket.once('close', () => resolve(''));
  });

/** A sign-in whose body is still coming; resolves once the server has its headers and asks for the body. */
const login = '{"username":"demo","password":"Demo#2468"}';
function startSignIn(connection: ReturnType<typeof open>): Promise<void> {
  connection.socket.write(
    'POST /assetMobile.asmx/mainLogin HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
      `Expect: 100-continue\r\nContent-Length: ${login.length}\r\n\r\n${login.slice(0, 5)}`,
  );
  // The first bytes back are the interim 100 reply, so the request is already counted and its
  // place cannot be taken. Only 5 of the 42 announced body bytes have gone out, which keeps it
  // unfinished.
  return new Promise((resolve) => connection.socket.once('data', () => resolve()));
}

it('refuses connections beyond the cap while every one is being answered, and takes new ones after', async () => {
  const url = await serverWith({ maxConnections: 2 });
  const first = open(url);
  const second = open(url);
  await startSignIn(first);
  await startSignIn(second);

  const third = open(url);
  // Both places have a request in progress, so `makeRoomFor` finds none to close and the third
  // socket is destroyed without a byte.
  third.socket.write('GET /sw.js HTTP/1.1\r\nHost: x\r\n\r\n');
  expect((await third.closed).text).toBe('');

  first.socket.destroy();
  await first.closed;
  // The client can see its close before the server has released the place, so new connections are
  // tried until one is answered.
  await expect.poll(async () => answered(open(url)), { timeout: 3000 }).toMatch(/^HTTP\/1\.1 200 /);
});

// Every address of 127.0.0.0/8 reaches this machine, so the test can come from several.
it('serves other addresses while one holds all the connections it may', async () => {
  server = await startTestServer({ host: '127.0.0.1', connectionLimits: { maxConnectionsPerAddress: 3 } });
  const url = new URL(server.url);
  const held = [open(url, '127.0.0.2'), open(url, '127.0.0.2'), open(url, '127.0.0.2')];
  // Waiting for the replies makes sure all three are counted before the fourth arrives. They are
  // idle by then, yet the fourth is refused: the limit per address is checked before any room is
  // made.
  for (const connection of held) expect(await answered(connection)).toMatch(/^HTTP\/1\.1 200 /);

  const oneTooMany = open(url, '127.0.0.2');
  oneTooMany.socket.write('GET /sw.js HTTP/1.1\r\nHost: x\r\n\r\n');
  expect((await oneTooMany.closed).text).toBe('');
  expect(await answered(open(url, '127.0.0.3'))).toMatch(/^HTTP\/1\.1 200 /);

  held[0].socket.destroy();
  await held[0].closed;
  await expect
    .poll(async () => answered(open(url, '127.0.0.2')), { timeout: 3000 })
    .toMatch(/^HTTP\/1\.1 200 /);
});

it('serves a newcomer within a second while slow senders hold every place, and cuts off no request', async () => {
  // The busy request takes one of the 12 places, leaving 11 for four slow addresses that may hold
  // 4 each, so together they can fill the server.
  server = await startTestServer({
    host: '127.0.0.1',
    connectionLimits: { maxConnections: 12, maxConnectionsPerAddress: 4 },
  });
  const url = new URL(server.url);

  // A request whose headers are in and whose body is still coming: it keeps its place.
  const busy = open(url, '127.0.0.5');
  await startSignIn(busy);

  // Four addresses that drip header bytes on every place they can get, and open a new connection at once
  // whenever one is closed.
  let attacking = true;
  const slow = new Set<Socket>();
  const drip = setInterval(() => {
    // Each byte only lengthens an unfinished header value, so these connections never count as
    // having a request.
    for (const socket of slow) socket.write('X');
  }, 100);
  const slowSender = (address: string) => {
    const { socket, closed } = open(url, address);
    slow.add(socket);
    socket.on('close', () => slow.delete(socket));
    socket.write('GET / HTTP/1.1\r\nHost: x\r\nX-Slow: ');
    void closed.then(() => attacking && slowSender(address));
  };
  try {
    for (const address of ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.6']) {
      for (let i = 0; i < 6; i++) slowSender(address);
    }
    await new Promise((resolve) => setTimeout(resolve, 500));

    // The answered connections stay open and count for 127.0.0.9. With all places taken, its
    // fourth would need an address holding more than four, which the cap rules out, so an idle one
    // of its own gives way instead.
    for (let i = 0; i < 5; i++) {
      const started = Date.now();
      expect(await answered(open(url, '127.0.0.9'))).toMatch(/^HTTP\/1\.1 200 /);
      expect(Date.now() - started).toBeLessThan(1000);
    }
  } finally {
    // Cleared before the sockets are destroyed, or each close would open another slow connection.
    attacking = false;
    clearInterval(drip);
  }

  // Listens before the rest of the body is sent, so the reply cannot be missed; the interim 100
  // was already consumed by `startSignIn`.
  const reply = new Promise<string>((resolve) =>
    busy.socket.once('data', (chunk: Buffer) => resolve(String(chunk))),
  );
  busy.socket.write(login.slice(5));
  expect(await reply).toMatch(/^HTTP\/1\.1 200 /);
});
