/*
 * Drives the Inward screen through typed serial numbers and look-ups answered by hand, and checks
 * the text, accessible descriptions, flagged count and removal that result. The helpers run in a
 * fixed order: render the screen, queue the serials, then answer, because answering reaches only
 * requests already pending.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { settle } from '../../testing/stateTests';
import { createTestApp, type TestApp } from '../../testing/testApp';

const session = { userId: '7', userTypeId: '2', userName: 'store1', password: 'secret' };

/**
 * No reply is set for `getSerialNumberDescription`, so its requests stay pending until `answer`
 * responds to them.
 */
async function renderInward() {
  const t = createTestApp({ lookUps: true });
  await t.app.session.saveNamePreference(session);
  t.net.reply('getPurchaseOrderInward', { records: [] });
  t.net.reply('getStoreTypeInward', { records: [] });
  await t.render('Inward');
  return t;
}

/**
 * Serials are typed one after another into the one field, with Enter ending each. A serial
 * containing `{` or `[` would be read by `user.type` as a key name.
 */
async function queue(serials: string[]): Promise<void> {
  const user = userEvent.setup();
  for (const serial of serials)
    await user.type(screen.getByRole('textbox', { name: 'Enter/Scan Serial#' }), `${serial}{Enter}`);
}

/**
 * Matches requests by the serial number in their body, not by their order; one with no entry in
 * `answers` stays pending.
 */
async function answer(
  t: TestApp,
  answers: Record<string, { d: string } | { records: unknown[] }>,
): Promise<void> {
  await act(async () => {
    for (const request of t.net.pending('getSerialNumberDescription')) {
      const serial = request.body?.serialNumber;
      if (typeof serial === 'string' && answers[serial]) request.respond(answers[serial]);
    }
    await settle();
  });
}

const inStock = {
  records: [{ store_name: 'Main Store', user_name: 'Arjun', category_name: 'Laptop', model_name: 'E14' }],
};

describe('queue rows with their look-ups', () => {
  it('show what came back under the serial number, count the flagged rows and remove them in one step', async () => {
    const t = await renderInward();
    await queue(['NEW1', 'OLD1', 'OLD2']);
    expect(screen.queryByText(/flagged/)).toBeNull();
    // Of three serials only the two in stock count as flagged: NEW1 is not found, and survives the
    // removal.
    await answer(t, { NEW1: { d: 'N' }, OLD1: inStock, OLD2: inStock });
    const list = screen.getByRole('list', { name: 'Serial numbers' });
    const rows = within(list).getAllByRole('listitem');
    // `textContent` joins the pieces without spaces, hence "NEW1Not found".
    expect(rows.map((row) => row.textContent)).toEqual([
      'NEW1Not found',
      'OLD1Laptop E14 · Main Store, ArjunAlready in stock at Main Store',
      'OLD2Laptop E14 · Main Store, ArjunAlready in stock at Main Store',
    ]);
    // The serial number's own text stands alone, as before.
    expect(within(rows[1]).getByText('OLD1')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Actions for OLD1' })).toHaveAccessibleDescription(
      'Laptop E14 · Main Store, Arjun Already in stock at Main Store',
    );
    expect(rows[1]).toHaveAccessibleDescription(
      'Laptop E14 · Main Store, Arjun Already in stock at Main Store',
    );
    expect(screen.getByRole('status')).toHaveTextContent('2 serial numbers flagged');

    await userEvent.click(screen.getByRole('button', { name: 'REMOVE FLAGGED' }));
    await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(1));
    expect(within(list).getByRole('listitem')).toHaveTextContent('NEW1Not found');
    expect(screen.queryByRole('button', { name: 'REMOVE FLAGGED' })).toBeNull();
    // Look-ups aside, only the two requests of the opening screen were made: removing rows sent
    // nothing.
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
