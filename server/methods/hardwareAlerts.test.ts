// @vitest-environment node
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { alertSeedFacts, seedFacts } from '../db/seed.ts';
import { replyD, startTestServer, type TestServer } from '../testing/testServer.ts';

/**
 * The expected alert ids come from the seed's own facts, so these tests and the seeded rows stay
 * in step.
 */
const { hardwareAlerts } = alertSeedFacts;
const { users } = seedFacts;

/**
 * One server and one database serve every test here, so a change made by one test is visible to
 * the tests after it. The order of the blocks matters: the listing is checked first, while the
 * seeded alerts are still open.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

type Account = 'demo' | 'second';

/**
 * Signs the call with the chosen account, demo by default. A refusal is also expected to arrive
 * with HTTP status 200, so callers tell the outcome from the returned value, "N" or "Failed", and
 * not from the status.
 */
async function d(method: string, members: object = {}, as: Account = 'demo'): Promise<unknown> {
  const { username, password } = server.accounts[as];
  const reply = await server.call(method, { user: username, pass: password, ...members });
  expect(reply.status).toBe(200);
  return replyD(reply);
}

/**
 * An empty list is answered as the text "N", not as an empty array. Turning it into [] lets the
 * callers compare ids without a special case.
 */
const openIds = async (as: Account = 'demo') => {
  const list = await d('employeeAlerts', {}, as);
  return list === 'N' ? [] : (list as { id: number }[]).map((alert) => alert.id);
};

/**
 * Reads the stored row directly, because the calls under test don't return the status, the note or
 * who updated an alert. An unknown id gives undefined at run time, so a comparison before and
 * after still holds for it.
 */
function alertRow(id: number) {
  const db = new BetterSqlite3(server.dbFile, { readonly: true });
  try {
    return db
      .prepare(
        'SELECT alert_status_id, alert_description, updated_by, updated_on FROM hardware_alerts WHERE id = ?',
      )
      .get(id) as { alert_status_id: number; alert_description: string | null; updated_by: number | null };
  } finally {
    // Closed even when the query throws, so that no test leaves a connection open on the server's
    // database file.
    db.close();
  }
}

describe('employeeAlerts', () => {
  it('lists the caller’s open alerts, newest first, with the six keys', async () => {
    const list = (await d('employeeAlerts')) as Record<string, unknown>[];
    // The array comparison checks the order as well as the ids.
    expect(list.map((alert) => alert.id)).toEqual(hardwareAlerts.demoOpen);
    expect(list[2]).toEqual({
      id: 3,
      instance_id: 'PCI-2001,PCI-2001-R',
      pc_serialnumber: 'NVK-A13-0002',
      io_device_class: 'Disk Drive',
      io_warning_alert_dec: 'Disk drive replaced by another serial',
      created_on: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    // toEqual ignores the order of an object's keys, so the names are compared as an array to fix
    // their order too.
    expect(Object.keys(list[0])).toEqual([
      'id',
      'instance_id',
      'pc_serialnumber',
      'io_device_class',
      'io_warning_alert_dec',
      'created_on',
    ]);
    expect(await openIds('second')).toEqual([hardwareAlerts.secondsOnly]);
  });
});

describe('alertDescription', () => {
  // An instance id is matched as one whole text: the joined "PCI-2001,PCI-2001-R" finds the PC,
  // while "PCI-2001" alone does not. The number 1001 becomes the text "1001", which matches no PC.
  it.each<[string, unknown, unknown]>([
    [
      'a PC with two instance ids, in an occupied workspace',
      'PCI-2001,PCI-2001-R',
      [
        {
          instance_id: 'PCI-2001,PCI-2001-R',
          pc_uuid: '9a7e4410-52c3-4f0b-8e6d-31b2c9d02001',
          pc_primary_owner_name: 'John Mathew',
          pc_type: 'Laptop',
          store_name: 'WS-102',
          user_name: 'John Mathew',
          user_type_name: 'Employee',
        },
      ],
    ],
    ['the unknown PC of an alert', 'PCI-9001', 'N'],
    ['one id of a PC with two', 'PCI-2001', 'N'],
    ['an instance id as a number', 1001, 'N'],
    ['an id that is SQL', "' OR '1'='1", 'N'],
    ['null', null, 'N'],
  ])('%s', async (_case, instanceId, expected) => {
    // These calls are made as demo, an administrator, so an "N" here comes from the look-up or
    // from null and not from the ownership check.
    expect(await d('alertDescription', { instanceId })).toEqual(expected);
  });

  // Alert 6 (PCI-1003) is the second account's; PCI-1001 has only alerts of the demo account.
  it.each<[string, Account, string, boolean]>([
    ['the owner of its alert', 'second', 'PCI-1003', true],
    ['an administrator, for another user’s alert', 'demo', 'PCI-1003', true],
    ['another user than the one its alert went to', 'second', 'PCI-1001', false],
    ['another user, for a PC whose alerts are all closed', 'second', 'PCI-2002', false],
  ])('describes a PC to %s only', async (_case, as, instanceId, described) => {
    // Owning any alert of the PC, open or closed, is enough for a description; otherwise the
    // caller has to be an administrator.
    const reply = await d('alertDescription', { instanceId }, as);
    if (described) expect(reply).toEqual([expect.objectContaining({ instance_id: instanceId })]);
    else expect(reply).toBe('N');
  });

  it('gives null occupant values for a PC in an unoccupied workspace', async () => {
    // The new PC has no alert, so just an administrator can have it described; demo is one. Its
    // store has no user, which the outer joins turn into null names instead of dropping the row.
    const db = new BetterSqlite3(server.dbFile);
    try {
      db.prepare(
        `INSERT INTO pcs (instance_id, pc_uuid, pc_serialnumber, pc_primary_owner_name, pc_type, store_id)
         VALUES ('7', 'uuid-7', 'SN-7', 'Nobody', 'Desktop', 23)`,
      ).run();
    } finally {
      db.close();
    }
    // A number finds the instance id of the same digits.
    expect(await d('alertDescription', { instanceId: 7 })).toEqual([
      expect.objectContaining({
        instance_id: '7',
        store_name: 'CAB-03',
        user_name: null,
        user_type_name: null,
      }),
    ]);
  });
});

describe('closing an alert', () => {
  // Builds a request that would succeed, with the demo account's newest open alert. Each refusal
  // below overrides what it tests, so the overridden member is the reason for the "Failed".
  const closing = (members: Record<string, unknown> = {}) => ({
    alertId: hardwareAlerts.demoOpen[0],
    alertDescription: 'checked',
    alertStatus: '2',
    currentUser: String(users.demo),
    ...members,
  });
  // hardwareAlertUpdate takes no alertStatus member because it sets the state itself, so the
  // member is dropped from its requests.
  const { alertStatus: _, ...ignoring } = closing();

  // The limits are tried just past their edge: a note of 101 characters against a limit of 100,
  // and 2 ** 53 + 2, a number beyond the safe integers. "constructor" would be found on a plain
  // object used as a table, but not in the Map of settable states. These cases run before the
  // successful ones, while the default alert is still open.
  it.each<[string, string, Record<string, unknown>, Account?]>([
    ['another user as currentUser', 'alertUpdate', closing({ currentUser: String(users.second) })],
    ['no currentUser', 'alertUpdate', closing({ currentUser: null })],
    ['another user’s alert', 'alertUpdate', closing({ alertId: hardwareAlerts.secondsOnly })],
    ['a closed alert', 'alertUpdate', closing({ alertId: hardwareAlerts.closed[0] })],
    ['an unknown alert', 'alertUpdate', closing({ alertId: 999 })],
    ['an id beyond 2^53', 'alertUpdate', closing({ alertId: 2 ** 53 + 2 })],
    ['a status of open', 'alertUpdate', closing({ alertStatus: '1' })],
    ['the ignored status', 'alertUpdate', closing({ alertStatus: '4' })],
    ['a status of the object prototype', 'alertUpdate', closing({ alertStatus: 'constructor' })],
    ['no status', 'alertUpdate', closing({ alertStatus: null })],
    ['a note of 101 characters', 'alertUpdate', closing({ alertDescription: 'x'.repeat(101) })],
    ['no note', 'alertUpdate', closing({ alertDescription: null })],
    [
      'the alert of the demo account',
      'alertUpdate',
      closing({ currentUser: String(users.second) }),
      'second',
    ],
    [
      'another user as currentUser',
      'hardwareAlertUpdate',
      { ...ignoring, currentUser: String(users.second) },
    ],
    ['another user’s alert', 'hardwareAlertUpdate', { ...ignoring, alertId: hardwareAlerts.secondsOnly }],
  ])('%s: %s answers "Failed" and changes nothing', async (_case, method, members, as) => {
    // The row is read before and after the call, so a refusal that still wrote a note or a time
    // would show.
    const before = alertRow(Number(members.alertId));
    expect(await d(method, members, as)).toBe('Failed');
    expect(alertRow(Number(members.alertId))).toEqual(before);
  });

  // The accepted edges: an empty note passes where null is refused, and 100 times "é" passes
  // because characters are counted, not the 200 bytes they take in UTF-8.
  it.each<[string, string, Record<string, unknown>, number]>([
    ['Restore', 'alertUpdate', closing({ alertId: 1, alertStatus: '2', alertDescription: '' }), 2],
    [
      'Report, with the id as text and a note of 100 characters',
      'alertUpdate',
      closing({ alertId: '2', alertStatus: '3', alertDescription: 'é'.repeat(100) }),
      3,
    ],
    ['IGNORE', 'hardwareAlertUpdate', { ...ignoring, alertId: hardwareAlerts.unknownPc }, 4],
  ])(
    '%s closes the alert once, under the caller, and it leaves the list',
    async (_case, method, members, state) => {
      // One case sends the id as the text "2", so it is made a number for the row look-up and the
      // list check.
      const alertId = Number(members.alertId);
      expect(await d(method, members)).toBe('success');
      expect(alertRow(alertId)).toEqual({
        alert_status_id: state,
        alert_description: members.alertDescription,
        updated_by: users.demo,
        updated_on: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      });
      // The list holds open alerts alone, so a closed one has to be gone from it.
      expect(await openIds()).not.toContain(alertId);
      // A second press finds nothing left to close.
      expect(await d(method, members)).toBe('Failed');
    },
  );

  // Runs last because it closes the second account's one open alert, which the earlier tests
  // expect to find open. The reply then changes from a list to "N".
  it('leaves the second account with no alert once it restored its one', async () => {
    const members = closing({ alertId: hardwareAlerts.secondsOnly, currentUser: String(users.second) });
    expect(await d('alertUpdate', members, 'second')).toBe('success');
    expect(await d('employeeAlerts', {}, 'second')).toBe('N');
  });
});
