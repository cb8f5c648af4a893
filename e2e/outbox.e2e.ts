/*
 * Drives the outbox of work done without network against a running service and compares what was
 * queued with what the service ends up holding. One test brings the outbox to 100 entries, some
 * made on the screen and the rest seeded, then drops replies and reloads the page. Another reloads
 * a half-filled screen offline, and the last lets an item move elsewhere before its transfer is
 * sent. In all of them sign-in comes first, then the setting is switched on, and after that the
 * network or the service is cut off.
 */
import BetterSqlite3 from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { testOnOwnService as test, expect } from './support/fixtures';
import { acknowledge, choose, pick, runStamp, serialField } from './support/inwardSteps';
import {
  offlineDatabasesText,
  outboxEntries,
  seedOutbox,
  seededRandom,
  serviceRows,
  waitingEntry,
  type StoredEntry,
} from './support/outboxSteps';

const saved = 'Saved. It will be sent when the connection is back.';
const service = '**/assetMobile.asmx/*';

async function signIn(page: Page, url: string, demo: { user: string; password: string }): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the flag is also there
  // after the reloads the tests make.
  await page.addInitScript(() => localStorage.setItem('seen', 'true'));
  await page.goto(url);
  await page.getByRole('textbox', { name: 'Enter Username' }).fill(demo.user);
  await page.getByRole('textbox', { name: 'Enter Password' }).fill(demo.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('heading', { name: 'Asset Management' })).toBeVisible();
}

async function switchOn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  const setting = page.getByRole('switch', { name: 'Send when back online' });
  // The click toggles, so the switch has to be off beforehand; if it were already on, the click
  // would turn it off.
  await expect(setting).toHaveAttribute('aria-checked', 'false');
  await setting.click();
  await expect(setting).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Back' }).click();
}

/** Two receipts made on the inward screen without network: neither is covered, each is saved for later. */
async function receiptsMadeOffline(page: Page, serials: string[]): Promise<void> {
  await page.getByRole('button', { name: 'Inward', exact: true }).click();
  await pick(page, 'Enter Purchase Order#', 'po-2024-002', 'PO-2024-002');
  await choose(page, 'Select Inventory', 'Keyboard and Mouse Set Pellucid KM2');
  await expect(page.getByRole('table', { name: 'Counts of the chosen item' })).toBeVisible();
  await choose(page, 'Select Store', 'Store');
  await pick(page, 'Enter Store#Workstation#', 'cent', 'Central Store');
  // The network goes only after the order, item and store are chosen, leaving just the serial and
  // the submission to happen offline. The context is still offline when this returns, so the
  // caller has to restore it.
  await page.context().setOffline(true);
  for (const serial of serials) {
    await serialField(page).fill(serial);
    await page.getByRole('button', { name: 'Add serial number' }).click();
    await page.getByRole('button', { name: 'ADD INVENTORY' }).click();
    // The message is acknowledged inside the loop, so each serial is submitted by itself and
    // becomes an entry of its own before the next is typed.
    await acknowledge(page, saved);
  }
  await expect(page.locator('[data-screen="ErrorPage"]')).toHaveCount(0);
}

test('100 entries made offline reach the service exactly once through lost replies and reloads', async ({
  page,
  service: running,
  demo,
  request,
}) => {
  test.setTimeout(300_000);
  // A second, read-only connection to the service's database file: the test can look at the tables
  // but cannot change them.
  const db = new BetterSqlite3(running.database, { readonly: true });
  // The query has to name its column id and find a row. With no match get returns undefined, and
  // reading id from it throws, so a missing store or user stops the test here.
  const id = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { id: number }).id;
  const demoId = id('SELECT user_id AS id FROM users WHERE user_username = ?', demo.user);
  const store = (name: string) => id('SELECT store_id AS id FROM stores WHERE store_name = ?', name);
  const historyOf = (serial: string) =>
    (
      db
        .prepare(
          `SELECT count(*) AS n FROM movement_history h JOIN stock_item_serials s ON s.si_id = h.si_id
           WHERE s.serial_number = ?`,
        )
        .get(serial) as { n: number }
    ).n;
  const rows = (method: string, members?: Record<string, unknown>) =>
    serviceRows(request, running.url, demo, method, members);

  await signIn(page, running.url, demo);
  await switchOn(page);
  const uiSerials = [1, 2].map((n) => `OBX-${runStamp}-UI${n}`);
  await receiptsMadeOffline(page, uiSerials);
  await page.context().setOffline(false);
  // Kept from the service while the rest is laid in and the page restarts.
  await page.route(service, (route) => route.abort('internetdisconnected'));

  const entries: StoredEntry[] = [];
  // Raised before each use, so no two seeded entries share a time. The first gets the start plus 1
  // with index 0, the second the start plus 2 with index 1.
  let madeAt = Date.now();
  // Collects entries in memory only; the page knows nothing of them until seedOutbox is called.
  const add = (kind: string, what: string, entryRequest: Record<string, unknown>) =>
    entries.push(waitingEntry(demo.user, ++madeAt, entries.length, kind, what, entryRequest));

  // Receipts: every piece still open on the open orders, one entry each, into the Central Store.
  const open = db
    .prepare(
      `SELECT p.pi_id, p.po_id, p.pi_qty - (SELECT count(*) FROM stock_items s WHERE s.pi_id = p.pi_id) AS open
       FROM purchase_order_items p JOIN purchase_orders o ON o.po_id = p.po_id
       WHERE o.po_status = 'open' ORDER BY p.pi_id`,
    )
    .all() as { pi_id: number; po_id: number; open: number }[];
  // Kept in the order of the entries, because the later transfers take their serials from the
  // front of this list.
  const received: string[] = [];
  for (const line of open) {
    // The UI's two keyboard sets are among the open pieces; one desktop is left for the other test of this file.
    const openNow = line.open - (line.pi_id === 5 ? uiSerials.length : line.pi_id === 4 ? 1 : 0);
    for (let n = 0; n < openNow; n++) {
      const serial = `OBX-${runStamp}-P${line.pi_id}-${n}`;
      received.push(serial);
      add('receipt', `ADD INVENTORY ${serial}`, {
        purchaseOrderId: line.po_id,
        storeId: String(store('Central Store')),
        userId: String(demoId),
        piId: String(line.pi_id),
        serialNumber: serial,
      });
    }
  }
  // Deploys of the pieces ready in the Central Store, each looked up as the deploy screen does.
  const deploySerials = [1, 2, 3, 4, 5, 6].map((n) => `NVK-A15-000${n}`).concat('KST-K27-0001A');
  // Counted before anything is sent, since the final check expects one movement more than this for
  // each serial. The thin clients join the same map further down.
  const historyBefore = new Map([...deploySerials].map((serial) => [serial, historyOf(serial)]));
  for (const [index, serial] of deploySerials.entries()) {
    const [item] = await rows('getItemDescriptionDeploy', { serialNumber: serial });
    // Keeps a missing value missing; a bare String call would turn null into the text "null".
    const text = (value: unknown) => (value === null || value === undefined ? undefined : String(value));
    // The seven serials go to seven different workspaces: index 0 gives WS-101 and index 6 gives
    // WS-107. The old values are those the look-up has just returned.
    add('deploy', `DEPLOY ${serial}`, {
      purchaseOrderId: text(item.purchase_header_id),
      stockHeaderId: item.stock_inward_id,
      stockInwardTypeOld: text(item.stock_inward_type),
      stockInwardStatusOld: text(item.stock_inward_status),
      storeIdSourceOld: text(item.store_id_source),
      storeIdDestinationOld: text(item.store_id_destination),
      storeIdDestinationNew: String(store(`WS-10${index + 1}`)),
      userIdSourceOld: text(item.user_id_source),
      userIdSourceNew: String(demoId),
      inwardDateOld: text(item.stock_inward_date),
      serialNumber: serial,
      siId: text(item.si_id),
    });
  }
  // Transfers: the thin clients to a workspace, on the floor in use.
  const thinClients = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `ALT-C2-000${n}`);
  for (const serial of thinClients) {
    historyBefore.set(serial, historyOf(serial));
    add('transfer', `TRANSFER ${serial}`, {
      transferCase: 'B',
      serialNumber: serial,
      stockInwardTypeNew: '2',
      stockInwardStatusNew: '1',
      userIdSourceNew: String(demoId),
      storeIdDestinationNew: String(store('WS-107')),
    });
  }
  // Decisions: the demo account's hardware-change alerts, transfer alerts and warranty/AMC cover.
  const alerts = db
    .prepare(
      `SELECT a.id, p.instance_id IS NULL AS unregistered FROM hardware_alerts a
       LEFT JOIN pcs p ON p.instance_id = a.instance_id WHERE a.user_id = ? AND a.alert_status_id = 1`,
    )
    .all(demoId) as { id: number; unregistered: number }[];
  // The left join finds no computer for an unregistered alert, and IS NULL then yields 1, so that
  // alert is ignored; one with a computer yields 0 and is restored.
  for (const alert of alerts) {
    add('alertDecision', `Restore the hardware-change alert ${alert.id}`, {
      action: alert.unregistered ? 'ignore' : 'restore',
      alertId: alert.id,
      alertDescription: 'checked on site',
      currentUser: String(demoId),
    });
  }
  const transferAlerts = await rows('assetTransferAlerts', { userId: String(demoId) });
  for (const alert of transferAlerts) {
    add('transferDecision', `ACCEPT the transfer ${String(alert.history_id)}`, {
      decision: 'accept',
      historyId: alert.history_id,
      userId: String(demoId),
    });
  }
  // Then each received piece moves on to the Lobby Store, and warranty cover fills the hundred.
  const moved = received.slice(0, 100 - uiSerials.length - entries.length - 12);
  // The slice holds back 12 places for warranty entries. With 60 entries laid in so far, 100 - 2 -
  // 60 - 12 leaves 26 moves. They are added after the receipts of the same pieces and so carry
  // later times.
  for (const serial of moved) {
    add('transfer', `TRANSFER ${serial}`, {
      transferCase: 'C',
      serialNumber: serial,
      stockInwardTypeNew: '3',
      stockInwardStatusNew: '3',
      userIdSourceNew: String(demoId),
      storeIdDestinationNew: String(store('Lobby Store')),
    });
  }
  const cover = await rows('warranty');
  // The limit is worked out once, before the loop adds to entries. After 26 moves on top of 60 it
  // is 100 - 2 - 86 = 12; if fewer pieces could be moved, it grows to fill the gap.
  for (const warranty of cover.slice(0, 100 - uiSerials.length - entries.length)) {
    add('warrantyDecision', `Ignore Alert of ${String(warranty.WarrantyId)}`, {
      warrantyId: warranty.WarrantyId,
      alertDescription: 'renewed',
      currentUser: String(demoId),
      warrantyType: warranty.WarrantyType,
    });
  }
  // Fails here if the service offered too few pieces or warranties to fill the remaining places.
  expect(entries.length + uiSerials.length).toBe(100);
  // Stored while the page's calls are still being aborted, so sending starts only once that route
  // is lifted.
  await seedOutbox(page, entries);

  // The service answers again, but three replies in ten are lost after the service has made the change.
  const random = seededRandom(30);
  let dropped = 0;
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.route(service, async (route) => {
    let response;
    try {
      // The request really goes to the service here, so a change is already made when the next
      // step decides whether the page may see the reply.
      response = await route.fetch();
    } catch {
      // A reload can take the request away while it is being handled, and aborting it then
      // rejects. The rejection is swallowed so that it does not fail the test.
      return route.abort().catch(() => undefined);
    }
    if (random() < 0.3) {
      dropped++;
      return route.abort('connectionreset').catch(() => undefined);
    }
    return route.fulfill({ response }).catch(() => undefined);
  });
  await page.reload();
  // Reloads while the outbox is being sent, at moments of the generator's choosing.
  for (let reload = 0; reload < 4; reload++) {
    // Waits between 0.5 and 3 seconds. The same generator also decides which replies are lost, so
    // the numbers repeat from run to run, but which of them serves which purpose depends on
    // timing.
    await page.waitForTimeout(500 + random() * 2500);
    await page.reload();
  }
  const pending = async () =>
    (await outboxEntries(page)).filter((entry) => entry.state === 'waiting' || entry.state === 'sending');
  // Both done and needsYou count as finished here; the checks below tell them apart.
  await expect.poll(async () => (await pending()).length, { timeout: 180_000, intervals: [1000] }).toBe(0);
  const final = await outboxEntries(page);
  expect(final).toHaveLength(100);
  // Makes sure enough replies were lost for the test to mean something: with few losses, a change
  // sent twice might not show up.
  expect(dropped).toBeGreaterThan(10);
  // Every entry ends done, or needs the user with its reason; in this scenario every one can be made.
  for (const entry of final) {
    if (entry.state === 'needsYou') expect(entry.note ?? entry.answer?.text).toBeTruthy();
  }
  // Lists the unfinished entries with their note and answer instead of counting them, so a failure
  // shows the reasons.
  expect(
    final.filter((entry) => entry.state !== 'done').map((entry) => [entry.what, entry.note, entry.answer]),
  ).toEqual([]);

  // In the database, each made exactly once: no piece twice, none missing, each move recorded once.
  const receivedAll = [...uiSerials, ...received];
  for (const serial of receivedAll) {
    const pieces = db
      .prepare('SELECT count(*) AS n FROM stock_item_serials WHERE serial_number = ?')
      .get(serial);
    expect(pieces, serial).toEqual({ n: 1 });
    // A receipt records one movement and the move to the Lobby Store a second. The two serials
    // typed on the screen are not among the moved ones, so they stay at 1.
    expect(historyOf(serial), serial).toBe(moved.includes(serial) ? 2 : 1);
  }
  for (const serial of [...deploySerials, ...thinClients]) {
    // A transfer or deploy made twice would give 2 more than before, and a lost one would give 0
    // more.
    expect(historyOf(serial), serial).toBe(historyBefore.get(serial)! + 1);
  }
  const openAlerts = db
    .prepare(`SELECT count(*) AS n FROM hardware_alerts WHERE user_id = ? AND alert_status_id = 1`)
    .get(demoId);
  expect(openAlerts).toEqual({ n: 0 });
  const decided = entries
    .filter((entry) => entry.kind === 'warrantyDecision')
    .map((entry) =>
      db.prepare('SELECT alert_state FROM warranties WHERE warranty_id = ?').get(entry.request.warrantyId),
    );
  expect(decided.every((row) => (row as { alert_state: string }).alert_state === 'closed')).toBe(true);
  db.close();
});

test('a screen put back without signal is filled from the kept lists, and its receipt goes once the network is back', async ({
  page,
  service: running,
  demo,
}) => {
  await signIn(page, running.url, demo);
  // Loaded again once the service worker runs the page, so that the page and its files are in its cache.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Asset Management' })).toBeVisible();
  await switchOn(page);
  await page.getByRole('button', { name: 'Inward', exact: true }).click();
  await pick(page, 'Enter Purchase Order#', 'po-2024-002', 'PO-2024-002');
  await choose(page, 'Select Inventory', 'Desktop PC Altamira T5');
  await expect(page.getByRole('table', { name: 'Counts of the chosen item' })).toBeVisible();
  await choose(page, 'Select Store', 'Store');
  await pick(page, 'Enter Store#Workstation#', 'cent', 'Central Store');

  // Everything up to here needed the service. The reload that follows has no network, so the page
  // and its lists have to come from what the browser kept.
  await page.context().setOffline(true);
  await page.reload();
  const inward = page.locator('[data-screen="Inward"]');
  await expect(inward).toBeVisible();
  await expect(page.getByText(/^No connection: lists as read/)).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Enter Purchase Order#' })).toHaveValue('PO-2024-002');
  await expect(page.getByRole('combobox', { name: 'Select Inventory' })).toHaveText('Desktop PC Altamira T5');
  await expect(page.getByRole('combobox', { name: 'Enter Store#Workstation#' })).toHaveValue('Central Store');
  const serial = `OBX-${runStamp}-KEPT`;
  await serialField(page).fill(serial);
  await page.getByRole('button', { name: 'Add serial number' }).click();
  await page.getByRole('button', { name: 'ADD INVENTORY' }).click();
  await acknowledge(page, saved);
  await expect(page.locator('[data-screen="ErrorPage"]')).toHaveCount(0);
  expect((await outboxEntries(page)).map((entry) => [entry.state, entry.request.serialNumber])).toEqual([
    ['waiting', serial],
  ]);
  // What is kept without signal names the user and the lists, never the password.
  const kept = await offlineDatabasesText(page);
  // Finding the order number shows that the stored text was really read; without that, the
  // password check below would also pass on empty text.
  expect(kept).toContain('PO-2024-002');
  expect(kept).not.toContain(demo.password);

  await page.context().setOffline(false);
  // Nothing is clicked or reloaded after the network returns, so the entry has to be sent by the
  // app itself.
  await expect
    .poll(async () => (await outboxEntries(page)).map((entry) => [entry.state, entry.answer?.text]))
    .toEqual([['done', 'Inventory updated successfully']]);
});

test('a transfer whose reply was lost, one of whose items someone else moved meanwhile, is left to the user', async ({
  page,
  service: running,
  demo,
  request,
}) => {
  const serials = ['NVK-D3-0001', 'NVK-D3-0002'];
  // Asks the service directly instead of the screen, and gives undefined when the look-up returns
  // no row.
  const placeOf = async (serial: string) =>
    (await serviceRows(request, running.url, demo, 'getSerialNumberDescription', { serialNumber: serial }))[0]
      ?.store_name;
  await signIn(page, running.url, demo);
  await switchOn(page);
  await page.getByRole('button', { name: 'Manage Assets', exact: true }).click();
  await choose(page, 'Workstation/User', 'Store to Store');
  await pick(page, 'To Store ID', 'it ', 'IT Repair Store');
  await choose(page, 'Change Status', 'In Store - Repair');
  const queue = page.getByRole('list', { name: 'Serial numbers to transfer' });
  for (const serial of serials) {
    await page.getByRole('textbox', { name: 'Enter/Scan Serial#' }).fill(serial);
    await page.getByRole('button', { name: 'Add serial number' }).click();
    // The queue's look-up has read where the item is.
    await expect(queue.getByText(/Central Store/)).toHaveCount(serials.indexOf(serial) + 1);
  }
  // The request never reaches the service, and nothing can be looked up for now.
  await page.route('**/assetMobile.asmx/transferAssetsToStore', (route) => route.abort('connectionreset'));
  // With the look-up failing as well, the app cannot find out whether the transfer happened, so
  // the entry stays waiting until both routes are lifted.
  await page.route('**/assetMobile.asmx/getItemDescriptionDeploy', (route) => route.abort('connectionreset'));
  await page.getByRole('button', { name: 'TRANSFER' }).click();
  await acknowledge(page, saved);
  // Both serials travel in one entry, which remembers where each was before the transfer. The
  // later comparison depends on these places.
  expect((await outboxEntries(page)).map((entry) => entry.request.placesBefore)).toEqual([
    serials.map((serial) => [serial, 'Central Store']),
  ]);

  // Meanwhile someone else moves the first item to the Lobby Store.
  const moved = await request.post(`${running.url}assetMobile.asmx/transferAssetsToStore`, {
    data: {
      user: demo.user,
      pass: demo.password,
      serialNumber: serials[0],
      stockInwardTypeNew: '3',
      stockInwardStatusNew: '3',
      userIdSourceNew: '1',
      storeIdDestinationNew: '4',
    },
  });
  // Posted through the request fixture, which the page's routes do not touch, so this move
  // succeeds while the page's own transfer is blocked.
  expect(await moved.json()).toEqual({ d: 'success' });
  expect(await placeOf(serials[0])).toBe('Lobby Store');
  // Lifted only after the other move is confirmed; otherwise the app could look up or resend while
  // both items were still in the Central Store.
  await page.unrouteAll({ behavior: 'ignoreErrors' });

  await expect
    .poll(async () => (await outboxEntries(page)).map((entry) => [entry.state, entry.note]), {
      timeout: 15_000,
    })
    .toEqual([
      [
        'needsYou',
        expect.stringMatching(
          /^Moved elsewhere meanwhile\. Look-up: NVK-D3-0001: at Lobby Store.* \(was at Central Store\); NVK-D3-0002: at Central Store/,
        ),
      ],
    ]);
  // Nothing was sent over the other move.
  expect(await placeOf(serials[0])).toBe('Lobby Store');
  // The second item had not moved, yet it stays put too: one displaced item holds back the whole
  // entry.
  expect(await placeOf(serials[1])).toBe('Central Store');
});
