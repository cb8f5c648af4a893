import { Activity, type ReactNode } from 'react';
import './busyField.css';

export interface BusyFieldProps {
  /** While true the field is put away and the busy indicator stands in its place. */
  readonly busy: boolean;
  /** The indicator's accessible name, e.g. "Loading stores". */
  readonly label: string;
  /** The field. */
  readonly children: ReactNode;
}

/**
 * A field that waits for its list behind a circular busy indicator, which keeps the field's height so nothing
 * jumps. The field is kept while it waits, hidden with what it holds, so its list's arrival shows it again
 * instead of building it anew.
 */
export function BusyField({ busy, label, children }: BusyFieldProps) {
  return (
    <>
      <Activity mode={busy ? 'hidden' : 'visible'}>{children}</Activity>
      {busy && (
        <div className="busy-field">
          <svg className="busy-ring" viewBox="22 22 44 44" role="progressbar" aria-label={label}>
            <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
          </svg>
        </div>
      )}
    </>
  );
}
