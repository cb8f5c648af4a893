import type { CSSProperties } from 'react';
import { brandColour } from '../theme';
import './waveSpinner.css';

const barCount = 5;

/**
 * The wave-style busy spinner: bars that stretch one after the other, one wave per period. Drawn by plain rules,
 * because it goes up in the same task as the tap that starts the wait, and styles made at that moment would
 * hold up the tap's answer.
 */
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
    <div
      role="progressbar"
      aria-label="Loading"
      className="wave-spinner"
      style={{ width: size, height: size }}
    >
      {Array.from({ length: barCount }, (_, index) => {
        const bar: CSSProperties = {
          width: barWidth,
          backgroundColor: colour,
          animationDuration: `${periodMs}ms`,
          // Each bar runs a twelfth of a period behind the one before it, which makes the wave.
          animationDelay: `${-periodMs + (index * periodMs) / 12}ms`,
        };
        return <div key={index} className="wave-spinner-bar" style={bar} />;
      })}
    </div>
  );
}
