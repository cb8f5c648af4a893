/*
 * Runs the introduction pager by setting its scroll position and firing the scroll event a swipe
 * would cause. From there the tests follow the arrow, the indicator, the arrow keys and the pages
 * opened or left.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTestApp } from '../../testing/testApp';

const slideWidth = 412;

async function openIntro() {
  const t = createTestApp();
  await t.render('IntroPage');
  const pager = await screen.findByRole('region', { name: 'Introduction' });
  // The area arrived outside act: let its effects (the state's subscription among them) run first.
  await act(async () => undefined);
  // Without layout the width would be 0 and the page would ignore the scroll, so a fixed width is
  // put in place.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: slideWidth });
  // Slide 2, for example, stands at 2 × 412 = 824.
  const showSlide = (index: number) => {
    pager.scrollLeft = index * slideWidth;
    fireEvent.scroll(pager);
  };
  return { t, pager, showSlide };
}

/**
 * A query rather than a get, because several checks expect the button to be absent.
 */
const nextButton = () => screen.queryByRole('button', { name: 'Next' });

describe('IntroPage', () => {
  it('shows the arrow only on the last slide and moves the indicator with the slide', async () => {
    const { showSlide } = await openIntro();
    expect(screen.getAllByRole('group')).toHaveLength(3);
    expect(screen.getByRole('img', { name: 'Slide 1 of 3' })).toBeInTheDocument();
    expect(nextButton()).not.toBeInTheDocument();

    showSlide(1);
    expect(screen.getByRole('img', { name: 'Slide 2 of 3' })).toBeInTheDocument();
    expect(nextButton()).not.toBeInTheDocument();

    showSlide(2);
    expect(nextButton()).toBeInTheDocument();
    // Going back and forth shows that the arrow follows the current slide and does not stay after
    // its first appearance.
    showSlide(1);
    expect(nextButton()).not.toBeInTheDocument();
    showSlide(2);
    expect(nextButton()).toBeInTheDocument();
  });

  it('turns the slides with the arrow keys', async () => {
    const { pager } = await openIntro();
    // The spy moves nothing, so the test checks the requested target: one slide right of the
    // first, at 412.
    const scrollTo = vi.fn();
    pager.scrollTo = scrollTo;
    pager.focus();
    await userEvent.setup().keyboard('{ArrowRight}');
    expect(scrollTo).toHaveBeenCalledWith({ left: slideWidth, behavior: 'smooth' });
  });

  it('opens the login screen from the arrow on a first start', async () => {
    const { t, showSlide } = await openIntro();
    showSlide(2);
    await userEvent.setup().click(nextButton()!);
    await waitFor(() => expect(t.screens()).toEqual(['IntroPage', 'LoginPage']));
  });

  it('leaves the application on back when it is the only page', async () => {
    const { t } = await openIntro();
    act(() => t.app.pages.back());
    expect(t.device.exited).toBe(true);
  });
});
