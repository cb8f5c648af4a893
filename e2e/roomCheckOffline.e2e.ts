import type { APIRequestContext, Page, Request } from '@playwright/test';
import { test as shared, expect, startService, type RunningService } from './support/fixtures';
import {
  count,
  foundLine,
  recordShares,
  reportSection,
  roomCheckField,
  shares,
} from './support/roomCheckSteps';
import { typeAsScanner } from './support/scannerSteps';
import { openSearch, searchFor } from './support/searchSteps';
import { largeSeedFacts } from '../server/db/seed/largeOrganisation.ts';

// The large organisation's data, on a service of its own: its room of 1,000 items.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
const test = shared.extend<{}, { service: RunningService }>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { service, stop } = await startService({ seed: 'large' });
      await use(service);
      await stop();
    },
    { scope: 'worker', timeout: 180_000 },
  ],
});

const room = largeSeedFacts.fullWorkspace;
const writes =
  /\/(addInventoryInward|addInventoryDeploy|transferAssets|transferAssetsToStore|acceptTransfer|ignoreTransfer|hardwareAlertUpdate|alertUpdate|warrantyUpdate)$/;

/** A search's items as the service gives them, read past the app. */
async function serialsOf(
  request: APIRequestContext,
  service: RunningService,
  demo: { user: string; password: string },
  method: 'getWorkStationDescription' | 'getUserDescription',
  member: Record<string, string>,
): Promise<{ serial: string; place: string }[]> {
  const reply = await request.post(`${service.url}assetMobile.asmx/${method}`, {
    data: { user: demo.user, pass: demo.password, ...member },
  });
  const items = JSON.parse(((await reply.json()) as { d: string }).d) as Record<string, string>[];
  return items.map((item) => ({ serial: item.si_serial_number, place: item.store_name }));
}

/** Every fourth scan comes from a hardware scanner, the others are typed and added with Enter. */
async function scan(page: Page, index: number, serial: string): Promise<void> {
  if (index % 4 !== 3) return count(page, serial);
  await typeAsScanner(page, serial);
  await expect(roomCheckField(page)).toHaveValue('');
}

/** After a reload: the check is back over the search, with everything counted so far. */
async function backAfterReload(page: Page, found: number): Promise<void> {
  await page.reload();
  await expect(page.getByRole('heading', { name: `Room Check ${room}` })).toBeVisible({ timeout: 20_000 });
  await expect(foundLine(page)).toHaveText(`Found ${found} of 1000`);
}

/**
 * Without a network the search underneath cannot read its results again, but nothing of it is lost: it waits
 * for the network and says nothing. Checked after a round of scans, which outlasts the restore's notice time.
 */
async function nothingSaidLost(page: Page): Promise<void> {
  await expect(page.getByText('Not everything could be restored', { exact: false })).toHaveCount(0);
}

test('200 scans with a reload after every 50 and no network for the middle 100: none lost, none twice, every unscanned item missing once', async ({
  page,
  context,
  request,
  service,
  demo,
}) => {
  test.setTimeout(300_000);
  const expected = await serialsOf(request, service, demo, 'getWorkStationDescription', {
    workStation: room,
  });
  expect(expected).toHaveLength(1000);
  const held = await serialsOf(request, service, demo, 'getUserDescription', {
    serialNumber: largeSeedFacts.holder,
  });
  const elsewhere = held.filter((item) => item.place !== room).slice(0, 10);
  const unknown = ['ROOM-NONE-1', 'ROOM-NONE-2', 'ROOM-NONE-3', 'ROOM-NONE-4'];

  // 170 expected items, 10 recorded elsewhere, 4 unknown, and 16 repeats of earlier scans across the reloads.
  const scans: string[] = [];
  const fresh = expected.slice(0, 170).map((item) => item.serial);
  const others = [...elsewhere.map((item) => item.serial), ...unknown];
  for (let i = 0; i < 184; i++) {
    scans.push(i % 13 === 5 && others.length > 0 ? others.shift()! : fresh.shift()!);
    if (i % 12 === 11 && scans.length < 200) scans.push(scans[scans.length - 7]);
  }
  while (scans.length < 200) scans.push(scans[scans.length - 50]);
  expect(scans).toHaveLength(200);
  const expectedSerials = new Set(expected.map((item) => item.serial));
  const foundBy = (upTo: number) =>
    new Set(scans.slice(0, upTo).filter((serial) => expectedSerials.has(serial))).size;

  await recordShares(page);
  const written: Request[] = [];
  page.on('request', (sent) => void (writes.test(sent.url()) && written.push(sent)));
  await openSearch(page, service.url, demo);
  await searchFor(page, 'WorkSpace ID', room);
  await page.getByRole('button', { name: 'CHECK ROOM' }).click();
  await expect(foundLine(page)).toHaveText('Found 0 of 1000', { timeout: 10_000 });

  for (let i = 0; i < 50; i++) await scan(page, i, scans[i]);
  await backAfterReload(page, foundBy(50));

  await context.setOffline(true);
  for (let i = 50; i < 100; i++) await scan(page, i, scans[i]);
  await expect(page.getByRole('heading', { name: 'Connectivity' })).toHaveCount(0);
  await backAfterReload(page, foundBy(100));
  for (let i = 100; i < 150; i++) await scan(page, i, scans[i]);
  await nothingSaidLost(page);
  await backAfterReload(page, foundBy(150));

  // The search that waited under the check is made again as soon as the network is back.
  const searchedAgain = page.waitForResponse((reply) => reply.url().endsWith('/getWorkStationDescription'));
  await context.setOffline(false);
  expect((await searchedAgain).request().postDataJSON()).toMatchObject({ workStation: room });
  for (let i = 150; i < 200; i++) await scan(page, i, scans[i]);
  await nothingSaidLost(page);
  await backAfterReload(page, foundBy(200));

  // Every serial number counted once, newest first; what waited for the network has been looked up.
  const counted = page.getByRole('list', { name: 'Counted' });
  await expect(page.getByRole('heading', { name: `Counted (184)` })).toBeVisible();
  await expect(counted.getByRole('listitem').first()).not.toContainText('Waiting');

  await page.getByRole('button', { name: 'FINISH' }).click();
  await expect(page.getByRole('heading', { name: 'Recorded elsewhere (10)' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('heading', { name: 'Not in the records (4)' })).toBeVisible();
  await page.getByRole('button', { name: 'SHARE' }).click();
  await expect.poll(async () => (await shares(page)).length).toBe(1);
  const text = (await shares(page))[0].text!;
  expect(text.split('\n')[0]).toBe(`Room check of ${room}`);
  expect(text).toContain('Found 170 of 1000');

  const missing = reportSection(text, 'Missing').map((line) => line.split(':')[0]);
  const unscanned = expected.map((item) => item.serial).filter((serial) => !scans.includes(serial));
  expect(missing).toEqual(unscanned);
  expect(new Set(missing).size).toBe(missing.length);
  expect(reportSection(text, 'Recorded elsewhere')).toEqual(
    elsewhere.map((item) => expect.stringMatching(new RegExp(`^${item.serial}: ${item.place}(, |$)`))),
  );
  expect(reportSection(text, 'Not in the records')).toEqual(unknown);
  expect(text).not.toContain('Not looked up yet');
  expect(written).toEqual([]);

  // The check ended, the search shows the room's items again.
  await page.getByRole('button', { name: 'END CHECK' }).click();
  const search = page.locator('[data-screen="SearchPage"]:not([hidden])');
  await expect(search.getByRole('status')).toHaveText('1000 items', { timeout: 20_000 });
  await nothingSaidLost(page);
});
