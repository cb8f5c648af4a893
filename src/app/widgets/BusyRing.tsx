import './busyRing.css';

export interface BusyRingProps {
  /** The indicator's accessible name, e.g. "Loading stores"; without one the ring is decoration only. */
  readonly label?: string;
  /** Width and height in pixels. */
  readonly size?: number;
  /** The ring's colour; the deep brand shade when absent. */
  readonly colour?: string;
}

/** A circular busy indicator: a ring that turns while its arc grows and shrinks. */
export function BusyRing({ label, size = 40, colour }: BusyRingProps) {
  return (
    <svg
      className="busy-ring"
      viewBox="22 22 44 44"
      width={size}
      height={size}
      style={colour ? { color: colour } : undefined}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'progressbar', 'aria-label': label })}
    >
      <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
    </svg>
  );
}
