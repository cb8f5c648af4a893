import { useEffect, useState, type ReactNode } from 'react';
import { BusyRing } from '../BusyRing';

export interface BusyFieldProps {
  /** While true the field is put away and the busy indicator stands in its place. */
  readonly busy: boolean;
  /** The indicator's accessible name, e.g. "Loading stores". */
  readonly label: string;
  /** The field. */
  readonly children: ReactNode;
}

/** How long a wait lasts before its ring shows: a list that comes sooner never flashes one. */
const ringDelayMs = 150;

const placeStyle = { height: 56 } as const;

/** The field's place while it waits: busy at once for assistive technology, with a ring once the wait lasts. */
function WaitingPlace({ label }: { readonly label: string }) {
  const [ringShown, setRingShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setRingShown(true), ringDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="busy-centre" style={placeStyle} role="progressbar" aria-label={label}>
      {ringShown && <BusyRing size={36} />}
    </div>
  );
}

/**
 * A field that waits for its list behind a circular busy indicator, which keeps the field's height so nothing
 * jumps. The field is kept while it waits, hidden with what it holds and still following its screen's state, so
 * its list's arrival shows it again by one attribute instead of building it anew.
 */
export function BusyField({ busy, label, children }: BusyFieldProps) {
  return (
    <>
      <div hidden={busy}>{children}</div>
      {busy && <WaitingPlace label={label} />}
    </>
  );
}
