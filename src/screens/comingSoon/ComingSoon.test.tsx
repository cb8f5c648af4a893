/*
 * Checks that the page made by comingSoon opens from its route on top of OpenPage, and that its
 * Back button and the back gesture both take it off the stack again, leaving the opener alone.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTestApp } from '../../testing/testApp';
import { comingSoon } from './ComingSoon';

describe('an area that is not built yet', () => {
  it.each([
    ['its Back button', () => userEvent.setup().click(screen.getByRole('button', { name: 'Back' }))],
    ['the back gesture', (t: ReturnType<typeof createTestApp>) => act(() => t.app.pages.back())],
  ])('opens from its route and returns to the opener with %s', async (_, goBack) => {
    const t = createTestApp();
    // Registered here, so that the test keeps standing whichever areas have been built meanwhile.
    t.routes.registerScreen('Deploy', comingSoon('Deploy Inventory'));
    t.render('OpenPage');
    // The push is not awaited; the heading is what shows that the page has opened.
    await act(async () => void t.app.pages.pushNamed('/deploy'));
    expect(await screen.findByRole('heading', { name: 'Coming soon' })).toBeVisible();
    await goBack(t);
    await waitFor(() => expect(t.screens()).toEqual(['OpenPage']));
  });
});
