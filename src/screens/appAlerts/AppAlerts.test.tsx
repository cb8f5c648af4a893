/*
 * Drives the alerts screen through its rendered page, on a test app whose network replies are
 * scripted. Most tests start from renderAlerts, which stores a session, scripts both lists and
 * waits for the heading; they then act by clicks or gestures and read the stack of screens with
 * t.screens(). Tests that must choose when a reply or a session read arrives build their own app
 * instead. The drawer tests also look into the session store, because an entry stores the session
 * before it opens its screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Session } from '../../session/Session';
import { profiledScreen } from '../../testing/screenDrawings';
import { createTestApp } from '../../testing/testApp';
import { AppAlerts } from './AppAlerts';

/**
 * Stored before the screen is drawn, and compared by value with what the detail screens are handed
 * and what the drawer stores again.
 */
const session: Session = { userId: '1', userTypeId: '1', userName: 'asha', password: 'pw' };

/**
 * The second record has no pc_serialnumber and no created_on, which lets the row test check how
 * absent values are shown.
 */
const alerts = [
  {
    id: 1,
    instance_id: 'PCI-1',
    pc_serialnumber: 'SN-1',
    io_device_class: 'USB Storage',
    io_warning_alert_dec: 'device connected',
    created_on: '2024-05-02 09:00:00',
  },
  { id: 2, instance_id: 'PCI-2', io_device_class: 'Memory', io_warning_alert_dec: 'reduced' },
];

/**
 * RenewalDate is a count of days: -3 is shown as "3  days passed" and 29 as "29  days left", while
 * the third record has none and so gets no days text.
 */
const covers = [
  { WarrantyId: 1, PurchaseNumber: 'PO-1', WarrantyType: 'AMC', ItemName: 'Laptop', RenewalDate: -3 },
  { WarrantyId: 2, PurchaseNumber: 'PO-2', WarrantyType: 'Warranty', ItemName: 'Monitor', RenewalDate: 29 },
  { WarrantyId: 3, PurchaseNumber: 'PO-3', WarrantyType: 'Warranty', ItemName: 'Printer' },
];

/**
 * Both lists get a standing reply, since a tab shown again asks for its list again: the tab test
 * sends employeeAlerts twice.
 */
async function renderAlerts({ android = true, stored = true } = {}) {
  const t = createTestApp({ android });
  if (stored) await t.app.session.saveNamePreference(session);
  t.net.replyAll('employeeAlerts', { records: alerts });
  t.net.replyAll('warranty', { records: covers });
  await t.render('AppAlerts');
  await screen.findByRole('heading', { name: 'Alerts' });
  return t;
}

/**
 * Looks the list up afresh on each call, because the element is replaced when its tab is left and
 * shown again.
 */
const hardwareList = () => screen.findByRole('list', { name: 'Hardware change alerts' });

describe('AppAlerts', () => {
  test('opens on "Hardware Change" with one row per alert, titled and shaded by row', async () => {
    const t = await renderAlerts();
    expect(screen.getByRole('tab', { name: 'Hardware Change' })).toHaveAttribute('aria-selected', 'true');
    const rows = within(await hardwareList()).getAllByRole('button');
    expect(rows).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'USB Storage: device connected' })).toHaveAccessibleDescription(
      'PC Serial Number: SN-1 Date and Time: 2024-05-02 09:00:00',
    );
    // A missing serial number or date shows as empty, never as "undefined".
    expect(screen.getByRole('button', { name: 'Memory: reduced' })).toHaveAccessibleDescription(
      'PC Serial Number: Date and Time:',
    );
    // The shade is set on the list item around the button, not on the button. The two are only
    // required to differ, so the colours themselves may change.
    const shades = rows.map((row) => getComputedStyle(row.closest('li')!).backgroundColor);
    expect(shades[0]).not.toBe(shades[1]);
    // The warranty list is not asked for until its tab is shown.
    expect(t.net.requests('warranty')).toEqual([]);

    await userEvent.click(rows[1]);
    await waitFor(() => expect(t.screens()).toEqual(['AppAlerts', 'AlertDescription']));
    // No "list" key is expected here: with no filter set, openAlert gets undefined from
    // filter.work(true) and leaves the key out.
    expect(t.app.pages.top()?.args).toEqual({ data: alerts[1], session });
  });

  test('only the shown tab exists: showing a tab again creates and loads its list anew', async () => {
    const t = await renderAlerts();
    await hardwareList();
    await userEvent.click(screen.getByRole('tab', { name: 'Warranty/AMC' }));
    const cards = within(await screen.findByRole('list', { name: 'Warranty and AMC alerts' })).getAllByRole(
      'button',
    );
    expect(screen.queryByRole('list', { name: 'Hardware change alerts' })).toBeNull();
    // textContent joins the title and the three lines with nothing between them: "PO-1" + "AMC" +
    // "Laptop" + "3  days passed". The last card ends after the item name because its days line is
    // empty.
    expect(cards.map((card) => card.textContent)).toEqual([
      'PO-1AMCLaptop3  days passed',
      'PO-2WarrantyMonitor29  days left',
      'PO-3WarrantyPrinter',
    ]);
    // A record without a renewal date gets the same colour as an overdue one; the record with 29
    // days left gets the other colour.
    expect(cards.map((card) => getComputedStyle(card.closest('li')!).backgroundColor)).toEqual([
      'rgb(255, 205, 210)',
      'rgb(255, 248, 225)',
      'rgb(255, 205, 210)',
    ]);

    await userEvent.click(screen.getByRole('tab', { name: 'Hardware Change' }));
    await hardwareList();
    // The second employeeAlerts request shows that the first tab's page was built again and not
    // merely hidden.
    expect(t.net.requests().map((r) => r.serviceMethod)).toEqual([
      'employeeAlerts',
      'warranty',
      'employeeAlerts',
    ]);

    await userEvent.click(screen.getByRole('tab', { name: 'Warranty/AMC' }));
    // The button's accessible name is its title alone, so "PO-2" matches exactly although the card
    // holds more text.
    await userEvent.click(await screen.findByRole('button', { name: 'PO-2' }));
    await waitFor(() => expect(t.screens()).toEqual(['AppAlerts', 'WarrantyAlertDescription']));
    expect(t.app.pages.top()?.args).toEqual({ data: covers[1], session });
  });

  test('a covered list gives its rows back without drawing, shows them until they are read again, and is drawn once then', async () => {
    const t = createTestApp();
    const { Profiled, drawn } = profiledScreen(AppAlerts);
    // Must come before render, so that the screen drawn under this name is the one whose commits
    // are counted.
    t.routes.registerScreen('AppAlerts', Profiled);
    await t.app.session.saveNamePreference(session);
    // Set for one request only: the read after the return has to stay unanswered until the test
    // replies, or the old rows could not be observed in between.
    t.net.reply('employeeAlerts', { records: alerts });
    await t.render('AppAlerts');
    await hardwareList();
    // Taken once the list is on screen, so the commits of the first load stay out of the
    // comparison.
    const commitsBefore = drawn.commits;

    // The void keeps push's result away from act, which would treat a returned promise as
    // asynchronous work to be awaited.
    act(() => void t.app.pages.push('AlertDescription', { data: alerts[1], session }));
    expect(await screen.findByRole('heading', { name: 'Alert Description' })).toBeVisible();
    act(() => t.app.pages.pop());
    // Back on top: the rows as drawn stay while the list is read again, then the new reply is drawn once.
    expect(within(await hardwareList()).getAllByRole('button')).toHaveLength(2);
    // An equal count means that neither covering the screen nor coming back to it committed a
    // render.
    expect(drawn.commits).toBe(commitsBefore);
    await t.net.waitForRequest('employeeAlerts', 1);
    // One row in place of two makes the new reply distinguishable from the rows kept on screen.
    act(() => t.net.reply('employeeAlerts', { records: alerts.slice(0, 1) }));
    await waitFor(() =>
      expect(
        within(screen.getByRole('list', { name: 'Hardware change alerts' })).getAllByRole('button'),
      ).toHaveLength(1),
    );
  });

  test('"N" shows "No Alert Found" in the list', async () => {
    const t = createTestApp();
    await t.app.session.saveNamePreference(session);
    // "N" comes in place of records. The message then stands where the list would be, so no
    // element with the list role may be found.
    t.net.replyAll('employeeAlerts', { d: 'N' });
    await t.render('AppAlerts');
    expect(await screen.findByText('No Alert Found')).toBeVisible();
    expect(screen.queryByRole('list', { name: 'Hardware change alerts' })).toBeNull();
  });

  test('the back gesture leaves the alerts screen under a new home screen', async () => {
    const t = await renderAlerts();
    // The stack grows from one screen to two: onBackPressed calls backToHome, which here puts
    // OpenPage on top and does not pop the alerts.
    act(() => t.app.pages.back());
    expect(t.screens()).toEqual(['AppAlerts', 'OpenPage']);
  });

  test('losing the network covers the screen with the error page', async () => {
    const t = await renderAlerts();
    act(() => t.connectivity.report('none'));
    expect(t.screens()).toEqual(['AppAlerts', 'ErrorPage']);
  });

  describe('the drawer', () => {
    const openDrawer = async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
      return screen.findByRole('navigation', { name: 'Main menu' });
    };
    // queryByRole gives null where getByRole would throw, so a closed drawer reads as false and
    // can be waited for.
    const drawerShown = () => screen.queryByRole('navigation', { name: 'Main menu' }) !== null;

    test('is there only on Android', async () => {
      await renderAlerts({ android: false });
      expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    });

    test('shows its own picture; ALERTS only closes it', async () => {
      const t = await renderAlerts();
      await openDrawer();
      expect(document.querySelector('img[src$="assets/tolvane_image.webp"]')).not.toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'ALERTS' }));
      await waitFor(() => expect(drawerShown()).toBe(false));
      expect(t.screens()).toEqual(['AppAlerts']);
    });

    // The third column says whether the drawer is still open after returning. It is false for
    // INWARD INVENTORY alone, the one entry AppAlertsState lists in closeAtOnce.
    test.each([
      ['INWARD INVENTORY', 'Inward', false],
      ['DEPLOY INVENTORY', 'Deploy', true],
      ['SEARCH INVENTORY', 'SearchPage', true],
      ['MANAGE ASSETS', 'AssertManagementFragment', true],
    ] as const)('%s stores the session again, then opens %s', async (entry, screenName, leftOpen) => {
      const t = await renderAlerts();
      await openDrawer();
      // Empties the store while the screen still holds the session it read. Finding the session
      // there afterwards therefore proves that the entry stored it again.
      await t.app.session.removeNamePreference();
      await userEvent.click(screen.getByRole('button', { name: entry }));
      await waitFor(() => expect(t.screens()).toEqual(['AppAlerts', screenName]));
      expect(await t.app.session.getNamePreference()).toEqual(session);
      // The drawer stays open under the new screen, or closed at once.
      act(() => t.app.pages.pop());
      await waitFor(() => expect(drawerShown()).toBe(leftOpen));
    });

    test('an entry tapped before the session has been read waits for it', async () => {
      const t = createTestApp();
      await t.app.session.saveNamePreference(session);
      // Bound to its owner because it is called on its own below, both by the held replacement and
      // by the last check, which must not go through the hold.
      const read = t.app.session.getNamePreference.bind(t.app.session);
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // Replaced before render, so the screen's first read of the session is already held back.
      t.app.session.getNamePreference = async () => {
        await held;
        return read();
      };
      await t.render('AppAlerts');
      await screen.findByRole('heading', { name: 'Alerts' });
      await openDrawer();
      // The tap happens while the read is still pending; the entry may open Deploy only after
      // release.
      fireEvent.click(screen.getByRole('button', { name: 'DEPLOY INVENTORY' }));
      // The async act also lets the promise steps that follow the release run before the check.
      await act(async () => release());
      await waitFor(() => expect(t.screens()).toEqual(['AppAlerts', 'Deploy']));
      expect(await read()).toEqual(session);
    });
  });
});
