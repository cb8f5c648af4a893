// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { request } from 'node:https';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { send, startTestServer, type Reply, type TestServer } from '../testing/testServer.ts';

/**
 * Written out in full instead of imported from securityHeaders.ts, so a changed value there fails
 * here until both places agree. The names are in lower case because Node lowers the names of the
 * headers it receives, and replies are looked up by these keys.
 */
const expected = {
  'content-security-policy':
    "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; " +
    "img-src 'self' data:; media-src 'self' blob:; connect-src 'self'; frame-ancestors 'none'",
  'referrer-policy': 'no-referrer',
  'permissions-policy': 'camera=(self), geolocation=()',
  'cross-origin-opener-policy': 'same-origin',
  'x-content-type-options': 'nosniff',
};

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Keeps just the headers under test, so that others, such as the content type, don't disturb the
 * comparison. Strict-Transport-Security is picked as well, though it is not in `expected`: each
 * test then has to say whether it wants a value or undefined.
 */
const securityHeadersOf = (reply: Pick<Reply, 'headers'>) =>
  Object.fromEntries(
    [...Object.keys(expected), 'strict-transport-security'].map((name) => [name, reply.headers[name]]),
  );

// Each row holds a function and not a promise, because the table is built while the file loads,
// before `beforeAll` has set `server`. The rows go through the static files, the settings and the
// service, with replies that succeed, revalidate and refuse.
it.each<[string, () => Promise<Reply>, number]>([
  ['the client', () => send(server.url), 200],
  ['a script', () => send(new URL('assets/index-Ab_3-x9Z.js', server.url)), 200],
  ['a revalidated file', () => send(server.url, 'GET', undefined, undefined, { 'If-None-Match': '*' }), 304],
  ['the settings', () => send(new URL('config.json', server.url)), 200],
  ['a missing file', () => send(new URL('missing.js', server.url)), 404],
  ['a refused method', () => send(server.url, 'DELETE'), 405],
  ['a service reply', () => server.callAsDemo('getStoreTypeInward'), 200],
  ['a service fault', () => server.call('getStoreTypeInward', { user: 'demo', pass: 'wrong' }), 401],
])('sends the security headers with %s', async (_case, fetchReply, status) => {
  const reply = await fetchReply();
  expect(reply.status).toBe(status);
  expect(securityHeadersOf(reply)).toEqual({ ...expected, 'strict-transport-security': undefined });
});

/**
 * Makes a self-signed certificate for localhost, valid for one day, with a key that has no
 * passphrase. Gives undefined when openssl cannot be run or fails, so that the caller can skip its
 * test.
 */
function makeCertificate(folder: string): { tlsCertFile: string; tlsKeyFile: string } | undefined {
  const tlsCertFile = join(folder, 'cert.pem');
  const tlsKeyFile = join(folder, 'key.pem');
  try {
    const subject = ['-subj', '/CN=localhost', '-days', '1'];
    const files = ['-keyout', tlsKeyFile, '-out', tlsCertFile];
    execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', ...subject, ...files], {
      stdio: 'ignore',
    });
    return { tlsCertFile, tlsKeyFile };
  } catch {
    return undefined;
  }
}

it('tells browsers to keep to HTTPS when serving HTTPS', async (context) => {
  const certificate = makeCertificate(server.folder);
  if (!certificate) return context.skip('openssl is needed to make a certificate');
  // A second server is needed, since the shared one is started without a certificate and its
  // replies are expected to lack the HTTPS header.
  const secure = await startTestServer(certificate);
  try {
    const headers = await new Promise<Reply['headers']>((resolve, reject) => {
      // No authority has signed the certificate, so Node would refuse the connection if it checked
      // it.
      const outgoing = request(secure.url, { rejectUnauthorized: false }, (reply) => {
        // The body is not wanted, but left unread it would keep the connection busy; this discards
        // it.
        reply.resume();
        resolve(reply.headers);
      });
      outgoing.on('error', reject);
      outgoing.end();
    });
    expect(securityHeadersOf({ headers })).toEqual({
      ...expected,
      'strict-transport-security': 'max-age=31536000',
    });
  } finally {
    await secure.close();
  }
});
