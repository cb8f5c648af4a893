import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { countingScreenDrawings, screenDrawings } from '../testing/screenDrawings';
import { createTestApp, type TestApp } from '../testing/testApp';
import type { ScreenName } from '../app/navigation/RouteTable';

vi.mock('../app/state/useScreenState', async (importOriginal) =>
  countingScreenDrawings(await importOriginal()),
);

const session = { userId: '7', userTypeId: '2', userName: 'store1', password: 'secret' };

interface Case {
  readonly screen: ScreenName;
  readonly field: string;
  /** Brings the screen to where a redraw would cost most: something drawn beside the field. */
  readonly fill: (t: TestApp) => Promise<void>;
}

const cases: Case[] = [
  {
    screen: 'Inward',
    field: 'Enter/Scan Serial#',
    fill: async () => {
      await userEvent.type(screen.getByRole('textbox', { name: 'Enter/Scan Serial#' }), 'SN-1');
      await userEvent.click(screen.getByRole('button', { name: 'Add serial number' }));
      await screen.findByText('SN-1');
    },
  },
  {
    screen: 'SearchPage',
    field: 'Scan/Enter the Number',
    fill: async (t) => {
      await userEvent.click(screen.getByRole('combobox', { name: 'Workstation/Serial Number' }));
      await userEvent.click(await screen.findByRole('option', { name: 'WorkSpace ID' }));
      await userEvent.type(screen.getByRole('textbox', { name: 'Scan/Enter the Number' }), 'WS-104');
      t.net.reply('getWorkStationDescription', {
        records: [{ si_serial_number: 'A', category_name: 'Monitor' }],
      });
      await userEvent.click(screen.getByRole('button', { name: 'GET DETAILS' }));
      await screen.findByRole('list', { name: 'Items at the workspace' });
    },
  },
];

describe('typing in a field', () => {
  test.each(cases)('draws the field, not the rest of $screen', async ({ screen: name, field, fill }) => {
    const t = createTestApp();
    await t.app.session.saveNamePreference(session);
    t.net.replyAll('getPurchaseOrderInward', { records: [] });
    t.net.replyAll('getStoreTypeInward', { records: [] });
    await t.render(name);
    await fill(t);
    const input = screen.getByRole('textbox', { name: field });
    await userEvent.clear(input);
    await userEvent.click(input);
    const drawingsBefore = screenDrawings.count;

    await userEvent.keyboard('x-2');
    expect(input).toHaveValue('x-2');
    expect(screenDrawings.count).toBe(drawingsBefore);
    // What was drawn beside the field stays.
    expect(within(screen.getByRole('main')).getAllByRole('listitem').length).toBeGreaterThan(0);
  });
});
