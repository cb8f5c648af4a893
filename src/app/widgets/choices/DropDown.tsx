import {
  memo,
  useLayoutEffect,
  useRef,
  useState,
  type ElementType,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  type Ref,
} from 'react';
import { FormControl, InputLabel, OutlinedInput, type InputBaseComponentProps } from '@mui/material';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import type { DropDownEntry } from '../../state/dropDownEntries';
import { fieldSx } from '../fields/fieldStyle';
import { keepFocus, movedRow, placeList, rowFont, rowId, showRow, tappedRow } from './popupList';
import { useRowWindow } from '../rows/useRowWindow';

export interface DropDownProps {
  /** Unique on the page; ties the hint to the drop-down as its accessible name. */
  readonly id: string;
  readonly hint: string;
  readonly entries: readonly DropDownEntry[];
  readonly chosen: string | undefined;
  /** Runs on every choice, also when the entry already shown is chosen again: that asks for its list anew. */
  readonly onChoose: (value: string) => void;
}

/** What the drop-down hands its choice box, beside what the toolkit's field hands every input. */
interface ChoiceProps {
  readonly entries: readonly DropDownEntry[];
  /** The index of the entry shown, -1 for none. */
  readonly shown: number;
  readonly labelId: string;
  readonly onPick: (index: number) => void;
}

type ChoiceBoxProps = InputBaseComponentProps & ChoiceProps & { ref?: Ref<HTMLDivElement> };

/** The list's padding above and below its rows: the room the other popup lists keep in their box's padding. */
const listInset = 8;

const choosable = (entries: readonly DropDownEntry[]) => (index: number) =>
  entries[index]?.value !== undefined;

/** The entry after `from` whose label begins with the typed character, for typing to jump in an open list. */
function entryStartingWith(entries: readonly DropDownEntry[], character: string, from: number): number {
  const wanted = character.toLowerCase();
  for (let step = 1; step <= entries.length; step++) {
    const index = (from + step + entries.length) % entries.length;
    const entry = entries[index];
    if (entry.value !== undefined && entry.label.toLowerCase().startsWith(wanted)) return index;
  }
  return -1;
}

/**
 * The box of the drop-down inside the toolkit's outlined field, and its list. The list is drawn in place over
 * what follows, not in a layer over the whole page: opening and closing it then costs no measuring of the page,
 * no scroll lock and no focus hand-over, and its choice's reply is drawn in the same frame.
 */
function ChoiceBox({ className, id, onFocus, onBlur, ref, entries, shown, labelId, onPick }: ChoiceBoxProps) {
  const listId = `${id}-list`;
  const box = useRef<HTMLDivElement | null>(null);
  const list = useRef<HTMLUListElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(-1);
  const canChoose = choosable(entries);
  const { drawn, scrollNear } = useRowWindow({
    count: entries.length,
    list,
    scroller,
    estimate: 48,
    inset: listInset,
  });
  // A row marked from the keyboard while it is not drawn: shown once the scrolling has drawn it.
  const toShow = useRef(-1);
  useLayoutEffect(() => {
    // A list opened from the keyboard is laid out only now: the scrolling towards the row waited for it.
    if (toShow.current < 0 || !open) return;
    if (!document.getElementById(rowId(listId, toShow.current))) {
      scrollNear(toShow.current);
      return;
    }
    showRow(listId, toShow.current);
    toShow.current = -1;
  });

  useLayoutEffect(() => {
    if (open && scroller.current && box.current) placeList(scroller.current, box.current);
  }, [open]);

  const close = () => {
    setOpen(false);
    setActive(-1);
    toShow.current = -1;
  };
  const pick = (index: number) => {
    if (!canChoose(index)) return;
    close();
    onPick(index);
  };
  const mark = (index: number) => {
    setActive(index);
    if (index >= 0 && !document.getElementById(rowId(listId, index))) {
      toShow.current = index;
      scrollNear(index);
    } else showRow(listId, index);
  };
  /** Opens the list; from the keyboard with the entry shown, or else the first, marked for the arrow keys. */
  const openList = (byKeyboard: boolean) => {
    setOpen(true);
    if (!byKeyboard) return;
    mark(canChoose(shown) ? shown : (movedRow('Home', -1, entries.length, canChoose) ?? -1));
  };
  const key = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!open) {
      if (['ArrowDown', 'ArrowUp', 'Enter', ' '].includes(event.key)) {
        event.preventDefault();
        openList(true);
      }
      return;
    }
    const moved = movedRow(event.key, active, entries.length, canChoose);
    if (moved !== undefined) {
      event.preventDefault();
      mark(moved);
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      if (active >= 0) pick(active);
      else close();
    } else if (event.key === 'Escape') {
      event.preventDefault();
      close();
    } else if (event.key === 'Tab') {
      close();
    } else if (event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey) {
      const found = entryStartingWith(entries, event.key, active);
      if (found >= 0) mark(found);
    }
  };
  const toggle = () => (open ? close() : openList(false));
  // The list opens as the box is pressed: the hint floating up on focus may be under the pointer when it lifts,
  // and the click would then be the field's, not the box's.
  const press = (event: MouseEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    event.preventDefault();
    event.currentTarget.focus();
    toggle();
  };
  // A click that no press came before (no count of presses in it): from assistive technology or from script.
  const click = (event: MouseEvent<HTMLDivElement>) => {
    if (event.detail === 0) toggle();
  };
  const tap = (event: MouseEvent) => {
    const index = tappedRow(event);
    if (index !== undefined) pick(index);
  };
  const blur = (event: FocusEvent<HTMLDivElement>) => {
    close();
    onBlur?.(event as unknown as FocusEvent<HTMLInputElement>);
  };
  const setBox = (element: HTMLDivElement | null) => {
    box.current = element;
    if (typeof ref === 'function') ref(element);
    else if (ref) ref.current = element;
  };

  return (
    <>
      <div
        ref={setBox}
        id={id}
        role="combobox"
        tabIndex={0}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-labelledby={labelId}
        aria-activedescendant={open && active >= 0 ? rowId(listId, active) : undefined}
        className={`${className ?? ''} drop-down-choice`}
        onMouseDown={press}
        onClick={click}
        onKeyDown={key}
        onFocus={onFocus as unknown as (event: FocusEvent<HTMLDivElement>) => void}
        onBlur={blur}
      >
        {/* A zero-width space keeps an empty box one line high. */}
        {entries[shown]?.label ?? '\u200B'}
      </div>
      <ArrowDropDown className="drop-down-arrow" data-open={open ? '' : undefined} aria-hidden />
      {/* Kept while closed, so that opening and closing change an attribute of the box and of the list (which
          is what is looked for as the open list). The box scrolls, held to its height; the list inside it keeps
          the room of the rows not drawn. A list that scrolled itself would grow past its height as soon as that
          room was more than the height: as tall as all its rows, and never scrolled to its end. */}
      <div
        ref={scroller}
        hidden={!open}
        className="popup-list popup-scroller"
        style={rowFont()}
        onMouseDown={keepFocus}
        onClick={tap}
      >
        <ul
          ref={list}
          hidden={!open}
          id={listId}
          role="listbox"
          aria-labelledby={labelId}
          className="popup-rows"
          style={{ paddingTop: listInset + drawn.before, paddingBottom: listInset + drawn.after }}
        >
          {entries.slice(drawn.start, drawn.end).map((entry, offset) => {
            const index = drawn.start + offset;
            return (
              <li
                key={index}
                id={rowId(listId, index)}
                data-index={index}
                aria-posinset={index + 1}
                aria-setsize={entries.length}
                role="option"
                aria-selected={index === shown}
                aria-disabled={entry.value === undefined ? true : undefined}
                data-active={index === active ? '' : undefined}
                className="popup-option"
              >
                {entry.label}
              </li>
            );
          })}
        </ul>
      </div>
    </>
  );
}

const choiceBox = ChoiceBox as ElementType<InputBaseComponentProps>;

/**
 * A drop-down that shows its hint while nothing it offers is chosen. Entries are told apart by position, not
 * by value: values come from the service and may repeat, or be the empty text that the toolkit takes for
 * "nothing chosen".
 *
 * Memoised: a redraw of its screen that changes none of its props does not rebuild it.
 */
export const DropDown = memo(function DropDown({ id, hint, entries, chosen, onChoose }: DropDownProps) {
  const shown = chosen === undefined ? -1 : entries.findIndex((entry) => entry.value === chosen);
  const labelId = `${id}-label`;
  const choice: ChoiceProps = {
    entries,
    shown,
    labelId,
    onPick: (index) => {
      const value = entries[index]?.value;
      if (value !== undefined) onChoose(value);
    },
  };
  return (
    <FormControl fullWidth sx={fieldSx()}>
      <InputLabel id={labelId}>{hint}</InputLabel>
      <OutlinedInput
        id={id}
        label={hint}
        // The field floats its hint away once it holds a text.
        value={shown < 0 ? '' : (entries[shown]?.label ?? '')}
        inputComponent={choiceBox}
        inputProps={choice}
      />
    </FormControl>
  );
});
