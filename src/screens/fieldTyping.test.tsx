/*
 * Checks that typing in a free-text field redraws the field without redrawing the whole screen.
 * Each case opens one screen and fills it with something beside the field, and the shared test
 * then compares the count of screen drawings before and after three keystrokes. The count comes
 * from a wrapped screen-state hook, so it covers the components that call that hook.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoot } from '../app/AppRoot';
import { countingScreenDrawings, screenDrawings } from '../testing/screenDrawings';
import { createTestApp, type TestApp } from '../testing/testApp';

// Vitest hoists this call above the imports, so the screens receive the counting hook; the real
// module is loaded inside and wrapped, which keeps its behaviour.
vi.mock('../app/state/useScreenState', async (importOriginal) =>
  countingScreenDrawings(await importOriginal()),
);

const session = { userId: '7', userTypeId: '2', userName: 'store1', password: 'secret' };

interface Case {
  readonly screen: string;
  readonly field: string;
  /** Opens the screen and brings it to where a redraw would cost most: something drawn beside the field. */
  readonly open: (t: TestApp) => Promise<void>;
  /** What was drawn beside the field, which must still be there after the typing. */
  readonly beside: () => HTMLElement[];
}

const cases: Case[] = [
  {
    screen: 'Inward',
    field: 'Enter/Scan Serial#',
    open: async (t) => {
      await t.render('Inward');
      await userEvent.type(screen.getByRole('textbox', { name: 'Enter/Scan Serial#' }), 'SN-1');
      await userEvent.click(screen.getByRole('button', { name: 'Add serial number' }));
      await screen.findByText('SN-1');
    },
    // A function, not a list of elements, so that the page is queried afresh after the typing.
    beside: () => screen.getAllByRole('listitem'),
  },
  {
    screen: 'SearchPage',
    field: 'Scan/Enter the Number',
    open: async (t) => {
      await t.render('SearchPage');
      await userEvent.click(screen.getByRole('combobox', { name: 'Workstation/Serial Number' }));
      await userEvent.click(await screen.findByRole('option', { name: 'WorkSpace ID' }));
      await userEvent.type(screen.getByRole('textbox', { name: 'Scan/Enter the Number' }), 'WS-104');
      // The reply is queued before the click that sends the request.
      t.net.reply('getWorkStationDescription', {
        records: [{ si_serial_number: 'A', category_name: 'Monitor' }],
      });
      await userEvent.click(screen.getByRole('button', { name: 'GET DETAILS' }));
      await screen.findByRole('list', { name: 'Items at the workspace' });
    },
    beside: () => screen.getAllByRole('listitem'),
  },
  {
    screen: 'Deploy',
    field: 'Enter/Scan Serial#',
    open: async (t) => {
      t.net.reply('getStoreTypeDeploy', { records: [] });
      await t.render('Deploy');
      await userEvent.type(screen.getByRole('textbox', { name: 'Enter/Scan Serial#' }), 'A1');
      t.net.reply('getItemDescriptionDeploy', { records: [{ si_serial_number: 'A1', model_name: 'Aero' }] });
      await userEvent.click(screen.getByRole('button', { name: 'View details' }));
      await screen.findByText('Aero');
    },
    beside: () => screen.getAllByRole('row'),
  },
  {
    screen: 'AlertDescription',
    field: 'Enter Alert Description',
    open: async (t) => {
      t.net.reply('alertDescription', { records: [{ instance_id: 'PCI-1', pc_type: 'Desktop' }] });
      // This screen needs arguments, so it is pushed first and the app is rendered on the stack as
      // it then stands.
      act(() => void t.app.pages.push('AlertDescription', { data: { id: 3 }, session }));
      render(<AppRoot app={t.app} />);
      await screen.findByRole('table', { name: 'Alert details' });
    },
    beside: () => screen.getAllByRole('row'),
  },
  {
    screen: 'RoomCheck',
    field: 'Enter/Scan Serial#',
    open: async (t) => {
      t.net.reply('getWorkStationDescription', {
        records: [{ si_serial_number: 'A', category_name: 'Monitor' }],
      });
      act(() => void t.app.pages.push('RoomCheck', { workspace: 'WS-104' }));
      render(<AppRoot app={t.app} />);
      await screen.findByText('Found 0 of 1');
    },
    beside: () => screen.getAllByRole('listitem'),
  },
  {
    screen: 'LoginPage',
    field: 'Enter Username',
    open: async (t) => {
      await t.render('LoginPage');
    },
    // Nothing is loaded here, so the button itself serves as the thing beside the field.
    beside: () => screen.getAllByRole('button', { name: 'Login' }),
  },
];

describe('typing in a free-text field', () => {
  test.each(cases)('draws the field, not the rest of $screen', async ({ field, open, beside }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const t = createTestApp();
    await t.app.session.saveNamePreference(session);
    t.net.replyAll('getPurchaseOrderInward', { records: [] });
    t.net.replyAll('getStoreTypeInward', { records: [] });
    await open(t);
    const input = screen.getByLabelText(field);
    // Opening may leave text in the field, such as 'A1' on the deploy screen. Emptying and
    // focusing it come before the count is taken, so any drawing they cause is not charged to the
    // typing.
    await userEvent.clear(input);
    await userEvent.click(input);
    const drawingsBefore = screenDrawings.count;

    await userEvent.keyboard('x-2');
    // Proves that the keystrokes arrived; without it, an unchanged count could mean that nothing
    // was typed.
    expect(input).toHaveValue('x-2');
    expect(screenDrawings.count).toBe(drawingsBefore);
    // Rules out a pass in which the content beside the field has vanished.
    expect(beside().length).toBeGreaterThan(0);
  });
});
