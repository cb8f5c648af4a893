/*
 * Checks what Enter does in a serial number field when it comes from a keyboard and not from a
 * scanner's burst. A screen is opened in the test app with its service calls faked, a serial
 * number is typed at a person's pace, and the result is read from the field, the list on screen or
 * the logged requests. Inward queues the number, Deploy and SearchPage look it up, and Manage
 * Transfer leaves everything as it was.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { burstGapMs } from '../app/hardwareScanner/keyBurst';
import { settle } from '../testing/stateTests';
import { createTestApp, type TestApp } from '../testing/testApp';

const session = { userId: '7', userTypeId: '2', userName: 'store1', password: 'secret' };

/** Keys typed as a person types them: slower than a scanner's burst, so Enter is the keyboard's own. */
const person = () => userEvent.setup({ delay: burstGapMs + 15 });

const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });

/**
 * A null selection range reads as 0 to 0, so it counts as nothing selected.
 */
const selected = (input: HTMLInputElement) =>
  input.value.slice(input.selectionStart ?? 0, input.selectionEnd ?? 0);

/**
 * An empty queue gives an empty array, because queryAllByRole does not throw, while a list that is
 * not on screen fails at getByRole.
 */
const queued = (list: string) =>
  within(screen.getByRole('list', { name: list }))
    .queryAllByRole('listitem')
    .map((row) => row.querySelector('.MuiListItemText-primary')?.textContent);

/**
 * The session and the replies are in place before the screen renders, so whatever it reads on
 * opening finds them ready.
 */
async function opened(t: TestApp, route: 'Inward' | 'Deploy' | 'SearchPage' | 'AssertManagementFragment') {
  await t.app.session.saveNamePreference(session);
  t.net.replyAll('getPurchaseOrderInward', { records: [] });
  t.net.replyAll('getStoreTypeInward', { records: [] });
  t.net.replyAll('getStoreTypeDeploy', { records: [] });
  await t.render(route);
}

describe("Enter in a field whose keyboard action is the field's button", () => {
  it('adds to the Inward queue and empties the field, so the next serial number starts afresh', async () => {
    const t = createTestApp();
    await opened(t, 'Inward');
    const user = person();
    await user.type(field('Enter/Scan Serial#'), 'UX-LAP-0001{Enter}');
    await user.type(field('Enter/Scan Serial#'), 'NVK-A14-0001{Enter}');
    await waitFor(() => expect(queued('Serial numbers')).toEqual(['UX-LAP-0001', 'NVK-A14-0001']));
    expect(field('Enter/Scan Serial#')).toHaveValue('');
  });

  it.each([
    {
      route: 'Deploy' as const,
      label: 'Enter/Scan Serial#',
      method: 'getItemDescriptionDeploy',
      sent: { serialNumber: 'UX-LAP-0001' },
      // Deploy needs no preparation, but the shared test body awaits this step for both routes.
      ready: async (): Promise<void> => undefined,
    },
    {
      route: 'SearchPage' as const,
      label: 'Scan/Enter the Number',
      method: 'getSerialNumberDescription',
      sent: { serialNumber: 'UX-LAP-0001' },
      ready: async (): Promise<void> => {
        await userEvent.click(screen.getByRole('combobox', { name: 'Workstation/Serial Number' }));
        await userEvent.click(await screen.findByRole('option', { name: 'Serial Number' }));
      },
    },
  ])(
    'looks up on $route and leaves the text selected, so the next one typed replaces it',
    async ({ route, label, method, sent, ready }) => {
      const t = createTestApp();
      await opened(t, route);
      await ready();
      const user = person();
      await user.type(field(label), 'UX-LAP-0001{Enter}');
      // No reply is prepared yet, so the look-up is still open here: one Enter must have sent
      // exactly one request before the answer is given.
      await waitFor(() => expect(t.net.requests(method)).toHaveLength(1));
      expect(t.net.requests(method)[0].body).toMatchObject(sent);
      t.net.reply(method, { records: [{ si_serial_number: 'UX-LAP-0001', model_name: 'Aero' }] });
      await screen.findByText('Aero');
      // Found, the text stays in the field (Deploy sends only with it there), ready to be typed over.
      expect(selected(field(label))).toBe('UX-LAP-0001');
      // The keys go to the focused field without a click; user.type would click first and so drop
      // the selection. N replaces the whole selected text, then V and K follow it.
      await user.keyboard('NVK');
      expect(field(label)).toHaveValue('NVK');
    },
  );

  it('adds nothing on Manage Transfer, whose keyboard action is meant to add nothing', async () => {
    const t = createTestApp();
    await opened(t, 'AssertManagementFragment');
    await person().type(
      await screen.findByRole('textbox', { name: 'Enter/Scan Serial#' }),
      'UX-LAP-0001{Enter}',
    );
    // Nothing is expected to happen, so there is no change to wait for; this gives a late queue
    // entry or request the time to show up before the checks.
    await settle();
    expect(queued('Serial numbers to transfer')).toEqual([]);
    expect(field('Enter/Scan Serial#')).toHaveValue('UX-LAP-0001');
    expect(t.net.requests()).toEqual([]);
  });
});
