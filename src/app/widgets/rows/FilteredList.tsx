// The filter is an object that changes in place, followed by its version: the compiler's memoising by identity
// would keep what it showed before a change.
'use no memo';

import { memo, useLayoutEffect, useSyncExternalStore, type ReactNode, type Ref } from 'react';
import { Chip, IconButton } from '@mui/material';
import FilterList from '@mui/icons-material/FilterList';
import FilterListOff from '@mui/icons-material/FilterListOff';
import type { FilterControls, ListFilter } from '../../state/ListFilter';
import { fieldSx } from '../fields/fieldStyle';
import { FreeTextField } from '../fields/FreeTextField';
import { rowText } from './ListCardButton';
import './filteredList.css';

/** How a list names its rows in its count: "1 alert", "5000 alerts". */
export interface RowNoun {
  readonly one: string;
  readonly many: string;
}

export interface FilteredListProps<Row> {
  readonly filter: ListFilter<Row>;
  /**
   * The whole list, as its screen holds it now; read at each drawing and never held, as a list under another
   * screen gives its rows back.
   */
  readonly rowsOf: () => readonly Row[];
  readonly noun: RowNoun;
  /** The chips that narrow the list with the text (a warranty's windows), in their order. */
  readonly chips?: readonly string[];
  /** The list fills the height it is given (a tab page), rather than taking the height of its rows. */
  readonly fill?: boolean;
  /** No count while the list shows a message in place of its rows ("No Alert Found"). */
  readonly counted?: boolean;
  /** The filter field's input, for a hardware scanner's codes (`useFilterScans`). */
  readonly scanInput?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  /**
   * The list itself, given how many rows it shows and, for each shown place, the row's index in `rows`.
   * Drawn again on every keystroke in the filter: it must not draw the rest of the screen.
   */
  readonly children: (count: number, indexAt: (position: number) => number) => ReactNode;
}

const every = (position: number) => position;

/**
 * A long list with its count and, while its filter is open, the field labelled "Filter" (and its chips) above it.
 * It follows its filter by itself, so a keystroke draws this list and its count line and nothing else.
 */
export function FilteredList<Row>({
  filter,
  rowsOf,
  noun,
  chips,
  fill = false,
  counted = true,
  scanInput,
  children,
}: FilteredListProps<Row>) {
  useSyncExternalStore(filter.subscribe, filter.getVersion);
  const rows = rowsOf();
  const shown = filter.shownRows(rows);
  const count = shown ? shown.length : rows.length;
  const indexAt = shown ? (position: number) => shown[position] : every;
  const total = rows.length;
  // A row kept to come back to (handed over, kept over a reload, on top as the filter closed) once there are rows.
  useLayoutEffect(() => filter.bringBack());
  return (
    <div className={fill ? 'filtered-list filled' : 'filtered-list'}>
      {filter.isOpen && <FilterField filter={filter} scanInput={scanInput} />}
      {filter.isOpen && chips && chips.length > 0 && (
        <ChipRow chips={chips} chosen={filter.chip} press={filter.pressChip} />
      )}
      {counted && (
        <p className="filtered-list-count" role="status" style={rowText(1.8)}>
          {filter.isOpen ? `${count} of ${total}` : `${total} ${total === 1 ? noun.one : noun.many}`}
        </p>
      )}
      <div className="filtered-list-rows">{children(count, indexAt)}</div>
    </div>
  );
}

// Filters are compared as typed: no capitals or corrections added.
const filterSlots = {
  htmlInput: { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false, enterKeyHint: 'search' },
} as const;

/** The field labelled "Filter"; a hardware scanner's code while it is shown lands in it. */
const FilterField = memo(function FilterField({
  filter,
  scanInput,
}: {
  filter: FilterControls;
  scanInput: Ref<HTMLInputElement | HTMLTextAreaElement> | undefined;
}) {
  return (
    <div className="filtered-list-field">
      <FreeTextField
        label="Filter"
        type="search"
        text={filter.field}
        onShown={filter.showQuery}
        inputRef={scanInput}
        autoFocus
        sx={fieldSx()}
        slotProps={filterSlots}
      />
    </div>
  );
});

const ChipRow = memo(function ChipRow({
  chips,
  chosen,
  press,
}: {
  chips: readonly string[];
  chosen: string | undefined;
  press: (chip: string) => void;
}) {
  return (
    <div className="filtered-list-chips" role="group" aria-label="Due">
      {chips.map((chip) => (
        <Chip
          key={chip}
          label={chip}
          clickable
          color={chip === chosen ? 'primary' : 'default'}
          variant={chip === chosen ? 'filled' : 'outlined'}
          aria-pressed={chip === chosen}
          onClick={() => press(chip)}
        />
      ))}
    </div>
  );
});

/** The app bar's Filter button of a list: opens its filter, or closes it again. */
export const FilterButton = memo(function FilterButton({ filter }: { filter: FilterControls }) {
  // Drawn again only as the filter opens or closes, not at every keystroke in it.
  const open = useSyncExternalStore(filter.subscribe, () => filter.isOpen);
  return (
    <IconButton
      color="inherit"
      aria-label="Filter"
      aria-pressed={open}
      onClick={() => filter.toggle()}
      edge="end"
    >
      {open ? <FilterListOff /> : <FilterList />}
    </IconButton>
  );
});
