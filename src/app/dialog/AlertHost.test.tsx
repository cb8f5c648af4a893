/*
 * Checks that an alert shown through the controller can be answered from the keyboard alone, with
 * its follow-up run once and the controller left empty.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AlertController } from './AlertController';
import { AlertHost } from './AlertHost';

describe('AlertHost', () => {
  test('the focus lands on OK; Enter presses it and runs the follow-up once', async () => {
    const alerts = new AlertController();
    const followUp = vi.fn();
    render(<AlertHost alerts={alerts} />);
    alerts.show('Inventory updated successfully', 'success', followUp);
    // The alert is shown after the first render, so the button is awaited.
    const ok = await screen.findByRole('button', { name: 'OK' });
    expect(ok).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(followUp).toHaveBeenCalledOnce();
    expect(alerts.current()).toBeUndefined();
  });
});
