// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CredentialVerifier } from '../auth/credentialVerifier.ts';
import { SignInThrottle } from '../auth/signInThrottle.ts';
import { openDatabase } from '../db/database.ts';
import { deploySeedFacts } from '../db/deploySeed.ts';
import { alertSeedFacts, seedFacts, transferSeedFacts } from '../db/seed.ts';
import { MethodThread } from '../methods/methodThread.ts';
import { longLists, serviceMethods } from '../methods/registry.ts';
import { seedAccountsFrom } from '../settings.ts';
import { replyD, send, startTestServer, type TestServer } from '../testing/testServer.ts';
import { ReplyCache } from './replyCache.ts';
import { embeddedService } from './serviceEndpoint.ts';

/**
 * Checks the reply cache from three sides. The first suite talks to a running test server and
 * proves that a kept reply is dropped once the data behind it changes, and that it stays with the
 * account it was made for. The second compares, byte for byte, what a caching endpoint sends with
 * what an endpoint without a cache sends. The third drives ReplyCache directly with counting
 * makers and a small bound. The write cases of the first suite share one server and its seed rows,
 * so each uses up a row no other case touches.
 */
const { users } = seedFacts;
const { hardwareAlerts, warranties } = alertSeedFacts;
const { serials, ravisWorkspace, pendingTo } = transferSeedFacts;

type Who = 'demo' | 'second';
const userIdOf = (who: Who) => String(who === 'demo' ? users.demo : users.second);

/** A long read of the demo data for each method whose replies are kept, with a list to show. */
const longReads: readonly [string, Record<string, unknown>][] = [
  ['getStoresInward', { storeType: '1' }],
  ['getWorkStationDescription', { workStation: 'WS-102' }],
  ['getUserDescription', { serialNumber: 'arjun' }],
  ['employeeAlerts', {}],
  ['warranty', {}],
  ['assetTransferAlerts', { userId: userIdOf('demo') }],
];

describe('kept replies over the service', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Signs in anew with every call, as the service takes the account from the members of each
  // request. A status other than 200 fails the test here, so callers only look at the unwrapped
  // value.
  async function d(who: Who, method: string, members: object = {}): Promise<unknown> {
    const { username, password } = server.accounts[who];
    const reply = await server.call(method, { user: username, pass: password, ...members });
    expect(reply.status).toBe(200);
    return replyD(reply);
  }

  // The service answers 'N' in place of an empty list. Reading it as [] lets a write that takes
  // out the last row still pass the "no longer contains" check.
  const column = async (key: string, who: Who, method: string, members: object) => {
    const list = await d(who, method, members);
    return list === 'N' ? [] : (list as Record<string, unknown>[]).map((row) => row[key]);
  };

  // Commits through a connection of its own, so the server's connection sees no change in
  // total_changes(), only a new data_version. It returns undefined, which tells the write cases
  // that there is no service outcome to check.
  function commitElsewhere(sql: string, ...params: unknown[]): void {
    const db = new BetterSqlite3(server.dbFile);
    try {
      db.prepare(sql).run(...params);
    } finally {
      db.close();
    }
  }

  // Deploys an item by first reading its present state and sending that back as the "Old" members
  // beside the new ones. The present destination becomes the new source, so the item leaves from
  // where it is now.
  async function deployTo(workspace: number, serialNumber: string): Promise<unknown> {
    const [item] = (await d('demo', 'getItemDescriptionDeploy', { serialNumber })) as Record<
      string,
      unknown
    >[];
    // Null has to stay null: String(null) would send the text "null" as if it were a value.
    const text = (value: unknown) => (value === null ? null : String(value));
    return d('demo', 'addInventoryDeploy', {
      purchaseOrderId: text(item.purchase_header_id),
      stockHeaderId: item.stock_inward_id,
      stockInwardTypeOld: text(item.stock_inward_type),
      stockInwardTypeNew: '2',
      stockInwardStatusOld: text(item.stock_inward_status),
      stockInwardStatusNew: '1',
      storeIdSourceOld: text(item.store_id_source),
      storeIdSourceNew: text(item.store_id_destination),
      storeIdDestinationOld: text(item.store_id_destination),
      storeIdDestinationNew: String(workspace),
      userIdSourceOld: text(item.user_id_source),
      userIdSourceNew: userIdOf('demo'),
      inwardDateOld: item.stock_inward_date,
      serialNumber,
      si_id: text(item.si_id),
    });
  }

  const transfer = (serialNumber: string) => ({
    serialNumber,
    stockInwardTypeNew: '2',
    stockInwardStatusNew: '1',
    userIdSourceNew: userIdOf('demo'),
    storeIdDestinationNew: String(ravisWorkspace),
  });

  // Pairs one write with the read that must reveal it. The reader need not be the account that
  // writes.
  interface WriteCase {
    /** Whose read, of which method and members, and which column of its rows shows the write. */
    read: [who: Who, method: string, members: object, key: string];
    write: () => Promise<unknown>;
    /** The value of that column the write adds to the list, or takes out of it. */
    shows: { added: unknown } | { removed: unknown };
  }

  // The cases run in order against the same database. Two cases of one kind therefore take
  // different rows, such as pendingTo.demo[0] to accept and pendingTo.demo[1] to ignore; a shared
  // row would already be gone for the second.
  const writes: [string, WriteCase][] = [
    [
      'a deploy',
      {
        read: ['demo', 'getWorkStationDescription', { workStation: 'WS-102' }, 'si_serial_number'],
        // Workspace 12 has to be the one the read asks for as WS-102, or the serial number would
        // not turn up in its list.
        write: () => deployTo(12, deploySeedFacts.deployable[0]),
        shows: { added: deploySeedFacts.deployable[0] },
      },
    ],
    [
      'a transfer',
      {
        read: ['second', 'assetTransferAlerts', { userId: userIdOf('second') }, 'si_serial_number'],
        // Demo writes while the second account reads. The cache key holds the account, but the
        // version covers the whole database, so a write by one account also drops what is kept for
        // another.
        write: () => d('demo', 'transferAssets', transfer(serials[0])),
        shows: { added: serials[0] },
      },
    ],
    [
      'a transfer, as a search for its keeper finds it',
      {
        read: ['demo', 'getUserDescription', { serialNumber: 'ravi' }, 'si_serial_number'],
        // Needs a serial number of its own, since the case before has already moved serials[0].
        write: () => d('demo', 'transferAssets', transfer(serials[1])),
        shows: { added: serials[1] },
      },
    ],
    [
      'an accepted transfer',
      {
        read: ['demo', 'assetTransferAlerts', { userId: userIdOf('demo') }, 'history_id'],
        write: () => d('demo', 'acceptTransfer', { historyId: pendingTo.demo[0] }),
        shows: { removed: pendingTo.demo[0] },
      },
    ],
    [
      'an ignored transfer',
      {
        read: ['demo', 'assetTransferAlerts', { userId: userIdOf('demo') }, 'history_id'],
        write: () => d('demo', 'ignoreTransfer', { historyId: pendingTo.demo[1] }),
        shows: { removed: pendingTo.demo[1] },
      },
    ],
    [
      'a restored alert',
      {
        read: ['demo', 'employeeAlerts', {}, 'id'],
        write: () =>
          d('demo', 'alertUpdate', {
            alertId: hardwareAlerts.demoOpen[0],
            alertDescription: 'checked',
            alertStatus: '2',
            currentUser: userIdOf('demo'),
          }),
        shows: { removed: hardwareAlerts.demoOpen[0] },
      },
    ],
    [
      'an ignored alert',
      {
        read: ['demo', 'employeeAlerts', {}, 'id'],
        write: () =>
          d('demo', 'hardwareAlertUpdate', {
            alertId: hardwareAlerts.demoOpen[1],
            alertDescription: 'not ours',
            currentUser: userIdOf('demo'),
          }),
        shows: { removed: hardwareAlerts.demoOpen[1] },
      },
    ],
    [
      'a renewal signed off',
      {
        read: ['demo', 'warranty', {}, 'WarrantyId'],
        write: () =>
          d('demo', 'warrantyUpdate', {
            warrantyId: warranties.open[0].id,
            alertDescription: 'renewal ordered',
            currentUser: userIdOf('demo'),
            warrantyType: warranties.open[0].type,
          }),
        shows: { removed: warranties.open[0].id },
      },
    ],
    [
      'a commit of another program',
      {
        read: ['demo', 'getStoresInward', { storeType: '1' }, 'store_name'],
        // No service method runs here, so this case rests on data_version alone. The new store has
        // type 1 to fall within the list read with storeType '1'.
        write: async () =>
          commitElsewhere("INSERT INTO stores (store_type_id, store_name) VALUES (1, 'Kept Store')"),
        shows: { added: 'Kept Store' },
      },
    ],
  ];

  // Reads twice to fill the cache and then use it, writes, and reads once more with the same
  // question. Without the reads before the write there would be nothing stale to serve, and the
  // test would prove nothing.
  it.each(writes)('are given up after %s: the next read sees it', async (_case, { read, write, shows }) => {
    const [who, method, members, key] = read;
    const before = await column(key, who, method, members);
    // The second read is answered from what was kept.
    expect(await column(key, who, method, members)).toEqual(before);
    const outcome = await write();
    if (outcome !== undefined) expect(outcome).toBe('success');
    const after = await column(key, who, method, members);
    // Both sides of the write are checked, so a row that was already there, or already missing,
    // fails the case instead of letting it pass by accident.
    if ('added' in shows) {
      expect(before).not.toContain(shows.added);
      expect(after).toContain(shows.added);
    } else {
      expect(before).toContain(shows.removed);
      expect(after).not.toContain(shows.removed);
    }
  });

  it.each<[string, string, object]>([
    ['an administrator’s warranty list', 'warranty', {}],
    ['one account’s alerts', 'employeeAlerts', {}],
    ['the transfers to what one account keeps', 'assetTransferAlerts', { userId: userIdOf('demo') }],
  ])('are not served to another account: %s', async (_case, method, members) => {
    // Demo asks first, so that demo's reply is already kept when the second account sends the same
    // method and members.
    const demos = await d('demo', method, members);
    // With nothing to show for demo, a difference between the two accounts would say little about
    // whose reply was served.
    expect(demos).not.toBe('N');
    const seconds = await d('second', method, members);
    expect(seconds).not.toEqual(demos);
    // What the second account is told is what it was told before anything was kept for it.
    commitElsewhere('UPDATE hardware_alerts SET updated_on = ? WHERE id = 1', `forget ${method}`);
    // The commit has emptied the cache, so this time the second account asks first and demo after
    // it. Equal answers in both orders show that neither account's reply depends on what was kept
    // for the other.
    expect(await d('second', method, members)).toEqual(seconds);
    expect(await d('demo', method, members)).toEqual(demos);
    // Demo's reply to these very members is kept at this point, yet a wrong password must still
    // get 401: a kept reply does not stand in for the credential check.
    const guessed = await server.call(method, { user: 'demo', pass: 'not the password', ...members });
    expect(guessed.status).toBe(401);
  });
});

describe('kept replies on the wire', () => {
  let db: Awaited<ReturnType<typeof openDatabase>>;
  let thread: MethodThread;
  let http: Server;
  let base: string;
  const accounts = seedAccountsFrom({});
  const folder = mkdtempSync(join(tmpdir(), 'asset-kept-'));

  beforeAll(async () => {
    // One database and method thread, two endpoints: one that keeps replies, one that makes each anew.
    const file = join(folder, 'assets.sqlite');
    db = await openDatabase(file, accounts);
    thread = new MethodThread(file, longLists);
    await thread.ready;
    const resources = { db, credentials: new CredentialVerifier(db, new SignInThrottle(() => 0)) };
    // The two endpoints differ only in the cache passed to the second, so any difference in their
    // replies comes from keeping them.
    const made = embeddedService(resources, serviceMethods, thread);
    const kept = embeddedService(resources, serviceMethods, thread, new ReplyCache(db, longLists));
    http = createServer((req, res) => {
      // The path "/kept/warranty" splits into "", "kept" and "warranty": the second part picks the
      // endpoint and the third names the method.
      const [, which, method] = (req.url ?? '').split('/');
      void (which === 'kept' ? kept : made)(req, res, method);
    });
    // Port 0 lets the system pick a free port, which can be read from address() only once the
    // server listens.
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  });
  // The listener closes first, so that no request is still using the thread or the database when
  // they close. The folder goes last because the database file lies in it.
  afterAll(async () => {
    await new Promise((resolve) => http.close(resolve));
    await thread.close();
    db.close();
    rmSync(folder, { recursive: true, force: true });
  });

  const call = async (which: 'made' | 'kept', method: string, members: object, accepted?: string) => {
    const reply = await send(
      `${base}/${which}/${method}`,
      'POST',
      { user: accounts.demo.username, pass: accounts.demo.password, ...members },
      'application/json; charset=utf-8',
      accepted === undefined ? {} : { 'Accept-Encoding': accepted },
    );
    // Date and the connection headers may differ between two otherwise equal replies. What
    // remains, Content-Length, Content-Encoding and Vary among it, must match exactly.
    const { date: _date, connection: _connection, 'keep-alive': _keepAlive, ...headers } = reply.headers;
    return { status: reply.status, headers, bytes: reply.bytes };
  };

  it.each(longReads.concat([['getUserDescription', { serialNumber: 'nobody' }]]))(
    'are the bytes of a reply made for the call: %s %o',
    async (method, members) => {
      // The three values run against the same cache, so a body kept in the first pass can serve
      // the later ones, where only its compressed form is new.
      for (const accepted of [undefined, 'gzip', 'gzip, deflate, br, zstd']) {
        const made = await call('made', method, members, accepted);
        // Without this, two identical error replies would count as a match.
        expect(made.status).toBe(200);
        // The first is made and kept, the second is the kept one.
        for (let n = 0; n < 2; n++) expect(await call('kept', method, members, accepted)).toEqual(made);
      }
    },
  );
});

describe('ReplyCache', () => {
  const caller = { userId: 1, userTypeId: 1, username: 'demo' };
  // A real connection, because ReplyCache asks it for its data version and change count at each
  // call. The tests below share it.
  const db = new BetterSqlite3(':memory:');
  // Each reply carries its running number and, while that has one digit, is 1,009 bytes long: 6
  // before the x's, 1,000 of them, the digit and 2 after. The tests with a bound of 5,000 rely on
  // that size.
  const counted = () => {
    let made = 0;
    const make = () => Promise.resolve(Buffer.from(`{"d":"${'x'.repeat(1000)}${++made}"}`));
    return { make, made: () => made };
  };

  it('makes a failed reply again at the next call, and counts nothing for it', async () => {
    const cache = new ReplyCache(db, new Set(['getUserDescription']), 5000);
    const fail = () => Promise.reject(new Error('busy'));
    const ask = (name: string, make: () => Promise<Buffer>) =>
      cache.reply('getUserDescription', caller, { serialNumber: name }, make);
    // The failure uses the same key as the calls after it. Were the rejected promise kept, they
    // would be given the same error without make ever running.
    await expect(ask('a', fail)).rejects.toThrow();
    const { make, made } = counted();
    await ask('a', make);
    await ask('a', make);
    expect(made()).toBe(1);
    // Failures that were still counted would soon push the kept reply out.
    for (let n = 0; n < 20; n++) await expect(ask(`failing ${n}`, fail)).rejects.toThrow();
    // Each failing key costs at least 384 bytes, so twenty still counted would add over 7,600 to
    // the 1,377 of "a" and pass the bound of 5,000, pushing "a" out as the oldest.
    await ask('a', make);
    expect(made()).toBe(1);
  });

  it('does not serve a reply after a write that landed while it was being made', async () => {
    db.exec('CREATE TABLE IF NOT EXISTS notes (note TEXT)');
    const cache = new ReplyCache(db, new Set(['warranty']));
    const { make, made } = counted();
    // The cache reads the version before it calls this maker. The insert then raises
    // total_changes() on the same connection, so the reply ends up kept under a version that is
    // already past.
    await cache.reply('warranty', caller, {}, async () => {
      db.prepare("INSERT INTO notes VALUES ('landed')").run();
      return make();
    });
    await cache.reply('warranty', caller, {}, make);
    await cache.reply('warranty', caller, {}, make);
    // One reply for the call the insert overtook and one for the call after it, which the last
    // call shares. A count of 1 would mean the outdated reply was served, 3 that nothing was kept.
    expect(made()).toBe(2);
  });

  it('keeps no more than its bound, giving up the replies asked for longest ago', async () => {
    const cache = new ReplyCache(db, new Set(['getUserDescription']), 5000);
    const { make, made } = counted();
    const ask = (name: string) => cache.reply('getUserDescription', caller, { serialNumber: name }, make);
    // The key of "a" has 56 characters and so costs 2 × 56 + 256 = 368 bytes; with its body of
    // 1,009 the entry counts 1,377. Three entries come to 4,131 and fit the bound of 5,000, while
    // four would need 5,508.
    for (const name of ['a', 'b', 'c']) await ask(name);
    // Asking again moves "a" behind "b" and "c", which leaves "b" as the one asked for longest
    // ago.
    await ask('a');
    // Once its body is counted, "d" brings the total to 5,508, and giving up "b" alone brings it
    // back to 4,131.
    await ask('d');
    expect(made()).toBe(4);
    await ask('a');
    expect(made()).toBe(4);
    await ask('b');
    expect(made()).toBe(5);
  });
});
