import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { seedAccountsFrom, type ServerOptions } from '../settings.ts';
import { startServer, type RunningServer } from '../startServer.ts';

export interface Reply {
  status: number;
  contentType: string | undefined;
  cacheControl: string | undefined;
  headers: IncomingHttpHeaders;
  bytes: Buffer;
  text: string;
}

export interface TestServer {
  readonly url: string;
  readonly folder: string;
  readonly dbFile: string;
  readonly accounts: ReturnType<typeof seedAccountsFrom>;
  /** POST to <url>assetMobile.asmx/<method>; an object body is written as JSON. */
  call(method: string, body: string | object | Buffer, contentType?: string): Promise<Reply>;
  /** The signed-in call: "user" and "pass" of the demo account, then the members given. */
  callAsDemo(method: string, members?: object): Promise<Reply>;
  close(): Promise<void>;
}

/** A server on a free port with a database and a small client build of its own, in a temporary folder. */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const folder = mkdtempSync(join(tmpdir(), 'asset-server-'));
  const distDir = join(folder, 'dist');
  mkdirSync(join(distDir, 'assets'), { recursive: true });
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>client</title>');
  writeFileSync(join(distDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(distDir, 'manifest.webmanifest'), '{"name":"client"}');
  writeFileSync(join(distDir, 'assets', 'reader.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(join(distDir, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // A built script: hashed name, and long enough that compressing it pays.
  writeFileSync(join(distDir, 'assets', 'index-Ab_3-x9Z.js'), 'export const screens = [];\n'.repeat(200));
  writeFileSync(join(folder, 'outside.txt'), 'not part of the client');
  symlinkSync(join(folder, 'outside.txt'), join(distDir, 'link.txt'));

  const accounts = seedAccountsFrom({});
  const dbFile = join(folder, 'assets.sqlite');
  let running: RunningServer;
  try {
    // Tests fail sign-ins on purpose, many times over; the delay that slows guessing is tested by itself.
    running = await startServer({
      port: 0,
      dbFile,
      distDir,
      seedAccounts: accounts,
      failedSignInDelay: () => 0,
      ...options,
    });
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  const call: TestServer['call'] = (method, body, contentType = 'application/json; charset=utf-8') =>
    send(new URL(`assetMobile.asmx/${method}`, running.url), 'POST', body, contentType);
  return {
    url: running.url,
    folder,
    dbFile,
    accounts,
    call,
    callAsDemo: (method, members = {}) =>
      call(method, { user: accounts.demo.username, pass: accounts.demo.password, ...members }),
    close: async () => {
      await running.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** A raw request: the path goes out exactly as given, unlike fetch, which tidies dot segments away. */
export function send(
  url: URL | string,
  method = 'GET',
  body?: string | object | Buffer,
  contentType?: string,
  headers: Record<string, string> = {},
  rawPath?: string,
): Promise<Reply> {
  const target = new URL(url);
  const payload =
    body === undefined
      ? undefined
      : Buffer.isBuffer(body)
        ? body
        : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body));
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        host: target.hostname,
        port: target.port,
        path: rawPath ?? target.pathname + target.search,
        method,
        headers: { ...(contentType ? { 'Content-Type': contentType } : {}), ...headers },
      },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('error', reject);
        reply.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: reply.statusCode ?? 0,
            contentType: reply.headers['content-type'],
            cacheControl: reply.headers['cache-control'],
            headers: reply.headers,
            bytes,
            text: bytes.toString('utf8'),
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

/** "d" of a 200 reply, decoded once more when it holds a list. */
export function replyD(reply: Reply): unknown {
  const d = (JSON.parse(reply.text) as { d: unknown }).d;
  return typeof d === 'string' && d.startsWith('[') ? JSON.parse(d) : d;
}
