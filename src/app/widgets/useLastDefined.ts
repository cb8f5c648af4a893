import { useState } from 'react';

/**
 * The value, or while it is absent the last one it had: a dialog that fades out keeps showing what it showed
 * until it has gone. Kept as state adjusted while drawing, which React allows, rather than as a ref written then.
 */
export function useLastDefined<T>(value: T | undefined): T | undefined {
  const [last, setLast] = useState(value);
  if (value !== undefined && value !== last) setLast(value);
  return value ?? last;
}
