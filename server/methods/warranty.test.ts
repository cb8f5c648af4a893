// @vitest-environment node
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { alertSeedFacts, seedFacts } from '../db/seed.ts';
import { replyD, startTestServer, type TestServer } from '../testing/testServer.ts';

/**
 * Expected ids, types and days come from the facts exported with the seed data, so most
 * expectations here follow the seed when it changes.
 */
const { warranties } = alertSeedFacts;
const { users } = seedFacts;

/**
 * One server and its database file serve the whole file, and changes made by one test stay for the
 * next. The full list is therefore compared first, before a test moves an end date or closes a
 * record.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

type Account = 'demo' | 'second';

/**
 * Refusals such as "N" and "Failed" arrive in the body of a reply with status 200, so the status
 * is asserted here for every call.
 */
async function d(method: string, members: object = {}, as: Account = 'demo'): Promise<unknown> {
  const { username, password } = server.accounts[as];
  const reply = await server.call(method, { user: username, pass: password, ...members });
  expect(reply.status).toBe(200);
  return replyD(reply);
}

type Cover = { WarrantyId: number; RenewalDate: number } & Record<string, unknown>;
const openCover = async () => (await d('warranty')) as Cover[];

/**
 * The Date constructor carries a day that is out of range into the next or previous month: on 31
 * January an offset of 1 asks for 32 January and gives 1 February. Local date parts are used
 * because toISOString would give the UTC day, which can differ.
 */
const localDate = (offset: number) => {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};

/**
 * Reads the record straight from the database file, past the service, so a test sees what was
 * really stored. An unknown id gives undefined, which still compares equal before and after a
 * refused call.
 */
function closedRow(id: number) {
  const db = new BetterSqlite3(server.dbFile, { readonly: true });
  try {
    return db
      .prepare('SELECT alert_state, close_note, closed_by, closed_on FROM warranties WHERE warranty_id = ?')
      .get(id);
  } finally {
    db.close();
  }
}

describe('warranty', () => {
  it('lists the open cover, fewest days first, with the eight keys', async () => {
    const list = await openCover();
    // Comparing whole arrays of pairs checks the order as well, and a missing or extra record
    // fails too.
    expect(list.map(({ WarrantyId, RenewalDate }) => [WarrantyId, RenewalDate])).toEqual(
      warranties.open.map(({ id, dueIn }) => [id, dueIn]),
    );
    // Cover that ended 20 days ago is still listed while open, with a negative count, and so comes
    // first.
    expect(list[0]).toEqual({
      PurchaseNumber: 'PO-2023-014',
      WarrantyType: 'Warranty',
      ItemName: 'Laptop Norvik Aero 13',
      RenewalDate: -20,
      PurchaseDate: localDate(-400),
      StartDate: localDate(-400),
      EndDate: localDate(-20),
      WarrantyId: 1,
    });
  });

  it('counts the days from today’s date at every call, not from when the data was made', async () => {
    const db = new BetterSqlite3(server.dbFile);
    try {
      db.prepare('UPDATE warranties SET end_date = ? WHERE warranty_id = 12').run(localDate(1));
    } finally {
      db.close();
    }
    // Looked up by id, since the new end date may have changed its place in the list.
    const moved = (await openCover()).find((cover) => cover.WarrantyId === 12);
    expect(moved?.RenewalDate).toBe(1);
  });

  it('answers "N" to a caller who is no administrator', async () => {
    expect(await d('warranty', {}, 'second')).toBe('N');
  });
});

describe('warrantyUpdate', () => {
  const [first, second, third] = warranties.open;
  // A request that would succeed as it stands; the members passed in are spread last, so each case
  // below names just what differs from it.
  const closing = (members: Record<string, unknown> = {}) => ({
    warrantyId: first.id,
    alertDescription: 'renewal ordered',
    currentUser: String(users.demo),
    warrantyType: first.type,
    ...members,
  });

  // These cases run before the closings below. Were the first record already closed, they would be
  // refused for that reason and prove nothing about their own. The second user sends a matching
  // currentUser, so that it is the role which refuses the call. 2 ** 53 + 2 is a value a double
  // holds exactly, yet it lies beyond the safe integers.
  it.each<[string, Record<string, unknown>, Account?]>([
    ['the other type', closing({ warrantyType: first.type === 'AMC' ? 'Warranty' : 'AMC' })],
    ['no type', closing({ warrantyType: null })],
    ['another user as currentUser', closing({ currentUser: String(users.second) })],
    ['a caller who is no administrator', closing({ currentUser: String(users.second) }), 'second'],
    ['a closed record', closing({ warrantyId: warranties.closed, warrantyType: 'AMC' })],
    ['an unknown record', closing({ warrantyId: 999 })],
    ['an id beyond 2^53', closing({ warrantyId: 2 ** 53 + 2 })],
    ['no note', closing({ alertDescription: null })],
    ['a note of 101 characters', closing({ alertDescription: 'x'.repeat(101) })],
  ])('answers "Failed" for %s and changes nothing', async (_case, members, as) => {
    const id = Number(members.warrantyId);
    const before = closedRow(id);
    expect(await d('warrantyUpdate', members, as)).toBe('Failed');
    expect(closedRow(id)).toEqual(before);
  });

  // Each row closes a different record, because a record can be closed once. An empty note is
  // accepted here, while a null one is refused above.
  it.each<[string, Record<string, unknown>]>([
    ['with an empty note', closing({ alertDescription: '' })],
    ['with the id as text', closing({ warrantyId: String(second.id), warrantyType: second.type })],
    // Counted by character: 100 of them take 200 UTF-16 units here.
    [
      'with a note of 100 characters',
      closing({ warrantyId: third.id, warrantyType: third.type, alertDescription: '😀'.repeat(100) }),
    ],
  ])('closes the record %s once, under the caller, and it leaves the list', async (_case, members) => {
    // One row sends the id as text; the query and the list comparison below need the number.
    const id = Number(members.warrantyId);
    expect(await d('warrantyUpdate', members)).toBe('success');
    expect(closedRow(id)).toEqual({
      alert_state: 'closed',
      close_note: members.alertDescription,
      closed_by: users.demo,
      closed_on: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    expect((await openCover()).map((cover) => cover.WarrantyId)).not.toContain(id);
    // The same request again finds the record closed and is refused.
    expect(await d('warrantyUpdate', members)).toBe('Failed');
  });
});
