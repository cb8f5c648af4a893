/*
 * Drives the three search calls against a fake service and checks the body they send and the
 * outcome they make of a reply. Every test takes a fresh fake from `setup`, registers a reply
 * under the method name, awaits the call and then looks at the outcome or the recorded request.
 * One table runs the shared cases through all three searches. The later groups cover what differs:
 * how much of the list is read, and which values are checked.
 */
import { FakeService, type FakeReply } from '../../testing/fakes/FakeService';
import type { AssetServiceClient } from '../../service/AssetServiceClient';
import type { Credentials } from '../../session/credentials';
import { OrderedObject } from '../../json/orderedJson';
import { SearchModel, SearchUserModel } from './searchRecords';
import { getSerialNumberDescription, getUserDescription, getWorkStationDescription } from './searchCalls';

const c: Credentials = { user: 'alice', pass: 'secret' };

/**
 * A new fake for each call keeps registered replies and recorded requests from leaking between
 * tests; `requests(method)[0]` relies on that.
 */
function setup() {
  const net = new FakeService();
  return { net, service: net.client() };
}

/**
 * Serves both as the reply and as the expected `toJson` result, so its keys must be exactly those
 * `SearchModel` reads and writes, including `stockStatus`, the one key without underscores.
 */
const searchModelJson = {
  si_serial_number: 'KST-1A,KST-1B',
  purchase_number: 'PO-1',
  store_name: 'WS-104',
  store_type_name: 'Workstation',
  stock_inward_date: '2024-05-01 09:30:00',
  stockStatus: 'On Floor - In Use',
  user_name: 'Arjun Nair',
  user_email: 'arjun@example.org',
  user_type_name: 'Employee',
  category_name: 'Monitor',
  company_name: 'Kestrel',
  model_name: 'K22',
};

/**
 * `email` is typed `unknown` so that a test can put a number where the record expects a text.
 */
const userRow = (serial: string, email: unknown = 'arjun@example.org') => ({
  si_serial_number: serial,
  user_name: 'Arjun Nair',
  category_name: 'Laptop',
  store_name: 'WS-104',
  user_email: email,
});

/**
 * Method name, call, request member and the value sent under it. The three calls resolve to
 * different outcome types; `{ kind: string }` is the part they share, which lets one table hold
 * them.
 */
type Search = [string, (service: AssetServiceClient) => Promise<{ kind: string }>, string, string];
const searches: Search[] = [
  ['getWorkStationDescription', (s) => getWorkStationDescription(s, c, 'ws-104'), 'workStation', 'ws-104'],
  ['getSerialNumberDescription', (s) => getSerialNumberDescription(s, c, 'KST-1A'), 'serialNumber', 'KST-1A'],
  // The user name travels under the member of the serial-number search.
  ['getUserDescription', (s) => getUserDescription(s, c, 'arjun'), 'serialNumber', 'arjun'],
];

describe('the three searches', () => {
  it.each(searches)(
    '%s sends "user", "pass" and then %s, all as texts',
    async (method, search, member, value) => {
      const { net, service } = setup();
      net.reply(method, { d: 'N' });
      expect(await search(service)).toEqual({ kind: 'nothing' });
      // Compares the raw body text, not a parsed object, so member order and quoting count too.
      // For the user search the body must end in "serialNumber":"arjun"}.
      expect(net.requests(method)[0].bodyText).toBe(
        `{"user":"alice","pass":"secret",${JSON.stringify(member)}:${JSON.stringify(value)}}`,
      );
    },
  );

  // Replies that are no usable result end the search silently, whatever the status; "N" is not found.
  const replies: [string, FakeReply, string][] = [
    ['"N" with status 500', { status: 500, d: 'N' }, 'nothing'],
    ['lower-case "n"', { d: 'n' }, 'format'],
    ['an empty list', { d: '[]' }, 'format'],
    ['a list of texts', { d: '["a"]' }, 'format'],
    ['an object, not a list', { d: JSON.stringify(userRow('S')) }, 'format'],
    [
      'an HTML page',
      { status: 500, body: '<html></html>', headers: { 'Content-Type': 'text/html' } },
      'format',
    ],
    ['no reply', FakeService.offline, 'transport'],
  ];
  // Crosses 3 searches with 7 replies into 21 cases. Method and reply name come first in each
  // tuple because the two %s of the test title take the first two values.
  const cases = searches.flatMap(([method, search]) =>
    replies.map(([name, reply, kind]) => [method, name, search, reply, kind] as const),
  );
  it.each(cases)('%s: %s', async (method, _name, search, reply, kind) => {
    const { net, service } = setup();
    net.reply(method, reply);
    expect((await search(service)).kind).toBe(kind);
  });
});

describe('getWorkStationDescription', () => {
  it('keeps the list as read: every object, keys in reply order, numbers as written', async () => {
    const { net, service } = setup();
    // The list is written as text by hand: a JavaScript object would move the keys "2" and "10"
    // ahead of `si_serial_number`, and 1.50 would be written as 1.5. Status 500 shows that the
    // list is read all the same.
    net.reply('getWorkStationDescription', {
      status: 500,
      d: '[{"si_serial_number":"A","10":"ten","2":1.50},{"category_name":"Laptop"}]',
    });
    const outcome = await getWorkStationDescription(service, c, 'WS-1');
    // A throw narrows the outcome's type for the lines below, which an `expect` would not do, and
    // it names the kind that came instead.
    if (outcome.kind !== 'list') throw new Error(`a list expected, got ${outcome.kind}`);
    expect(outcome.records).toHaveLength(2);
    expect(outcome.records[0].pairs.map(([key]) => key)).toEqual(['si_serial_number', '10', '2']);
    expect(outcome.records[1].get('category_name')).toBe('Laptop');
  });

  it('fails the whole list when one element is no object', async () => {
    const { net, service } = setup();
    // The first element is a good record, yet the outcome is a failure: a caller gets the full
    // list or none of it, not the part that could be read.
    net.reply('getWorkStationDescription', { d: '[{"si_serial_number":"A"},5]' });
    expect(await getWorkStationDescription(service, c, 'WS-1')).toMatchObject({ kind: 'format' });
  });
});

describe('getSerialNumberDescription', () => {
  it('reads the twelve values of the first object and ignores the rest of the list', async () => {
    const { net, service } = setup();
    // The last element is a plain text, which would fail either of the list searches. Here it does
    // no harm, because only the first element is decoded.
    net.reply('getSerialNumberDescription', {
      records: [searchModelJson, { ...searchModelJson, si_serial_number: 'OTHER' }, 'not even an object'],
    });
    const outcome = await getSerialNumberDescription(service, c, 'KST-1A');
    expect(outcome).toEqual({
      kind: 'record',
      record: new SearchModel(
        'KST-1A,KST-1B',
        'PO-1',
        'WS-104',
        'Workstation',
        '2024-05-01 09:30:00',
        'On Floor - In Use',
        'Arjun Nair',
        'arjun@example.org',
        'Employee',
        'Monitor',
        'Kestrel',
        'K22',
      ),
    });
    // Both models above are filled by position, so swapped constructor parameters would still
    // compare equal there. Writing back by key exposes such a swap.
    if (outcome.kind === 'record') expect(outcome.record.toJson()).toEqual(searchModelJson);
  });

  it('leaves missing and null values absent', async () => {
    const { net, service } = setup();
    net.reply('getSerialNumberDescription', { records: [{ si_serial_number: 'S', user_email: null }] });
    const outcome = await getSerialNumberDescription(service, c, 'S');
    // `toEqual` treats an undefined property like a missing one, so this holds when the null
    // e-mail and the ten keys that were not sent all read as undefined.
    expect(outcome).toEqual({ kind: 'record', record: new SearchModel('S') });
  });

  it.each(['stockStatus', 'user_email', 'model_name'])(
    'fails to read when "%s" holds a number',
    async (key) => {
      const { net, service } = setup();
      // The computed key comes after the spread and so replaces the good text with 3. The number
      // is refused, not turned into "3".
      net.reply('getSerialNumberDescription', { records: [{ ...searchModelJson, [key]: 3 }] });
      expect(await getSerialNumberDescription(service, c, 'S')).toMatchObject({ kind: 'format' });
    },
  );
});

describe('getUserDescription', () => {
  it('keeps the list as read and takes the first object as the user record', async () => {
    const { net, service } = setup();
    // The second row has another e-mail and an extra key, so taking the user from the wrong row
    // would show in the comparison below.
    const rows = [userRow('S-1'), { ...userRow('S-2', 'other@example.org'), 7: 'seven' }];
    net.reply('getUserDescription', { records: rows });
    const outcome = await getUserDescription(service, c, 'arjun');
    if (outcome.kind !== 'userList') throw new Error(`a user list expected, got ${outcome.kind}`);
    expect(outcome.user).toEqual(
      new SearchUserModel('S-1', 'Arjun Nair', 'Laptop', 'WS-104', 'arjun@example.org'),
    );
    expect(outcome.user.toJson()).toEqual(userRow('S-1'));
    expect(outcome.records.map((record) => record.get('si_serial_number'))).toEqual(['S-1', 'S-2']);
    expect(outcome.records.every((record) => record instanceof OrderedObject)).toBe(true);
  });

  // The first two cases pass the list decoding and fail when the first object is read as a user
  // record. The third fails earlier, in the list decoding itself.
  it.each<[string, unknown[]]>([
    ['an e-mail that is a number', [userRow('S-1', 42)]],
    ['a serial number that is a list', [{ ...userRow('S-1'), si_serial_number: ['S-1'] }]],
    ['a later element that is no object', [userRow('S-1'), null]],
  ])('fails on %s', async (_case, rows) => {
    const { net, service } = setup();
    net.reply('getUserDescription', { records: rows });
    expect(await getUserDescription(service, c, 'arjun')).toMatchObject({ kind: 'format' });
  });

  it('does not check the values of later objects, which are only shown and mailed', async () => {
    const { net, service } = setup();
    // The same 42 that fails in the first row above is accepted in the second, since only the
    // first object goes through `SearchUserModel.fromJson`.
    net.reply('getUserDescription', { records: [userRow('S-1'), userRow('S-2', 42)] });
    expect((await getUserDescription(service, c, 'arjun')).kind).toBe('userList');
  });
});
