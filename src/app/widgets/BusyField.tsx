import { Activity, type ReactNode } from 'react';
import { CentredBusyRing } from './BusyRing';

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
      {busy && <CentredBusyRing label={label} size={36} height={56} />}
    </>
  );
}
