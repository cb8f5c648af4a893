import { Box } from '@mui/material';
import { keyframes } from '@emotion/react';
import { brandColour } from '../theme';

const barCount = 5;

const stretch = keyframes`
  0%, 40%, 100% { transform: scaleY(0.4); }
  20% { transform: scaleY(1); }
`;

/** The wave-style busy spinner: bars that stretch one after the other, one wave per period. */
export function WaveSpinner({
  size = 50,
  colour = brandColour,
  periodMs = 1200,
}: {
  size?: number;
  colour?: string;
  periodMs?: number;
}) {
  const barWidth = size / (barCount + 1);
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      sx={{
        width: size,
        height: size,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'stretch',
      }}
    >
      {Array.from({ length: barCount }, (_, index) => (
        <Box
          key={index}
          sx={{
            width: barWidth,
            bgcolor: colour,
            animation: `${stretch} ${periodMs}ms ease-in-out infinite`,
            // Each bar runs a twelfth of a period behind the one before it, which makes the wave.
            animationDelay: `${-periodMs + (index * periodMs) / 12}ms`,
          }}
        />
      ))}
    </Box>
  );
}
