/*
 * Runs the alert description's state against a test app with scripted replies and checks what is
 * sent, shown, logged and opened. `openDescription` builds the app, starts the state and waits
 * until the details' reply has been dealt with, so each test begins on a settled screen. Replies
 * to updates are scripted by the tests themselves, before the press or, to hold an update open,
 * after it. `console.debug` is replaced around every test, which lets the log lines be compared
 * exactly.
 */
import type { AlertStyle } from '../../app/dialog/AlertController';
import { parseJson, type JsonObject } from '../../json/json';
import type { Session } from '../../session/Session';
import { createTestApp } from '../../testing/testApp';
import { FakeService, type FakeReply } from '../../testing/fakes/FakeService';
import { AlertDescriptionState } from './AlertDescriptionState';
import { unconfirmedUpdateText } from '../../data/appAlerts/AlertRepository';
import { settle } from '../../testing/stateTests';
import { alertsArea } from '../../data/areas';

/**
 * The expected requests are built from these values: `userName` and `password` go out as "user"
 * and "pass", `userId` as "currentUser".
 */
const session: Session = { userId: '7', userTypeId: '1', userName: 'asha', password: 's3cret' };

/** A list row as received: an id beyond 2^53 and two instance ids. */
const [row] = parseJson(
  '[{"id":12345678901234567891,"instance_id":"PCI-1,PCI-2","created_on":"2024-05-01 09:30:00"}]',
) as JsonObject[];

/**
 * The null `user_name` is deliberate: it must come out as undefined and leave the other details
 * readable, unlike a value of a wrong type.
 */
const details = {
  instance_id: 'PCI-1,PCI-2',
  pc_uuid: 'u-1',
  pc_primary_owner_name: 'Meera Pillai',
  pc_type: 'Desktop',
  store_name: 'WS-101',
  user_name: null,
  user_type_name: 'Employee',
};

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debug.mockRestore());

/**
 * One string per call, its arguments joined by spaces, so the length of the list is the number of
 * log calls.
 */
const logged = () => debug.mock.calls.map((call: unknown[]) => call.join(' '));

/**
 * The reply is scripted before `start`, which sends the request. Waiting for the request alone is
 * not enough: `settle` lets the handling of the reply finish before a test looks at the state.
 */
async function openDescription(reply: FakeReply = { records: [details] }, data: JsonObject = row) {
  const t = createTestApp();
  t.net.reply('alertDescription', reply);
  const s = new AlertDescriptionState(
    t.app,
    t.pageFor('AlertDescription', { data, session }),
    t.app.data.of(alertsArea),
  );
  // Collects alerts in the order they appear. A notification without a current alert, as after an
  // acknowledgement, adds nothing.
  const shown: [string, AlertStyle][] = [];
  t.app.alerts.subscribe(() => {
    const alert = t.app.alerts.current();
    if (alert) shown.push([alert.text, alert.style]);
  });
  s.start();
  await t.net.waitForRequest('alertDescription');
  await settle();
  return { t, s, shown };
}

/**
 * Picks the body in the same order as the component does, `pcNotFound` first; the two have to be
 * changed together.
 */
const body = (s: AlertDescriptionState) => (s.pcNotFound ? 'not found' : s.loading ? 'loading' : 'details');

describe('the PC details', () => {
  it('are asked for with the row\'s "instance_id" as received and the session of the arguments', async () => {
    // A numeric id must go out as a number, without quotes, so the received value is passed on and
    // not turned into text.
    const { t } = await openDescription(undefined, { ...row, instance_id: 1001 });
    expect(t.net.requests('alertDescription')[0].bodyText).toBe(
      '{"user":"asha","pass":"s3cret","instanceId":1001}',
    );
  });

  it('fill the eight rows, one instance id per line without its comma', async () => {
    const { s } = await openDescription();
    expect(body(s)).toBe('details');
    expect([s.instanceId, s.instanceIdLines, s.pcUuid, s.storeName, s.userName]).toEqual([
      'PCI-1,PCI-2',
      'PCI-1\nPCI-2',
      'u-1',
      'WS-101',
      undefined,
    ]);
    // The date comes from the list row's "created_on"; the details' reply carries none.
    expect(s.alertDate).toBe('2024-05-01 09:30:00');
    expect(logged()).toEqual([]);
  });

  // Only "N" means that the PC is unknown; the other replies leave the loading body in place.
  // Status 500 comes with valid records on purpose: the status decides before the content is
  // looked at, and it has a log line of its own.
  it.each<[string, FakeReply, string, string]>([
    ['"N"', { d: 'N' }, 'not found', 'Error getting alert Description error!!!.'],
    ['status 500', { status: 500, records: [details] }, 'loading', 'Error getting alert Description.'],
    ['an empty list', { d: '[]' }, 'loading', 'Error getting alert Description error!!!.'],
    [
      'a value that is no text',
      { records: [{ ...details, pc_type: 4 }] },
      'loading',
      'Error getting alert Description error!!!.',
    ],
    ['a word', { d: 'Failed' }, 'loading', 'Error getting alert Description error!!!.'],
    ['an HTML page', { body: '<html></html>' }, 'loading', 'Error getting alert Description error!!!.'],
    ['no reply', FakeService.offline, 'loading', 'Error getting alert Description error!!!.'],
  ])('from %s show the %s body and log one line', async (_case, reply, shows, line) => {
    const { s } = await openDescription(reply);
    expect(body(s)).toBe(shows);
    expect(logged()).toEqual([line]);
    expect(logged().join()).not.toMatch(/s3cret|asha/);
  });
});

describe('closing the alert', () => {
  const press = {
    IGNORE: (s: AlertDescriptionState) => s.updateAlert(),
    Restore: (s: AlertDescriptionState) => s.restoreAlert(),
    Report: (s: AlertDescriptionState) => s.reportAlert(),
  };

  // Bodies are compared as raw text because the id is beyond 2^53: read as a JavaScript number it
  // would be rounded, and a changed digit could go unnoticed. Restore and Report share one method
  // and differ in "alertStatus", 2 against 3; IGNORE uses another method and sends no status.
  it.each<[keyof typeof press, string, string]>([
    [
      'IGNORE',
      'hardwareAlertUpdate',
      '{"user":"asha","pass":"s3cret","alertId":12345678901234567891,"alertDescription":"","currentUser":"7"}',
    ],
    [
      'Restore',
      'alertUpdate',
      '{"user":"asha","pass":"s3cret","alertId":12345678901234567891,"alertDescription":"","alertStatus":"2","currentUser":"7"}',
    ],
    [
      'Report',
      'alertUpdate',
      '{"user":"asha","pass":"s3cret","alertId":12345678901234567891,"alertDescription":"","alertStatus":"3","currentUser":"7"}',
    ],
  ])('%s sends %s with the id as received and an empty note as ""', async (button, method, sent) => {
    // IGNORE is offered only in the body for an unknown PC, so its case opens with the "N" reply.
    const { t, s } = await openDescription(button === 'IGNORE' ? { d: 'N' } : undefined);
    t.net.reply(method, { d: 'Failed' });
    await press[button](s);
    expect(t.net.requests(method).map((r) => r.bodyText)).toEqual([sent]);
  });

  it('sends the description as typed, cut at 100 characters', async () => {
    const { t, s } = await openDescription();
    // The leading space counts: 1 + 120 characters are cut to the space and 99 x's, which shows
    // that the text is not trimmed.
    s.setDescriptionText(` ${'x'.repeat(120)}`);
    expect(s.descriptionText).toHaveLength(100);
    t.net.reply('alertUpdate', { d: 'Failed' });
    await s.restoreAlert();
    expect(t.net.requests('alertUpdate')[0].body?.alertDescription).toBe(` ${'x'.repeat(99)}`);
  });

  it('"success": OK empties the note, stores the session of the arguments, then opens a new alerts screen', async () => {
    const { t, s, shown } = await openDescription();
    s.setDescriptionText('back in place');
    t.net.reply('alertUpdate', { d: 'success' });
    await s.restoreAlert();
    expect(shown).toEqual([['Updated Successfully!!', 'success']]);
    // The session is not stored on success alone; that waits until the user has acknowledged the
    // alert.
    expect(await t.app.session.getNamePreference()).not.toEqual(session);

    t.app.alerts.acknowledge();
    expect(s.descriptionText).toBe('');
    // The note is empty as soon as the alert is acknowledged, but the new screen follows
    // asynchronously, hence the wait.
    await vi.waitFor(() => expect(t.screens()).toEqual(['AlertDescription', 'AppAlerts']));
    expect(await t.app.session.getNamePreference()).toEqual(session);
  });

  // "Failed" and "N" are clear answers and stay silent. In the other three cases the update may or
  // may not have been made, so the user is told that it is unconfirmed; status 500 counts as such
  // even with "success" in its body. The note survives in all five, ready for another try.
  it.each<[string, FakeReply, [string, AlertStyle][], string[]]>([
    ['"Failed" shows nothing', { d: 'Failed' }, [], []],
    ['"N" shows nothing', { d: 'N' }, [], []],
    [
      'status 500 says the update is unconfirmed',
      { status: 500, d: 'success' },
      [[unconfirmedUpdateText, 'error']],
      ['Error updating alert Description'],
    ],
    [
      'no reply says the update is unconfirmed',
      FakeService.offline,
      [[unconfirmedUpdateText, 'error']],
      ['Error updating the alert'],
    ],
    [
      'an HTML page says the update is unconfirmed',
      { body: '<html></html>' },
      [[unconfirmedUpdateText, 'error']],
      ['Error updating the alert'],
    ],
  ])('%s and keeps the note', async (_case, reply, alerts, lines) => {
    const { t, s, shown } = await openDescription();
    s.setDescriptionText('noted');
    t.net.reply('alertUpdate', reply);
    await s.reportAlert();
    expect(shown).toEqual(alerts);
    expect(logged()).toEqual(lines);
    expect(s.descriptionText).toBe('noted');
    expect(t.screens()).toEqual(['AlertDescription']);
  });

  it('ignores presses while an update is under way, and sends again once its reply is in', async () => {
    const { t, s } = await openDescription();
    // No reply to `alertUpdate` is scripted yet, so this update stays open while the next two
    // presses arrive. They are dropped, not queued: the statuses sent in the end are 2 and 3, from
    // the first press and the one made after the reply.
    const first = s.restoreAlert();
    void s.reportAlert();
    void s.restoreAlert();
    await t.net.waitForRequest('alertUpdate');
    expect(t.net.requests('alertUpdate')).toHaveLength(1);
    t.net.reply('alertUpdate', { d: 'Failed' });
    await first;
    t.net.reply('alertUpdate', { d: 'Failed' });
    await s.reportAlert();
    expect(t.net.requests('alertUpdate').map((r) => r.body?.alertStatus)).toEqual(['2', '3']);
  });
});

it('the back gesture opens a new alerts screen over the description', async () => {
  const { t, s } = await openDescription();
  // The screens are compared without waiting, so the new one has to be opened within this call.
  s.onBackPressed();
  expect(t.screens()).toEqual(['AlertDescription', 'AppAlerts']);
});
