/*
 * Runs the six alert calls against a fake service and checks both directions: the exact body text
 * each call sends, and the outcome and raw "d" that the three reading calls make of a reply. Each
 * test of a call builds its own service through setup and scripts the replies first, then calls
 * and compares what was recorded or returned. The last test needs no service and takes the details
 * model from and to JSON directly.
 */
import { LosslessNumber } from 'lossless-json';
import { FakeService, type FakeReply } from '../../testing/fakes/FakeService';
import type { Credentials } from '../../session/credentials';
import { parseJson, type JsonObject } from '../../json/json';
import { AlertDecriptionModel, alertStatus } from './alertRecords';
import { RecordReadError } from '../../json/read';
import { alertDescription, alertUpdate, employeeAlerts, hardwareAlertUpdate, warranty, warrantyUpdate } from './alertCalls';

/**
 * The quote inside the password makes every expected body check escaping as well.
 */
const c: Credentials = { user: 'asha', pass: 's3"cret' };
/**
 * The doubled backslash leaves a single one in the text, so the password is expected on the wire
 * as s3\"cret, after the user and ahead of a call's own members.
 */
const credentials = '"user":"asha","pass":"s3\\"cret"';

function setup() {
  const net = new FakeService();
  return { net, service: net.client() };
}

/** A list row as the client received it: ids keep their kind, one of them beyond 2^53. */
const [row] = parseJson(
  '[{"id":12345678901234567891,"instance_id":"PCI-1,PCI-2","WarrantyId":"W-7","WarrantyType":"AMC"}]',
) as JsonObject[];

describe('the alert request bodies', () => {
  it('sends each method its members in order, ids and type as received, an empty note as ""', async () => {
    const { net, service } = setup();
    // The replies only let the calls finish, as their outcomes are ignored here; for
    // alertDescription an empty list would read as "format".
    for (const method of ['employeeAlerts', 'alertDescription', 'warranty'])
      net.replyAll(method, { d: '[]' });
    for (const method of ['hardwareAlertUpdate', 'alertUpdate', 'warrantyUpdate'])
      net.replyAll(method, { d: 'success' });
    // The id 12345678901234567891 lies beyond 2^53, so passing through a plain number would round
    // it and the digits expected below would not match.
    const closing = { alertId: row.id, alertDescription: '', currentUser: '1' };

    await employeeAlerts(service, c);
    await alertDescription(service, c, row.instance_id);
    await alertDescription(service, c, 42);
    await hardwareAlertUpdate(service, c, closing);
    await alertUpdate(service, c, { ...closing, alertId: 7 }, alertStatus.restored);
    await alertUpdate(service, c, { ...closing, alertDescription: 'seen "it"' }, alertStatus.reported);
    await warranty(service, c);
    // An undefined member must go out as null in its place, whereas JSON.stringify alone would
    // drop the key; the next call checks the same for warrantyType.
    await warrantyUpdate(service, c, {
      warrantyId: row.WarrantyId,
      alertDescription: '',
      currentUser: undefined,
      warrantyType: row.WarrantyType,
    });
    await warrantyUpdate(service, c, {
      warrantyId: new LosslessNumber('98765432109876543210'),
      alertDescription: 'renewed',
      currentUser: '1',
      warrantyType: undefined,
    });

    // Bodies are compared as text because parsing them first would hide the order of the members
    // and the exact digits of the long ids.
    expect(net.requests().map((r) => [r.serviceMethod, r.bodyText])).toEqual([
      ['employeeAlerts', `{${credentials}}`],
      ['alertDescription', `{${credentials},"instanceId":"PCI-1,PCI-2"}`],
      ['alertDescription', `{${credentials},"instanceId":42}`],
      [
        'hardwareAlertUpdate',
        `{${credentials},"alertId":12345678901234567891,"alertDescription":"","currentUser":"1"}`,
      ],
      [
        'alertUpdate',
        `{${credentials},"alertId":7,"alertDescription":"","alertStatus":"2","currentUser":"1"}`,
      ],
      [
        'alertUpdate',
        `{${credentials},"alertId":12345678901234567891,"alertDescription":"seen \\"it\\"","alertStatus":"3","currentUser":"1"}`,
      ],
      ['warranty', `{${credentials}}`],
      [
        'warrantyUpdate',
        `{${credentials},"warrantyId":"W-7","alertDescription":"","currentUser":null,"warrantyType":"AMC"}`,
      ],
      [
        'warrantyUpdate',
        `{${credentials},"warrantyId":98765432109876543210,"alertDescription":"renewed","currentUser":"1","warrantyType":null}`,
      ],
    ]);
  });
});

// A list that can be read counts even with status 500, unlike the PC details below, where that
// status gives the kind "status" and no "d".
describe('the alert lists', () => {
  const html = { body: '<html>Server Error</html>', headers: { 'Content-Type': 'text/html' } };
  // [reply, outcome, raw "d" kept]
  const cases: [string, FakeReply, object, string | undefined][] = [
    ['a list', { d: '[{"id":1}]' }, { kind: 'list', records: [{ id: 1 }] }, '[{"id":1}]'],
    ['a list with status 500', { status: 500, d: '[]' }, { kind: 'list', records: [] }, '[]'],
    ['"N"', { d: 'N' }, { kind: 'nothing' }, 'N'],
    ['a word', { d: 'Failed' }, { kind: 'format' }, 'Failed'],
    ['a list of texts', { d: '["a"]' }, { kind: 'format' }, '["a"]'],
    ['an HTML page', html, { kind: 'format' }, undefined],
    ['no reply', FakeService.offline, { kind: 'transport' }, undefined],
  ];

  it.each(cases)('reads %s', async (_case, reply, outcome, d) => {
    const { net, service } = setup();
    net.replyAll('employeeAlerts', reply);
    net.replyAll('warranty', reply);
    // Both list calls decode with decodeObjects, so one table of cases holds for the two.
    for (const result of [await employeeAlerts(service, c), await warranty(service, c)]) {
      // Matches only the members named in the case, so an outcome may carry more, such as the
      // cause of a failure.
      expect(result.outcome).toMatchObject(outcome);
      expect(result.d).toBe(d);
    }
  });
});

describe('the PC details of an alert', () => {
  const full = {
    instance_id: 'PCI-1,PCI-2',
    pc_uuid: 'u-1',
    pc_primary_owner_name: 'Meera',
    pc_type: 'Desktop',
    store_name: 'WS-101',
    user_name: 'Meera Pillai',
    user_type_name: 'Employee',
  };

  // In the first case the second object's numeric pc_uuid would not read as text, so a "record"
  // outcome shows that only the first object is decoded, while "d" still keeps both. A wrong kind
  // in the first object, as with pc_type 3, becomes the outcome "format" instead of a rejected
  // promise.
  it.each<[string, FakeReply, object, string | undefined]>([
    [
      'the first of two objects',
      { records: [full, { pc_uuid: 5 }] },
      {
        kind: 'record',
        record: new AlertDecriptionModel(
          'PCI-1,PCI-2',
          'u-1',
          'Meera',
          'Desktop',
          'WS-101',
          'Meera Pillai',
          'Employee',
        ),
      },
      JSON.stringify([full, { pc_uuid: 5 }]),
    ],
    ['"N"', { d: 'N' }, { kind: 'nothing' }, 'N'],
    ['an empty list', { d: '[]' }, { kind: 'format' }, '[]'],
    [
      'a value that is no text',
      { records: [{ ...full, pc_type: 3 }] },
      { kind: 'format' },
      JSON.stringify([{ ...full, pc_type: 3 }]),
    ],
    ['status 500', { status: 500, records: [full] }, { kind: 'status', status: 500 }, undefined],
  ])('from %s', async (_case, reply, outcome, d) => {
    const { net, service } = setup();
    net.reply('alertDescription', reply);
    const result = await alertDescription(service, c, 'PCI-1');
    expect(result.outcome).toEqual(expect.objectContaining(outcome));
    expect(result.d).toBe(d);
  });

  it('reads missing and null keys as absent and writes all seven keys back in order', () => {
    const model = AlertDecriptionModel.fromJson({ pc_uuid: 'u', store_name: null, extra: 1 });
    expect(model).toEqual(new AlertDecriptionModel(undefined, 'u'));
    // Compared as entries, since toEqual on two objects would ignore the order of their keys.
    expect(Object.entries(model.toJson())).toEqual([
      ['instance_id', null],
      ['pc_uuid', 'u'],
      ['pc_primary_owner_name', null],
      ['pc_type', null],
      ['store_name', null],
      ['user_name', null],
      ['user_type_name', null],
    ]);
    expect(AlertDecriptionModel.fromJson(AlertDecriptionModel.fromJson(full).toJson())).toEqual(
      AlertDecriptionModel.fromJson(full),
    );
    // A number is refused, not turned into text; the decoder relies on this error to tell a
    // malformed record.
    expect(() => AlertDecriptionModel.fromJson({ instance_id: 12 })).toThrow(RecordReadError);
  });
});
