import type { RefCallback } from 'react';
import type { FilterControls } from '../state/ListFilter';
import { useHardwareScanner } from './useHardwareScanner';

/**
 * A hardware scanner's code for a list's open filter: give the ref to the filter's field (FilteredList's
 * `scanInput`). The code replaces the field's text and the list narrows to it; nothing is sent.
 */
export function useFilterScans(filter: FilterControls): RefCallback<HTMLElement> {
  return useHardwareScanner(
    (code) => filter.takeScan(code),
    () => undefined,
  );
}
