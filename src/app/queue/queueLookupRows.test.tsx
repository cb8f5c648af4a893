/*
 * Drives the Inward screen through its own field, buttons and list, and checks what look-up
 * replies do to the queued rows. A test renders the screen with look-ups on, queues serial
 * numbers, and then answers the waiting `getSerialNumberDescription` requests itself, so that rows
 * can be seen before and after their replies. Text, colour, warning sign and ARIA links are read
 * from the drawn page rather than from the queue's objects. Queueing has to come before answering,
 * because only requests pending at that moment get a reply.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { settle } from '../../testing/stateTests';
import { createTestApp, type TestApp } from '../../testing/testApp';
import { theme } from '../theme';

const errorColour = toRgb(theme.palette.error.main);

/**
 * Computed styles give colours as `rgb(r, g, b)`, so the theme's colour is brought into that form
 * to be compared as text. It expects six hex digits after the sign: '#d32f2f' is cut at 1, 3 and 5
 * into d3, 2f and 2f, which gives rgb(211, 47, 47).
 */
function toRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const session = { userId: '7', userTypeId: '2', userName: 'store1', password: 'secret' };

async function renderInward() {
  const t = createTestApp({ lookUps: true });
  await t.app.session.saveNamePreference(session);
  t.net.reply('getPurchaseOrderInward', { records: [] });
  t.net.reply('getStoreTypeInward', { records: [] });
  await t.render('Inward');
  return t;
}

/** Typed and added with the field's button: a typed Enter counts only as a scanner's burst, which a busy machine breaks. */
async function queue(serials: string[]): Promise<void> {
  const user = userEvent.setup();
  for (const serial of serials) {
    // A successful add empties the field, so the next serial number starts in an empty one. One
    // refused for its characters would stay there and run into the next.
    await user.type(screen.getByRole('textbox', { name: 'Enter/Scan Serial#' }), serial);
    await user.click(screen.getByRole('button', { name: 'Add serial number' }));
  }
}

async function answer(
  t: TestApp,
  answers: Record<string, { d: string } | { records: unknown[] }>,
): Promise<void> {
  await act(async () => {
    for (const request of t.net.pending('getSerialNumberDescription')) {
      const serial = request.body?.serialNumber;
      // A request whose serial number has no entry in `answers` stays pending, and its row stays
      // without lines.
      if (typeof serial === 'string' && answers[serial]) request.respond(answers[serial]);
    }
    await settle();
  });
}

const inStock = {
  records: [{ store_name: 'Main Store', user_name: 'Arjun', category_name: 'Laptop', model_name: 'E14' }],
};

/**
 * The lines that describe a row, each as its text, whether it is in the error colour and whether it carries the
 * warning sign (a flag must not be told by its colour alone).
 */
function drawnLines(row: HTMLElement) {
  // A row without a description yields an empty list, which is how a serial number still waiting
  // for its reply looks.
  const described = row.getAttribute('aria-describedby');
  const lines = described ? [...document.getElementById(described)!.children] : [];
  return lines.map((line) => [
    line.textContent,
    getComputedStyle(line).color === errorColour,
    line.querySelector('svg[aria-hidden="true"]') !== null,
  ]);
}

const primaryText = (row: HTMLElement) => row.querySelector('.MuiListItemText-primary')?.textContent;

describe('queue rows with their look-ups', () => {
  it('show what came back under the serial number, count the flagged rows and remove them in one step', async () => {
    const t = await renderInward();
    await queue(['NEW1', 'OLD1', 'OLD2']);
    expect(screen.queryByText(/flagged/)).toBeNull();
    await answer(t, { NEW1: { d: 'N' }, OLD1: inStock, OLD2: inStock });
    const list = screen.getByRole('list', { name: 'Serial numbers' });
    const rows = within(list).getAllByRole('listitem');
    // What came back is text under the serial number, and describes the row.
    expect(rows.map(primaryText)).toEqual(['NEW1', 'OLD1', 'OLD2']);
    // The pattern is anchored at both ends, so a flag line after "Not found" would fail it.
    expect(rows[0]).toHaveTextContent(/^NEW1Not found$/);
    // A serial number the service does not know is a new piece: plain, not a refusal.
    expect(rows.map(drawnLines)).toEqual([
      [['Not found', false, false]],
      [
        ['Laptop E14 · Main Store, Arjun', false, false],
        ['Already in stock at Main Store', true, true],
      ],
      [
        ['Laptop E14 · Main Store, Arjun', false, false],
        ['Already in stock at Main Store', true, true],
      ],
    ]);
    expect(list).toHaveAccessibleDescription('3 serial numbers queued');
    const described = screen
      .getByRole('button', { name: 'Actions for OLD1' })
      .getAttribute('aria-describedby');
    // A missing id has to fail here, since the row and the element holding the lines are both
    // compared with it below.
    expect(described).toBeTruthy();
    expect(rows[1]).toHaveAttribute('aria-describedby', described);
    expect(within(rows[1]).getByText('Already in stock at Main Store').parentElement).toBe(
      document.getElementById(described!),
    );
    expect(screen.getByRole('status')).toHaveTextContent('2 serial numbers flagged');

    await userEvent.click(screen.getByRole('button', { name: 'REMOVE FLAGGED' }));
    await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(1));
    expect(drawnLines(within(list).getByRole('listitem'))).toEqual([['Not found', false, false]]);
    expect(list).toHaveAccessibleDescription('1 serial number queued');
    expect(screen.queryByRole('button', { name: 'REMOVE FLAGGED' })).toBeNull();
    // Removing flagged rows changes only the phone's queue: besides the look-ups, the service has
    // seen just the two reads answered in `renderInward`.
    expect(
      t.net
        .requests()
        .map((r) => r.serviceMethod)
        .filter((m) => m !== 'getSerialNumberDescription'),
    ).toEqual(['getPurchaseOrderInward', 'getStoreTypeInward']);
  });

  it('says "1 serial number flagged" for one', async () => {
    const t = await renderInward();
    await queue(['OLD1']);
    await answer(t, { OLD1: inStock });
    expect(screen.getByRole('status')).toHaveTextContent('1 serial number flagged');
  });
});
