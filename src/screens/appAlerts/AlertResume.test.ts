/*
 * Simulates a reload by taking the kept work of one test app and opening the same screen from it
 * in a second, fresh app. Both detail screens run the same tests: the typed note returns, an
 * update that was under way is reported as unconfirmed and not sent again, and malformed work is
 * dropped. The work goes through JSON text on its way, as it would when stored. The alerts screen
 * is tested for its tab alone.
 */
import { PageHandle } from '../../app/navigation/PageHandle';
import { unconfirmedUpdateText } from '../../data/appAlerts/AlertRepository';
import { parseJson, stringifyJson, type JsonObject } from '../../json/json';
import type { Session } from '../../session/Session';
import { recordAlerts, settle } from '../../testing/stateTests';
import { createTestApp, type TestApp } from '../../testing/testApp';
import { AlertDescriptionState } from './AlertDescriptionState';
import { AppAlertsState } from './AppAlertsState';
import { WarrantyAlertDescriptionState } from './WarrantyAlertDescriptionState';
import { alertsArea } from '../../data/areas';

const session: Session = { userId: '7', userTypeId: '1', userName: 'asha', password: 's3cret' };
/**
 * The id has twenty digits, more than a JavaScript number holds exactly. It is parsed from text
 * because a literal in the code would be rounded before any JSON handling saw it. The row has the
 * ids of both kinds of alert, so it serves both screens.
 */
const [row] = parseJson('[{"id":12345678901234567891,"instance_id":"PCI-1","WarrantyId":5}]') as JsonObject[];

// The details read logs a line for the service's "none"; these tests are not about it.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * What the shared tests need of a detail screen: its name, the service method its update calls,
 * how to build its state and which action sends the update.
 */
interface DetailScreen {
  readonly screen: 'AlertDescription' | 'WarrantyAlertDescription';
  readonly method: string;
  make(t: TestApp, page: PageHandle): AlertDescriptionState | WarrantyAlertDescriptionState;
  press(state: AlertDescriptionState | WarrantyAlertDescriptionState): Promise<void>;
}

const detailScreens: DetailScreen[] = [
  {
    screen: 'AlertDescription',
    method: 'alertUpdate',
    make: (t, page) => new AlertDescriptionState(t.app, page, t.app.data.of(alertsArea)),
    press: (s) => (s as AlertDescriptionState).restoreAlert(),
  },
  {
    screen: 'WarrantyAlertDescription',
    method: 'warrantyUpdate',
    make: (t, page) => new WarrantyAlertDescriptionState(t.app, page, t.app.data.of(alertsArea)),
    press: (s) => s.updateAlert(),
  },
];

/** Opens the detail screen, after a reload when given the kept work (read back from its text). */
async function open(t: TestApp, screen: DetailScreen, work?: unknown) {
  t.net.replyAll('alertDescription', { d: 'N' });
  const args = { data: row, session };
  // Only undefined means a first opening. A null is passed on as restored work, which one of the
  // malformed cases below relies on.
  if (work === undefined) void t.app.pages.push(screen.screen, args);
  else void t.app.pages.pushRestored(screen.screen, args, parseJson(stringifyJson(work)));
  const s = screen.make(t, new PageHandle(t.app.pages, t.app.pages.top()!));
  // Recording starts before the state does, since the notice of an unconfirmed update is shown
  // during the opening.
  const shown = recordAlerts(t.app);
  s.start();
  await settle();
  return { s, shown };
}

describe.each(detailScreens)('$screen after a reload', (screen) => {
  test('gives back the note being typed', async () => {
    const before = createTestApp();
    const { s } = await open(before, screen);
    s.setDescriptionText('fan replaced');
    const t = createTestApp();
    const { s: restored, shown } = await open(t, screen, s.keptWork());
    expect(restored.descriptionText).toBe('fan replaced');
    expect(restored.keptWork()).toEqual({ note: 'fan replaced' });
    expect(shown).toEqual([]);
  });

  test('an update whose reply never came is not sent again, and the note stays for another press', async () => {
    const before = createTestApp();
    const { s } = await open(before, screen);
    s.setDescriptionText('fan replaced');
    // Not awaited: no reply is queued, so the update stays under way and its promise does not
    // settle.
    void screen.press(s);
    await before.net.waitForRequest(screen.method);
    const work = s.keptWork();
    // The flag is present only while an update is busy; the test above shows a note at rest kept
    // without it.
    expect(work).toEqual({ note: 'fan replaced', sending: true });

    const t = createTestApp();
    const { s: restored, shown } = await open(t, screen, work);
    expect(shown).toEqual([[unconfirmedUpdateText, 'error']]);
    expect(t.net.requests(screen.method)).toEqual([]);
    // Once the notice is acknowledged the work has no sending flag, so a further reload from it
    // would open without the notice.
    t.app.alerts.acknowledge();
    expect(restored.keptWork()).toEqual({ note: 'fan replaced' });
    t.net.reply(screen.method, { d: 'success' });
    await screen.press(restored);
    // The second press sends the very same body as the first, character for character, the long id
    // included.
    expect(t.net.requests(screen.method).map((r) => r.bodyText)).toEqual(
      before.net.requests(screen.method).map((r) => r.bodyText),
    );
  });

  // One wrong part discards the whole value: with sending "yes" even the valid note "x" is lost,
  // and no notice is shown.
  test.each([null, { note: 4 }, { note: 'x', sending: 'yes' }])(
    'drops a kept value of another shape (%j) without a word',
    async (work) => {
      const { s, shown } = await open(createTestApp(), screen, work);
      expect(s.keptWork()).toEqual({ note: '' });
      expect(shown).toEqual([]);
    },
  );
});

describe('the alerts screen after a reload', () => {
  // Only the whole numbers 0 and 1 are accepted as a tab. An index past the end, a fraction, a
  // text or no work at all gives the first tab.
  test.each<[unknown, number]>([
    [{ tab: 1 }, 1],
    [{ tab: 0 }, 0],
    [{ tab: 2 }, 0],
    [{ tab: 0.5 }, 0],
    [{ tab: '1' }, 0],
    [undefined, 0],
  ])('from %j shows tab %i', (work, tab) => {
    const t = createTestApp();
    void t.app.pages.pushRestored('AppAlerts', undefined, work);
    const s = new AppAlertsState(t.app, new PageHandle(t.app.pages, t.app.pages.top()!));
    expect(s.tabController).toBe(tab);
    // 1 - tab is the other of the two tabs, so each case also shows that a switch reaches the kept
    // work.
    s.showTab(1 - tab);
    expect(s.keptWork()).toEqual({ tab: 1 - tab });
  });
});
