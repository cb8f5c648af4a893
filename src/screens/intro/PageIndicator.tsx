/*
 * Draws a row of equally wide bars pinned near the bottom left, from two numbers alone, and keeps
 * no state of its own.
 */
import { Box } from '@mui/material';

const shownColour = '#FFFFFF';
const otherColour = '#3E4750';

/** One bar per slide, the bar of the slide shown in white. */
export function PageIndicator({ currentIndex, pageCount }: { currentIndex: number; pageCount: number }) {
  // currentIndex counts from 0 and the label from 1: index 0 of 3 reads "Slide 1 of 3".
  return (
    <Box
      role="img"
      aria-label={`Slide ${currentIndex + 1} of ${pageCount}`}
      sx={{ position: 'absolute', left: 30, bottom: 55, width: 160, display: 'flex' }}
    >
      {Array.from({ length: pageCount }, (_, index) => (
        <Box
          key={index}
          data-shown={index === currentIndex}
          sx={{
            flex: 1,
            height: 4,
            mx: '4px',
            bgcolor: index === currentIndex ? shownColour : otherColour,
            boxShadow: '0 2px 2px rgba(0, 0, 0, 0.12)',
          }}
        />
      ))}
    </Box>
  );
}
