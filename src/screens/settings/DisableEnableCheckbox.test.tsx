/*
 * Runs the settings screen in the test app and checks that the rows show what the preference store
 * holds and that taps reach the store. Preferences and biometrics are fakes set up before the
 * screen renders, because its state reads them while opening. Reads and writes are asynchronous,
 * so the tests wait for the stored value or the drawn state to arrive. The fingerprint gate is
 * also tried on a phone that cannot check a fingerprint, and the look-up switch against both
 * installation defaults.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { recordAlerts, settle } from '../../testing/stateTests';
import { createTestApp } from '../../testing/testApp';
import { fingerprintUnavailable } from './DisableEnableCheckboxState';

/**
 * Leaving storedGate undefined keeps the key out of the store altogether, which is a different
 * start from a stored false.
 */
async function openSettings(storedGate?: boolean, { canCheck = true } = {}) {
  const t = createTestApp();
  t.biometrics.available = canCheck;
  if (storedGate !== undefined) t.preferences.values.set('boolValue', storedGate);
  await t.render('DisableEnableCheckbox');
  const row = await screen.findByRole('checkbox', { name: 'Fingerprint' });
  return { t, row };
}

describe('DisableEnableCheckbox', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
    [undefined, 'false'],
  ])('shows the stored gate %s as ticked %s', async (stored, ticked) => {
    const { row } = await openSettings(stored);
    await waitFor(() => expect(row).toHaveAttribute('aria-checked', ticked));
  });

  it('stores each tap and shows what the store holds; switching off forgets the credential', async () => {
    const { t, row } = await openSettings(true);
    const user = userEvent.setup();
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    await waitFor(() => expect(row).toHaveAttribute('aria-checked', 'true'));

    await user.click(row);
    await waitFor(() => expect(t.preferences.values.get('boolValue')).toBe(false));
    expect(row).toHaveAttribute('aria-checked', 'false');
    // The credential is forgotten when false is saved; the count still being 1 after the next tap
    // shows that switching on does not forget it again.
    expect(t.biometrics.forgotten).toBe(1);

    await user.click(row);
    await waitFor(() => expect(t.preferences.values.get('boolValue')).toBe(true));
    expect(row).toHaveAttribute('aria-checked', 'true');
    expect(t.biometrics.forgotten).toBe(1);
  });

  it.each([
    ['two clicks with the events in between', (row: HTMLElement) => userEvent.setup().dblClick(row)],
    [
      'two taps before any write has landed',
      (row: HTMLElement) => {
        // Both clicks are dispatched in the same turn, so the second arrives while the first still
        // awaits the biometrics check. The tick goes false, true, false; the first tap then
        // resumes, finds it false and saves false as well, so neither order of writes can leave
        // the gate on.
        fireEvent.click(row);
        fireEvent.click(row);
      },
    ],
  ])('ends where it started after %s', async (_, doubleTap) => {
    const { t, row } = await openSettings();
    await doubleTap(row);
    await act(settle);
    expect(t.preferences.values.get('boolValue')).toBe(false);
    expect(row).toHaveAttribute('aria-checked', 'false');
  });
});

describe('the fingerprint setting on a phone that cannot check a fingerprint', () => {
  it('says so and stays off, storing nothing', async () => {
    const { t, row } = await openSettings(undefined, { canCheck: false });
    const shown = recordAlerts(t.app);
    await userEvent.click(row);
    await waitFor(() => expect(shown).toEqual([[fingerprintUnavailable, 'error']]));
    expect(row).toHaveAttribute('aria-checked', 'false');
    // Asks for the key itself, since a stored false would also look like "off" on screen.
    expect(t.preferences.values.has('boolValue')).toBe(false);
  });

  // The availability check guards switching on alone, so a gate left on from before can still be
  // removed on such a phone.
  it('lets a gate stored earlier be switched off', async () => {
    const { t, row } = await openSettings(true, { canCheck: false });
    await waitFor(() => expect(row).toHaveAttribute('aria-checked', 'true'));
    await userEvent.click(row);
    await waitFor(() => expect(t.preferences.values.get('boolValue')).toBe(false));
    expect(row).toHaveAttribute('aria-checked', 'false');
  });
});

describe('the look-up setting', () => {
  it.each([
    [undefined, true, 'true'],
    [false, true, 'false'],
    // The installation's default, until the user sets the switch.
    [undefined, false, 'false'],
    [true, false, 'true'],
  ])(
    'shows the stored value %s (default on: %s) as on %s, and keeps each tap',
    async (stored, byDefault, on) => {
      const t = createTestApp({ lookUps: true, config: { lookUpQueued: byDefault } });
      if (stored !== undefined) t.preferences.values.set('lookUpQueued', stored);
      await t.render('DisableEnableCheckbox');
      const row = await screen.findByRole('switch', { name: 'Look up queued serial numbers' });
      // The row first draws the installation's default and takes over the stored value once it has
      // been read, hence the wait before the tap.
      await waitFor(() => expect(row).toHaveAttribute('aria-checked', on));
      await userEvent.click(row);
      // A tap stores the opposite of what was shown: shown as 'true', the store must then hold
      // false.
      const now = on !== 'true';
      await waitFor(() => expect(t.preferences.values.get('lookUpQueued')).toBe(now));
      expect(row).toHaveAttribute('aria-checked', String(now));
    },
  );
});
