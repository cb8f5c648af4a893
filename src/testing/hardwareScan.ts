import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

/**
 * Types `keys` (user-event syntax) as a hardware scanner does. A browser stamps each key with the time the
 * device sent it; jsdom stamps it when it is dispatched, after the screen has redrawn for the key before, which
 * can take longer than a scanner's gap. A clock held still gives the keys a scanner's stamps.
 *
 * The screen's effects run first: a screen found in the DOM may not yet listen for the scanner, which no one could
 * point at a screen that fast.
 */
export async function typeAsScanner(keys: string): Promise<void> {
  await act(async () => {});
  vi.useFakeTimers({ toFake: ['Date'] });
  try {
    await userEvent.setup({ delay: null }).keyboard(keys);
  } finally {
    vi.useRealTimers();
  }
}
