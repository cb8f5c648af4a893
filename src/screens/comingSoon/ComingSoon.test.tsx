import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTestApp } from '../../testing/testApp';

describe('an area that is not built yet', () => {
  it.each([
    ['its Back button', () => userEvent.setup().click(screen.getByRole('button', { name: 'Back' }))],
    ['the back gesture', (t: ReturnType<typeof createTestApp>) => act(() => t.app.pages.back())],
  ])('opens from its route and returns to the opener with %s', async (_, goBack) => {
    const t = createTestApp();
    t.render('OpenPage');
    await act(async () => void t.app.pages.pushNamed('/appAlerts'));
    expect(await screen.findByRole('heading', { name: 'Coming soon' })).toBeVisible();
    await goBack(t);
    await waitFor(() => expect(t.screens()).toEqual(['OpenPage']));
  });
});
