/*
 * Drives one room check from search to transfer in a single browser test, with the expected serial
 * numbers and places taken from shared facts about the demo data. Counting comes first, then the
 * shared report, and last the transfer form that MOVE HERE opens with its queue and destination
 * filled. A request listener runs underneath from before the search is opened, and its one growing
 * list shows at which step the service is first asked to change anything. The steps build on each
 * other, so their order matters.
 */
import type { Request } from '@playwright/test';
import { expect, testOnOwnService } from './support/fixtures';
import { acknowledge, choose, serialNumbersIn } from './support/inwardSteps';
import {
  count,
  foundLine,
  recordShares,
  reportSection,
  roomCheckFacts as facts,
  shares,
} from './support/roomCheckSteps';
import { openSearch, searchFor } from './support/searchSteps';

// A service of its own: MOVE HERE ends in a transfer, which moves an item other tests expect where it was.
const test = testOnOwnService;

/**
 * The pattern is tied to the end of the address, so a method called with a query string after its
 * name would go uncounted.
 */
const writes =
  /\/(addInventoryInward|addInventoryDeploy|transferAssets|transferAssetsToStore|acceptTransfer|ignoreTransfer|hardwareAlertUpdate|alertUpdate|warrantyUpdate)$/;

test('a check of the demo room finds what is missing and what is recorded elsewhere; MOVE HERE fixes it through Manage Transfer', async ({
  page,
  service,
  demo,
}) => {
  await recordShares(page);
  const written: Request[] = [];
  page.on('request', (request) => void (writes.test(request.url()) && written.push(request)));
  await openSearch(page, service.url, demo);
  await searchFor(page, 'WorkSpace ID', facts.workspace);
  await page.getByRole('button', { name: 'CHECK ROOM' }).click();
  await expect(page.getByRole('heading', { name: `Room Check ${facts.workspace}` })).toBeVisible();
  await expect(foundLine(page)).toHaveText(`Found 0 of ${facts.recorded.length}`);

  for (const serial of facts.found) await count(page, serial);
  await count(page, facts.recordedElsewhere.serialNumber);
  await count(page, facts.notInRecords);
  // A serial number counted a second time gives a notice and must leave the found total as it was.
  await count(page, facts.found[0]);
  await expect(page.locator('.room-check-notice')).toHaveText(`Already counted: ${facts.found[0]}`);
  await expect(foundLine(page)).toHaveText(`Found ${facts.found.length} of ${facts.recorded.length}`);
  const counted = page.getByRole('list', { name: 'Counted' });
  // The newest count stands first. The repeat just before did not move its item back to the top,
  // or this row would show that serial number instead.
  await expect(counted.getByRole('listitem').first()).toHaveText(`${facts.notInRecords}Not in the records`);
  await expect(counted.getByRole('listitem').nth(1)).toHaveText(
    `${facts.recordedElsewhere.serialNumber}Recorded elsewhere: ${facts.recordedElsewhere.place}`,
  );
  // A list of one pattern also demands exactly one row, so a second missing item fails here.
  await expect(page.getByRole('list', { name: 'Missing' }).getByRole('listitem')).toHaveText([
    new RegExp(`^${facts.missing}`),
  ]);

  await page.getByRole('button', { name: 'FINISH' }).click();
  await expect(page.getByRole('heading', { name: 'Missing (1)' })).toBeVisible();
  await page.getByRole('button', { name: 'SHARE' }).click();
  // The report may arrive after the click returns, so the test waits for it before reading its
  // fields.
  await expect.poll(async () => (await shares(page)).length).toBe(1);
  const [report] = await shares(page);
  expect(report.title).toMatch(new RegExp(`^Room check of ${facts.workspace}, `));
  expect(report.text).toContain(`User: ${demo.user}`);
  expect(report.text).toMatch(/Date and time: \d{4}-\d\d-\d\d \d\d:\d\d/);
  expect(reportSection(report.text!, 'Missing')).toEqual([
    expect.stringMatching(new RegExp(`^${facts.missing}`)),
  ]);
  expect(reportSection(report.text!, 'Recorded elsewhere')).toEqual([
    `${facts.recordedElsewhere.serialNumber}: ${facts.recordedElsewhere.place}`,
  ]);
  expect(reportSection(report.text!, 'Not in the records')).toEqual([facts.notInRecords]);
  expect(written).toEqual([]);

  await page.getByRole('button', { name: 'MOVE HERE' }).click();
  await expect(page.getByRole('heading', { name: 'Manage Assets' })).toBeVisible();
  const queue = page.getByRole('list', { name: 'Serial numbers to transfer' });
  await expect(serialNumbersIn(queue)).toHaveText([facts.recordedElsewhere.serialNumber]);
  await expect(page.getByRole('combobox', { name: 'To Work Space ID' })).toHaveValue(facts.workspace);
  // MOVE HERE has only filled the form so far; the write must wait for TRANSFER.
  expect(written).toEqual([]);
  await choose(page, 'Change Status', 'On Floor - In Use');
  await page.getByRole('button', { name: 'TRANSFER' }).click();
  await acknowledge(page, 'Items transfered successfully!!!');
  // The list was never emptied, so one entry means one write in the whole test. This check does
  // not retry, but the acknowledged success message comes after the request.
  expect(written).toHaveLength(1);
});
