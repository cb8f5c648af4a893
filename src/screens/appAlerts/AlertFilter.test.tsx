/*
 * Renders the alerts screen through the test app and filters its hardware-change list the way a
 * user would. Both lists are given replies that stay in force, with the warranty list empty, so
 * the status line counts the two hardware alerts alone. The session is saved before rendering
 * because the tab reads it on opening, ahead of its request.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Session } from '../../session/Session';
import { createTestApp } from '../../testing/testApp';

const session: Session = { userId: '1', userTypeId: '1', userName: 'asha', password: 'pw' };

const alerts = [
  {
    id: 1,
    instance_id: 'PCI-1',
    pc_serialnumber: 'SN-1',
    io_device_class: 'USB',
    io_warning_alert_dec: 'Café',
  },
  {
    id: 2,
    instance_id: 'PCI-2',
    pc_serialnumber: 'SN-2',
    io_device_class: 'Memory',
    io_warning_alert_dec: 'x',
  },
];

async function renderAlerts() {
  const t = createTestApp();
  await t.app.session.saveNamePreference(session);
  t.net.replyAll('employeeAlerts', { records: alerts });
  t.net.replyAll('warranty', { records: [] });
  await t.render('AppAlerts');
  await screen.findByRole('heading', { name: 'Alerts' });
  return t;
}

describe('the filter of the alert lists', () => {
  test('opens above the list and narrows it', async () => {
    await renderAlerts();
    const list = await screen.findByRole('list', { name: 'Hardware change alerts' });
    expect(screen.getByRole('status')).toHaveTextContent('2 alerts');
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    const field = await screen.findByRole('searchbox', { name: 'Filter' });
    await userEvent.type(field, 'cafe');
    // Typing "cafe" keeps the row whose description is "Café": neither case nor accent has to
    // match. The other row has no such text, hence 1 of 2.
    expect(screen.getByRole('status')).toHaveTextContent('1 of 2');
    expect(
      within(list)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['USB: CaféPC Serial Number: SN-1Date and Time: ']);
  });
});
