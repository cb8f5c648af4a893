// @vitest-environment node
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { replyD, startTestServer, type Reply, type TestServer } from '../testing/testServer.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Checks a successful reply and returns the text in `d`. That text is often JSON itself, so a
 * caller that wants the data parses a second time; a refused sign-in gives the bare text N
 * instead.
 */
function expectEnvelope(reply: Reply): string {
  expect(reply.status).toBe(200);
  expect(reply.contentType).toBe('application/json; charset=utf-8');
  const body = JSON.parse(reply.text) as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['d']);
  expect(typeof body.d).toBe('string');
  return body.d as string;
}

/**
 * An error object has exactly these two members. The absence of `d` matters to a client that tells
 * success from failure by it.
 */
function expectError(reply: Reply, status: number) {
  expect(reply.status).toBe(status);
  expect(reply.contentType).toBe('application/json; charset=utf-8');
  const body = JSON.parse(reply.text) as Record<string, unknown>;
  expect(body).not.toHaveProperty('d');
  expect(body).toEqual({ Message: expect.any(String), ExceptionType: expect.any(String) });
}

describe('mainLogin', () => {
  it('returns the account, with the password as it was sent', async () => {
    const { demo, second } = server.accounts;
    for (const [account, userId, userTypeId] of [
      [demo, 1, 1],
      [second, 2, 2],
    ] as const) {
      const reply = await server.call('mainLogin', {
        username: account.username,
        password: account.password,
      });
      // The outer JSON was parsed by `expectEnvelope`; this parses the list held as text inside
      // `d`.
      expect(JSON.parse(expectEnvelope(reply))).toEqual([
        {
          user_id: userId,
          user_type_id: userTypeId,
          user_username: account.username,
          user_password: account.password,
        },
      ]);
    }
  });

  // A refused sign-in is an ordinary answer with status 200, not a fault. The same wrong
  // credentials on a method that needs a signed-in caller give 401, as the table of refused calls
  // shows.
  it.each([
    ['a wrong password', 'demo', 'wrong'],
    ['another account’s password', 'demo', 'Ravi#1357'],
    ['an unknown user', 'nobody', 'Demo#2468'],
    ['a user who never signs in', 'meera', ''],
    ['a name that differs in case', 'DEMO', 'Demo#2468'],
    ['empty texts', '', ''],
  ])('answers "N" for %s', async (_case, username, password) => {
    expect(expectEnvelope(await server.call('mainLogin', { username, password }))).toBe('N');
  });
});

it('holds sign-ins back after failures by mainLogin or by a signed-in call, and lets the right password in', async () => {
  // A server of its own, so that the failures counted here cannot slow the sign-ins of the other
  // tests. The delay is 0 after one failure and 400 ms from the second on.
  const guarded = await startTestServer({ failedSignInDelay: (failures) => (failures >= 2 ? 400 : 0) });
  try {
    expect(expectEnvelope(await guarded.call('mainLogin', { username: 'demo', password: 'guess' }))).toBe(
      'N',
    );
    // The second failure comes by the other route. Only if both are counted together is the limit
    // of 2 reached; counted apart, each would stand at 1 and the next sign-in would not wait.
    expectError(await guarded.call('getStoreTypeInward', { user: 'demo', pass: 'guess' }), 401);
    // The clock starts after both failures, so it measures the wait of the correct sign-in alone.
    const started = Date.now();
    const reply = await guarded.call('mainLogin', {
      username: 'demo',
      password: guarded.accounts.demo.password,
    });
    // Ten milliseconds below the delay, as a timer and the clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(replyD(reply)).toMatchObject([{ user_username: 'demo' }]);
  } finally {
    await guarded.close();
  }
});

describe('calls the service refuses', () => {
  const demo = { user: 'demo', pass: 'Demo#2468' };
  // The status tells the kinds of refusal apart: 500 for a body, method or member that does not
  // fit, 401 for credentials that do not hold, 415 for the wrong media type. A null password gets
  // 401 and not 500: it passes the reading of the members and is turned down at authentication.
  // The fifth value, where given, replaces the content type of the call.
  it.each<[string, string, string | object | Buffer, number, string?]>([
    ['a body that is not JSON', 'getStoreTypeInward', 'user=demo', 500],
    ['a body that is not valid UTF-8', 'getStoreTypeInward', Buffer.from([0x7b, 0xff, 0x7d]), 500],
    ['a JSON list', 'getStoreTypeInward', '[]', 500],
    ['a JSON null', 'getStoreTypeInward', 'null', 500],
    ['a JSON string', 'getStoreTypeInward', '"x"', 500],
    ['an unknown method', 'getEverything', demo, 500],
    ['a method name of the object prototype', 'constructor', demo, 500],
    ['a missing member', 'getStoresInward', demo, 500],
    ['missing credentials', 'getStoreTypeInward', {}, 500],
    ['a number where text belongs', 'getStoresInward', { ...demo, storeType: 1 }, 500],
    ['text where a number belongs', 'getPurchaseOrderItems', { ...demo, purchaseOrderId: '1' }, 500],
    ['a number with a fraction', 'getPurchaseOrderItems', { ...demo, purchaseOrderId: 1.5 }, 500],
    ['a member it does not take', 'getStoreTypeInward', { ...demo, storeType: '1' }, 500],
    [
      'credentials sent to the sign-in',
      'mainLogin',
      { ...demo, username: 'demo', password: 'Demo#2468' },
      500,
    ],
    ['a wrong password', 'getStoreTypeInward', { user: 'demo', pass: 'wrong' }, 401],
    ['an unknown user', 'getStoreTypeInward', { user: 'nobody', pass: 'Demo#2468' }, 401],
    ['a null password', 'getStoreTypeInward', { user: 'demo', pass: null }, 401],
    ['a body that is not declared JSON', 'getStoreTypeInward', demo, 415, 'text/plain'],
  ])('refuses %s and keeps answering', async (_case, method, body, status, contentType) => {
    expectError(await server.call(method, body, contentType), status);
    // A good call after each refusal shows that the refusal left the shared server working; the
    // answer is a list, so its text starts with a bracket.
    expect(expectEnvelope(await server.callAsDemo('getStoreTypeInward'))).toMatch(/^\[/);
  });

  // This goes through `fetch` without a body: the check for POST comes before anything is read, so
  // the method and credentials play no part.
  it('refuses methods asked for with GET', async () => {
    const reply = await fetch(new URL('assetMobile.asmx/getStoreTypeInward', server.url));
    expect(reply.status).toBe(405);
    expect(await reply.json()).not.toHaveProperty('d');
  });
});

// The route is matched at the end of the path only, so `deep/er/` in front changes nothing and
// both replies must be the same text.
it('answers under any path before assetMobile.asmx/', async () => {
  const direct = await server.callAsDemo('getStoreTypeInward');
  const prefixed = await fetch(new URL('deep/er/assetMobile.asmx/getStoreTypeInward', server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ user: 'demo', pass: 'Demo#2468' }),
  });
  expect(await prefixed.text()).toBe(direct.text);
  expect(replyD(direct)).toContainEqual({ store_type_name: 'Store', store_type_id: 1 });
});

it('answers any JSON body at any method with a reply of the envelope or an error object', async () => {
  // Real methods are mixed with names that are not methods. `toString` is one that every ordinary
  // object inherits, so a careless lookup would find something under it.
  const methodNames = fc.constantFrom('mainLogin', 'getStoresInward', 'addInventoryInward', 'toString', 'x');
  // The names are real members, so that some bodies get past the first checks, and `__proto__`,
  // which has a special meaning on JavaScript objects.
  const members = fc.dictionary(
    fc.constantFrom(
      'user',
      'pass',
      'username',
      'password',
      'storeType',
      'purchaseOrderId',
      'serialNumber',
      '__proto__',
    ),
    fc.jsonValue(),
  );
  await fc.assert(
    fc.asyncProperty(methodNames, fc.oneof(members, fc.jsonValue()), async (method, body) => {
      // The body is always valid JSON but may be any value, such as a number or a list. A 200 is
      // possible too: `mainLogin` given two wrong texts answers N.
      const reply = await server.call(method, JSON.stringify(body));
      const parsed = JSON.parse(reply.text) as Record<string, unknown>;
      if (reply.status === 200) {
        expect(typeof parsed.d).toBe('string');
      } else {
        expect([401, 500]).toContain(reply.status);
        expect(parsed).not.toHaveProperty('d');
      }
    }),
    { numRuns: 60 },
  );
  // After all the runs the server must still answer a normal call.
  expect(expectEnvelope(await server.callAsDemo('getStoreTypeInward'))).toMatch(/^\[/);
});
