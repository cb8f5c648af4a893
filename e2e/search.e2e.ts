/*
 * Drives the search screen against the test service: by workspace, by serial number and by user,
 * including empty answers and failed calls. Searches go through shared steps, while the tests
 * watch the requests, the lists and the alerts that follow. The later tests measure the layout, so
 * that content and the Send Mail button stay clear of the docked Scan button. Listeners for
 * requests, responses and navigations are set up before the tap that causes them, since an event
 * that has passed is not delivered again.
 */
import { test, expect } from './support/fixtures';
import { drawnAfter } from './support/settled';
import { acknowledgeAlert, cardsOf, openSearch, searchFor } from './support/searchSteps';
import { scannerView } from './support/scannerSteps';

test('a workspace lists what is placed there; an empty one says so and empties the list', async ({
  page,
  service,
  demo,
}) => {
  await openSearch(page, service.url, demo);
  const sent = page.waitForRequest((request) => request.url().endsWith('/getWorkStationDescription'));
  await searchFor(page, 'WorkSpace ID', 'ws-104');
  // Comparing entries checks the order of the keys too, which comparing objects would ignore. The
  // workspace goes out as typed, in lower case.
  expect(Object.entries((await sent).postDataJSON() as object)).toEqual([
    ['user', demo.user],
    ['pass', demo.password],
    ['workStation', 'ws-104'],
  ]);
  expect(await cardsOf(page, 'Items at the workspace')).toEqual([
    ['Product: Laptop', 'Serial Number: NVK-A13-0004'],
    ['Product: Monitor', 'Serial Number: KST-K22-0001A\nKST-K22-0001B'],
  ]);

  // The list still holds two cards from the search before, so finding it empty afterwards shows
  // that the old result was removed.
  await searchFor(page, 'WorkSpace ID', 'WS-108');
  await acknowledgeAlert(page, 'No item or incorrect WorkstationId', 'confirm');
  await expect(page.getByRole('list', { name: 'Items at the workspace' })).toBeVisible();
  expect(await cardsOf(page, 'Items at the workspace')).toEqual([]);
  await expect(page.getByRole('textbox', { name: 'Scan/Enter the Number' })).toHaveValue('');
});

test('a serial number of a two-serial piece shows the piece, and mails it as plain text', async ({
  page,
  service,
  demo,
}) => {
  await openSearch(page, service.url, demo);
  await searchFor(page, 'Serial Number', 'KST-K22-0001B');
  const details = page.getByRole('table', { name: 'Item details' });
  await expect(details.getByRole('row')).toHaveCount(12);
  const value = (label: string) => details.getByRole('row', { name: label }).getByRole('cell');
  // innerText keeps the line break between the two serial numbers even where it comes from markup;
  // textContent could run them together.
  await expect(value('Serial Number:')).toHaveText('KST-K22-0001A\nKST-K22-0001B', { useInnerText: true });
  await expect(value('Current Store:')).toHaveText('WS-104');
  await expect(value('Owned By:')).toHaveText('Arjun Nair');
  await expect(value('Email Address:')).toHaveText('arjun.nair@example.org');
  await expect(value('Model:')).toHaveText('K22 x2');

  // The mail application opens on a mailto: address; the page itself stays.
  const cdp = await page.context().newCDPSession(page);
  // The browser reports Page events to this session only after this call, so it has to come before
  // the click.
  await cdp.send('Page.enable');
  const opened = new Promise<string>((resolve) =>
    cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => resolve(event.url)),
  );
  await page.getByRole('button', { name: 'Send Mail' }).click();
  const mailto = new URL(await opened);
  // In a mailto: address the path is the recipient. URL leaves it percent-encoded, whereas
  // searchParams hands out the subject and body already decoded.
  expect(decodeURIComponent(mailto.pathname)).toBe('arjun.nair@example.org');
  expect(mailto.searchParams.get('subject')).toBe('Asset Confirmation');
  const body = mailto.searchParams.get('body')!;
  // The mail joins the serial numbers with a comma where the table puts them on separate lines.
  // Its lines end in CRLF, and there are 12 of them, as many as the table has rows.
  expect(body.split('\r\n')[0]).toBe('Serial Number : KST-K22-0001A,KST-K22-0001B');
  expect(body.split('\r\n')).toHaveLength(12);
  await expect(page.getByRole('heading', { name: 'Search WorkSpace/Serial#' })).toBeVisible();

  // The details of the piece found before must go away, so that they can't be taken for the answer
  // to the unknown number.
  await searchFor(page, 'Serial Number', 'NOPE-0001');
  await acknowledgeAlert(page, 'Serial number not found', 'error');
  await expect(details).toBeHidden();
});

test('a user lists what they hold; one who holds nothing says so', async ({ page, service, demo }) => {
  await openSearch(page, service.url, demo);
  const sent = page.waitForRequest((request) => request.url().endsWith('/getUserDescription'));
  await searchFor(page, 'User', 'arjun');
  // Checks the names and order of the keys but not their values; a search by user also sends its
  // request with a serialNumber key.
  expect(Object.keys((await sent).postDataJSON() as object)).toEqual(['user', 'pass', 'serialNumber']);
  await expect(page.getByRole('button', { name: 'Sign off' })).toBeVisible();
  expect(await cardsOf(page, 'Items of the user')).toEqual([
    ['Store Name: WS-104', 'Product: Laptop', 'Serial Number: NVK-A13-0004'],
    ['Store Name: WS-104', 'Product: Monitor', 'Serial Number: KST-K22-0001A\nKST-K22-0001B'],
  ]);

  await searchFor(page, 'User', 'kiran');
  await acknowledgeAlert(page, 'Incorrect User/No items found for User', 'error');
  expect(await cardsOf(page, 'Items of the user')).toEqual([]);
});

test('a service error page or a broken connection ends a search without a word', async ({
  page,
  service,
  demo,
}) => {
  await openSearch(page, service.url, demo);
  await searchFor(page, 'User', 'arjun');
  // This result is the baseline: both failures below must leave these two cards standing.
  await expect(page.getByRole('list', { name: 'Items of the user' }).getByRole('listitem')).toHaveCount(2);
  await page.route('**/getUserDescription', (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Server Error</html>' }),
  );
  const answered = page.waitForResponse('**/getUserDescription');
  await searchFor(page, 'User', 'kiran');
  await answered;
  // The error page's handler is removed first, so that the next search meets only the aborted
  // connection.
  await page.unroute('**/getUserDescription');
  await page.route('**/getUserDescription', (route) => route.abort());
  const broken = page.waitForEvent('requestfailed');
  await searchFor(page, 'User', 'kiran');
  await broken;
  // The failure is handled once the request has failed; then it would have shown anything it shows.
  await drawnAfter(page);
  await expect(page.locator('#alert-text')).toBeHidden();
  await expect(page.getByRole('list', { name: 'Items of the user' }).getByRole('listitem')).toHaveCount(2);
});

test('Send Mail never lies under the docked button: its centre is tapped and the mail opens', async ({
  page,
  service,
  demo,
}) => {
  await openSearch(page, service.url, demo);
  await searchFor(page, 'Serial Number', 'KST-K22-0001B');
  const mail = page.getByRole('button', { name: 'Send Mail' });
  await expect(mail).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  const mailtos: string[] = [];
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => mailtos.push(event.url));
  // Gives the centre in viewport coordinates, which both elementFromPoint and the tap expect.
  // Scrolling moves the button, so it has to be measured again after each scroll.
  const centreOfMail = async () => {
    const box = (await mail.boundingBox())!;
    return [box.x + box.width / 2, box.y + box.height / 2] as const;
  };
  // The topmost element may be something inside the button, so closest climbs to the button
  // itself. If another button covers the point, its text comes back instead; with no button there
  // the result is undefined.
  const onTopAt = ([x, y]: readonly [number, number]) =>
    page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent, [x, y]);

  // Scrolled to the bottom, and scrolled just so far that the button stands at the lower edge of the content.
  for (const scroll of ['to the bottom', 'to its lower edge'] as const) {
    // The function runs in the page and can't see the test's variables, so the scroll position is
    // passed as an argument.
    await mail.evaluate((button, scroll) => {
      const body = button.closest('main')!;
      if (scroll === 'to the bottom') body.scrollTo(0, body.scrollHeight);
      else button.scrollIntoView({ block: 'end' });
    }, scroll);
    const centre = await centreOfMail();
    expect(await onTopAt(centre), scroll).toBe('Send Mail');
    // The list keeps growing over both passes, so the expected count is relative: the first tap
    // takes it from 0 to 1, the second from 1 to 2.
    const sent = mailtos.length;
    await page.touchscreen.tap(...centre);
    await expect.poll(() => mailtos.length).toBe(sent + 1);
    expect(mailtos.at(-1)).toMatch(/^mailto:/);
    // Had the tap landed on the docked Scan button, the scanner view would have opened.
    await expect(scannerView(page)).toHaveCount(0);
  }
});

test('on every screen with a bottom bar, the content ends above the bar and its docked button', async ({
  page,
  service,
  demo,
}) => {
  await openSearch(page, service.url, demo);
  for (const [entry, title] of [
    ['Search', 'Search WorkSpace/Serial#'],
    ['Inward', 'Inward Inventory to Stores'],
    ['Deploy', 'Deploy Inventory to Workstations'],
    ['Manage Assets', 'Manage Assets'],
  ] as const) {
    // openSearch already ends on the search screen; the other screens are reached by going back
    // and choosing their entry.
    if (entry !== 'Search') {
      await page.goBack();
      await page.getByRole('button', { name: entry, exact: true }).click();
    }
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // Screens left behind can stay in the document with the hidden attribute, so the locator takes
    // the one that is showing.
    const screen = page.locator('[data-screen]:not([hidden])');
    const docked = (await screen.getByRole('button', { name: 'Scan', exact: true }).boundingBox())!;
    // The lowest edge of the screen's scrolling areas, leaving out those that hold the bar itself.
    const contentEnd = await screen.evaluate((root) => {
      const bar = root.querySelector('footer')!;
      return Math.max(
        ...Array.from(root.querySelectorAll('*'))
          .filter((node) => ['auto', 'scroll'].includes(getComputedStyle(node).overflowY))
          .filter((node) => !node.contains(bar))
          .map((node) => node.getBoundingClientRect().bottom),
      );
    });
    // Both values are viewport coordinates with y growing downwards; content that ends exactly at
    // the button's upper edge still passes.
    expect(contentEnd, entry).toBeLessThanOrEqual(docked.y);
  }
});
