/*
 * Shows the introduction as a row of full-width slides in a horizontal scroller with snapping. The
 * scroll position is the source of truth: swipes and arrow keys both move the scroller, its scroll
 * events yield a slide index, and that index goes to the state. The state's index then drives the
 * page indicator and decides whether the arrow button of the last slide is drawn.
 */
import { useRef, type KeyboardEvent } from 'react';
import { Box, Fab } from '@mui/material';
import { keyframes } from '@emotion/react';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { useScreenState } from '../../app/state/useScreenState';
import { IntroPageState } from './IntroPageState';
import { PageIndicator } from './PageIndicator';
import { pageList } from './data';

/**
 * Ends at the button's natural size, so nothing jumps when the animation is over.
 */
const arrowScale = keyframes`
  from { transform: scale(0.6); }
  to { transform: scale(1); }
`;

/** The slide a horizontal scroller shows: the one covering most of the viewport. */
function shownSlide(scroller: HTMLElement): number | undefined {
  const width = scroller.clientWidth;
  // Before layout the width is 0, and dividing by it would give NaN or infinity instead of a
  // slide.
  if (width <= 0) return undefined;
  // Rounding switches at the half: with a width of 412, an offset of 200 gives 0.49 and slide 0,
  // while 300 gives 0.73 and slide 1. The limits catch a scroller pulled past either end.
  return Math.min(pageList.length - 1, Math.max(0, Math.round(scroller.scrollLeft / width)));
}

export function IntroPage() {
  const state = useScreenState((app, page) => new IntroPageState(app, page));
  const scroller = useRef<HTMLDivElement>(null);

  // Fires many times during one swipe, so the state is told the same index repeatedly.
  const onScroll = () => {
    const index = scroller.current ? shownSlide(scroller.current) : undefined;
    if (index !== undefined) state.onPageChanged(index);
  };

  // Swiping is the touch path; the arrow keys give keyboard and switch users the same pager.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Other keys give step 0 and return before preventDefault, so Tab and the rest keep their
    // normal effect.
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    const element = scroller.current;
    if (step === 0 || !element) return;
    // Stops the browser's own arrow-key scrolling, which would compete with the smooth scroll
    // below.
    event.preventDefault();
    // The index changes through the scroll events, not here. Two quick presses on slide 0
    // therefore both aim at slide 1 until the scroller has passed the halfway point. At either end
    // the target is the slide already shown.
    const target = Math.min(pageList.length - 1, Math.max(0, state.currentIndex + step));
    // The position is the slide's index times the visible width, which holds because each slide is
    // exactly as wide as the scroller. Where scrollTo does not exist, the key does nothing.
    element.scrollTo?.({ left: target * element.clientWidth, behavior: 'smooth' });
  };

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        background: 'linear-gradient(to bottom, #485563, #29323C)',
        overflow: 'hidden',
      }}
    >
      <Box
        ref={scroller}
        role="region"
        aria-roledescription="carousel"
        aria-label="Introduction"
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        sx={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          '&:focus-visible': { outline: '3px solid #FFFFFF', outlineOffset: -3 },
        }}
      >
        {pageList.map((slide, index) => (
          <Box
            key={slide.imageUrl}
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} of ${pageList.length}`}
            sx={{
              flex: '0 0 100%',
              height: '100%',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-start',
            }}
          >
            <Box
              component="img"
              src={slide.imageUrl}
              width={1080}
              height={1400}
              // Only the first slide is needed at once; the others load as they come near.
              loading={index === 0 ? 'eager' : 'lazy'}
              alt={`Introduction, slide ${index + 1}`}
              sx={{
                display: 'block',
                width: 'auto',
                height: 'auto',
                maxWidth: '100%',
                maxHeight: '100%',
                objectFit: 'contain',
              }}
            />
          </Box>
        ))}
      </Box>
      <PageIndicator currentIndex={state.currentIndex} pageCount={pageList.length} />
      {/* Mounted on each arrival at the last slide, so the scale animation plays from its start every time. */}
      {state.isLastPage && (
        <Fab
          aria-label="Next"
          onClick={() => void state.checkLogin1()}
          sx={{
            position: 'absolute',
            right: 30,
            bottom: 30,
            bgcolor: '#FFFFFF',
            color: '#000000',
            '&:hover': { bgcolor: '#FFFFFF' },
            '&.Mui-focusVisible': { outline: '3px solid #FFFFFF', outlineOffset: 3 },
            animation: `${arrowScale} 300ms ease-out`,
          }}
        >
          <ArrowForward />
        </Fab>
      )}
    </Box>
  );
}
