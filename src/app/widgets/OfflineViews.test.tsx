/*
 * Asks a question through the app's controller while nothing offline is in play, which must be
 * enough to bring in the dialog and settle the asker's promise.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTestApp } from '../../testing/testApp';

describe('the views fetched once working without signal is in play', () => {
  it('with the setting off and nothing kept, a question asked is still shown and answered', async () => {
    const t = createTestApp();
    await t.render('OpenPage');
    expect(t.app.data.offline.setting.on).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = t.app.questions.ask({ text: 'Remove "A" from the Outbox?', yes: 'REMOVE', no: 'CANCEL' });
    });
    // The dialog's code is imported only once a question is open, so its text appears after a
    // wait.
    expect(await screen.findByText('Remove "A" from the Outbox?')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'REMOVE' }));
    await expect(answer).resolves.toBe(true);
  });
});
