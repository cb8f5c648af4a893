// The outbox on its way out: 50 entries wait while the service cannot be reached (the phone has network, the
// service does not answer), then the service answers again. Timed: from that moment to the first entry's request,
// and to all 50 done. Beside them, the same number of plain calls made one after another from the page: what the
// service and the connection cost anyway.
import type { Page } from 'playwright-core';
import { ms, printTable, runBenchmark, target } from './support/figures.ts';
import { logIn, withPhone } from './support/phone.ts';
import { demoAccount, withService } from './support/service.ts';
import { outboxEntries, seedOutbox, waitingEntry, type StoredEntry } from '../e2e/support/outboxSteps.ts';

const entryCount = 50;
const firstSendTargetMs = 5000;
const drainTargetMs = 30_000;
const service = '**/assetMobile.asmx/*';
const writes = /\/(addInventoryInward|transferAssets|transferAssetsToStore|hardwareAlertUpdate|alertUpdate)$/;

/** The open lines of the demo data's open orders: order id, line id and pieces still open. */
const openLines = [
  [2, 5, 20],
  [2, 4, 6],
  [3, 7, 6],
  [3, 6, 3],
  [1, 1, 4],
  [1, 3, 1],
] as const;
const centralStore = '1';
const lobbyStore = '2';

function entriesOf(user: string, userId: string, run: string): StoredEntry[] {
  const entries: StoredEntry[] = [];
  const now = Date.now();
  const add = (kind: string, what: string, request: Record<string, unknown>) =>
    entries.push(waitingEntry(user, now + entries.length, entries.length, kind, what, request));
  for (const [order, line, open] of openLines) {
    for (let n = 0; n < open && entries.length < entryCount - 10; n++) {
      const serialNumber = `BENCH-OBX-${run}-${line}-${n}`;
      add('receipt', `ADD INVENTORY ${serialNumber}`, {
        purchaseOrderId: order,
        storeId: centralStore,
        userId,
        piId: String(line),
        serialNumber,
      });
    }
  }
  // Then the first ten received move on to another store.
  for (const received of entries.slice(0, 10).map((entry) => String(entry.request.serialNumber))) {
    add('transfer', `TRANSFER ${received}`, {
      transferCase: 'C',
      serialNumber: received,
      stockInwardTypeNew: '3',
      stockInwardStatusNew: '3',
      userIdSourceNew: userId,
      storeIdDestinationNew: lobbyStore,
    });
  }
  return entries;
}

/** 50 plain reads, one after another, from the page: the floor under any way of sending 50 calls. */
function plainCalls(page: Page, url: string, account: { user: string; password: string }): Promise<number> {
  return page.evaluate(
    async ([url, user, pass, count]) => {
      const start = performance.now();
      for (let call = 0; call < count; call++) {
        const reply = await fetch(`${url}assetMobile.asmx/getStoreTypeInward`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          body: JSON.stringify({ user, pass }),
        });
        await reply.text();
      }
      return performance.now() - start;
    },
    [url, account.user, account.password, entryCount] as const,
  );
}

await runBenchmark('outbox', () =>
  withService((running) =>
    withPhone(async ({ page }) => {
      const account = demoAccount();
      await logIn(page, running.url, account);
      const login = await page.request.post(`${running.url}assetMobile.asmx/mainLogin`, {
        data: { username: account.user, password: account.password },
      });
      const [{ user_id: userId }] = JSON.parse(((await login.json()) as { d: string }).d) as {
        user_id: number;
      }[];
      await page.evaluate(() => localStorage.setItem('sendWhenBackOnline', 'true'));
      await page.route(service, (route) => route.abort('internetdisconnected'));
      const entries = entriesOf(account.user, String(userId), Date.now().toString(36));
      await seedOutbox(page, entries);
      await page.reload();
      await page.getByRole('button', { name: 'Inward', exact: true }).waitFor();
      // Long enough for the sender's pause to have grown to its longest.
      await page.waitForTimeout(8000);

      let firstWriteAt: number | undefined;
      page.on('request', (request) => {
        if (firstWriteAt === undefined && writes.test(request.url())) firstWriteAt = Date.now();
      });
      const reachableAt = Date.now();
      await page.unrouteAll({ behavior: 'wait' });
      let drainedAt: number | undefined;
      while (Date.now() - reachableAt < 2 * drainTargetMs) {
        const kept = await outboxEntries(page);
        if (kept.every((entry) => entry.state === 'done' || entry.state === 'needsYou')) {
          drainedAt = Date.now();
          break;
        }
        await page.waitForTimeout(100);
      }
      const final = await outboxEntries(page);
      const done = final.filter((entry) => entry.state === 'done').length;
      const plain = await plainCalls(page, running.url, account);
      const firstSend = firstWriteAt === undefined ? Infinity : firstWriteAt - reachableAt;
      const drain = drainedAt === undefined ? Infinity : drainedAt - reachableAt;
      printTable([
        ['figure', 'value', 'baseline', 'target'],
        [
          'first entry sent after the service answers again',
          ms(firstSend),
          '',
          target(`<= ${firstSendTargetMs} ms`, firstSend <= firstSendTargetMs, 'first send'),
        ],
        [
          `${entryCount} entries done`,
          ms(drain),
          `${ms(plain)} (${entryCount} plain calls)`,
          target(`<= ${drainTargetMs} ms`, drain <= drainTargetMs, 'drain'),
        ],
        ['entries done / needing the user', `${done} / ${final.length - done}`, '', ''],
      ]);
    }),
  ),
);
