import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTestApp } from '../../testing/testApp';
import { resetFingerprintTick } from './DisableEnableCheckboxState';

async function openSettings(storedGate?: boolean) {
  const t = createTestApp();
  if (storedGate !== undefined) t.preferences.values.set('boolValue', storedGate);
  t.render('DisableEnableCheckbox');
  const row = await screen.findByRole('checkbox', { name: 'Fingerprint' });
  return { t, row };
}

describe('DisableEnableCheckbox', () => {
  beforeEach(() => resetFingerprintTick());

  it('starts cleared whatever is stored; each tap stores the new state and shows what the store holds', async () => {
    const { t, row } = await openSettings(true);
    const user = userEvent.setup();
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    expect(row).toHaveAttribute('aria-checked', 'false');

    await user.click(row);
    await waitFor(() => expect(t.preferences.values.get('boolValue')).toBe(true));
    expect(row).toHaveAttribute('aria-checked', 'true');

    await user.click(row);
    await waitFor(() => expect(t.preferences.values.get('boolValue')).toBe(false));
    expect(row).toHaveAttribute('aria-checked', 'false');
  });

  it.each([
    ['two clicks with the events in between', (row: HTMLElement) => userEvent.setup().dblClick(row)],
    [
      'two taps before any write has landed',
      (row: HTMLElement) => {
        fireEvent.click(row);
        fireEvent.click(row);
      },
    ],
  ])('ends where it started after %s', async (_, doubleTap) => {
    const { t, row } = await openSettings();
    await doubleTap(row);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(t.preferences.values.get('boolValue')).toBe(false);
    expect(row).toHaveAttribute('aria-checked', 'false');
  });

  it('keeps the tick for the whole run, across new settings screens', async () => {
    const { t, row } = await openSettings();
    fireEvent.click(row);
    await waitFor(() => expect(row).toHaveAttribute('aria-checked', 'true'));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    expect(t.screens()).toEqual([]);

    const again = await openSettings(false);
    expect(again.row).toHaveAttribute('aria-checked', 'true');
  });
});
