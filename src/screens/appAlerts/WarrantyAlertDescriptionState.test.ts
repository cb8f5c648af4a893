/*
 * Checks the state behind "Ignore Alert" without drawing anything: the exact body sent, what each
 * reply shows and does to the note, and how the page is left. openDescription puts the state above
 * an alerts screen and records every alert shown. Replies are scripted before updateAlert is
 * called, except in the test of repeated presses, which needs the first update still pending.
 */
import type { AlertStyle } from '../../app/dialog/AlertController';
import { parseJson, type JsonObject } from '../../json/json';
import type { Session } from '../../session/Session';
import { createTestApp } from '../../testing/testApp';
import { FakeService, type FakeReply } from '../../testing/fakes/FakeService';
import { unconfirmedUpdateText } from '../../data/appAlerts/AlertRepository';
import { WarrantyAlertDescriptionState } from './WarrantyAlertDescriptionState';
import { alertsArea } from '../../data/areas';

const session: Session = { userId: '1', userTypeId: '1', userName: 'asha', password: 'pw' };

/**
 * Parsed from text because a number literal of this size would be rounded by JavaScript, while the
 * test needs all the digits of WarrantyId.
 */
const [cover] = parseJson(
  '[{"PurchaseNumber":"PO-1","WarrantyType":"AMC","ItemName":"Laptop","RenewalDate":-3,' +
    '"PurchaseDate":"2024-01-02","StartDate":"2024-01-02","EndDate":"2025-01-01","WarrantyId":98765432109876543210}]',
) as JsonObject[];

function openDescription(data: JsonObject = cover) {
  const t = createTestApp();
  void t.app.pages.push('AppAlerts');
  const s = new WarrantyAlertDescriptionState(
    t.app,
    t.pageFor('WarrantyAlertDescription', { data, session }),
    t.app.data.of(alertsArea),
  );
  const shown: [string, AlertStyle][] = [];
  // Subscribed before start(), so an alert raised while the page opens would be recorded too. A
  // change that leaves no current alert adds nothing.
  t.app.alerts.subscribe(() => {
    const alert = t.app.alerts.current();
    if (alert) shown.push([alert.text, alert.style]);
  });
  s.start();
  return { t, s, shown };
}

describe('Ignore Alert', () => {
  // Bodies are compared as raw text: parsing them first could round the long id and would hide a
  // change in key order. A missing type must be sent as null, not left out.
  it.each<[string, JsonObject, string]>([
    [
      'an id beyond 2^53 and an empty note',
      cover,
      '{"user":"asha","pass":"pw","warrantyId":98765432109876543210,"alertDescription":"","currentUser":"1","warrantyType":"AMC"}',
    ],
    [
      'an id as text and a type that is missing',
      { WarrantyId: 'W-7' },
      '{"user":"asha","pass":"pw","warrantyId":"W-7","alertDescription":"","currentUser":"1","warrantyType":null}',
    ],
    [
      'an id and a type of other kinds',
      { WarrantyId: 12, WarrantyType: 3 },
      '{"user":"asha","pass":"pw","warrantyId":12,"alertDescription":"","currentUser":"1","warrantyType":3}',
    ],
  ])('sends %s as received', async (_case, data, sent) => {
    const { t, s } = openDescription(data);
    // "Failed" shows no alert and leaves the page open, so only the request matters in these
    // cases.
    t.net.reply('warrantyUpdate', { d: 'Failed' });
    await s.updateAlert();
    expect(t.net.requests('warrantyUpdate').map((r) => r.bodyText)).toEqual([sent]);
  });

  it('"success": OK empties the note and opens a new alerts screen, storing nothing', async () => {
    const { t, s, shown } = openDescription();
    s.setDescriptionText('renewal ordered');
    t.net.reply('warrantyUpdate', { d: 'success' });
    await s.updateAlert();
    expect(t.net.requests('warrantyUpdate')[0].body?.alertDescription).toBe('renewal ordered');
    expect(shown).toEqual([['Updated Successfully!!', 'success']]);
    // The note is emptied and the new screen opened only once the alert is acknowledged, not when
    // the reply arrives.
    t.app.alerts.acknowledge();
    expect(s.descriptionText).toBe('');
    // A second alerts screen is pushed on top; the description and the old alerts screen stay
    // below it.
    expect(t.screens()).toEqual(['AppAlerts', 'WarrantyAlertDescription', 'AppAlerts']);
    // The store was empty at the start and must still be: the session in use came with the page's
    // arguments.
    expect(await t.app.session.getNamePreference()).toEqual({
      userId: undefined,
      userTypeId: undefined,
      userName: undefined,
      password: undefined,
    });
  });

  // Only the exact word "success" with a good status counts. "Success" differs by its capital, and
  // status 500 outweighs a body that says "success".
  it.each<[string, FakeReply, [string, AlertStyle][]]>([
    ['"Failed" shows nothing', { d: 'Failed' }, []],
    ['"Success" is no success', { d: 'Success' }, []],
    [
      'status 500 says the update is unconfirmed',
      { status: 500, d: 'success' },
      [[unconfirmedUpdateText, 'error']],
    ],
    ['no reply says the update is unconfirmed', FakeService.offline, [[unconfirmedUpdateText, 'error']]],
  ])('%s and keeps the note', async (_case, reply, alerts) => {
    const { t, s, shown } = openDescription();
    s.setDescriptionText('noted');
    t.net.reply('warrantyUpdate', reply);
    await s.updateAlert();
    expect(shown).toEqual(alerts);
    expect(s.descriptionText).toBe('noted');
    expect(t.screens()).toEqual(['AppAlerts', 'WarrantyAlertDescription']);
  });

  it('ignores presses while the update is under way', async () => {
    const { t, s } = openDescription();
    const first = s.updateAlert();
    // Pressed before the first call has finished; if it were not dropped, a second request would
    // go out.
    void s.updateAlert();
    // The reply is sent only once the request is waiting, which keeps the first update under way
    // during the second press.
    await t.net.waitForRequest('warrantyUpdate');
    t.net.reply('warrantyUpdate', { d: 'Failed' });
    await first;
    expect(t.net.requests('warrantyUpdate')).toHaveLength(1);
  });
});

it('the back gesture is a plain pop to the alerts screen', () => {
  const { t, s } = openDescription();
  // Without a handler of its own the page is simply popped, unlike the alerts screen, which opens
  // a new home screen.
  expect(s.onBackPressed).toBeUndefined();
  t.app.pages.back();
  expect(t.screens()).toEqual(['AppAlerts']);
});
