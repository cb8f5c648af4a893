import { memo, useId, useLayoutEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { TextField } from '@mui/material';
import type { FieldText } from '../state/FieldText';
import { suggest } from './suggestions';
import { fieldSx } from './fieldStyle';
import { keepFocus, movedRow, placeList, rowFont, rowId, showRow, tappedRow } from './popupList';

export interface StoreAutocompleteProps<T> {
  readonly label: string;
  readonly options: readonly T[];
  /** The text a record is shown, matched and ordered by: the screen state's `rowStores`. */
  readonly textOf: (option: T) => string;
  /** The field's text; the screen's state owns it so that it can clear it. */
  readonly text: FieldText;
  /** A suggestion was tapped; typed text alone never chooses anything. */
  readonly onChoose: (option: T) => void;
}

/** The toolkit's field, drawn again only when one of its own props changes: never for a keystroke. */
const Field = memo(TextField);

interface Shown<T> {
  readonly suggestions: readonly T[];
  readonly open: boolean;
  readonly active: number;
  readonly text: FieldText;
  readonly onChoose: (option: T) => void;
}

/** The field's event handlers, made once per field; they read what is shown from `latest`. */
function handlersOf<T>(
  latest: { current: Shown<T> },
  setTyped: (text: string) => void,
  setOpen: (open: boolean) => void,
  setActive: (index: number) => void,
  setFocused: (focused: boolean) => void,
  listId: string,
) {
  const close = () => {
    setOpen(false);
    setActive(-1);
  };
  const choose = (index: number) => {
    const option = latest.current.suggestions[index];
    if (option === undefined) return;
    close();
    latest.current.onChoose(option);
  };
  return {
    input(text: string) {
      setTyped(text);
      setOpen(true);
      setActive(-1);
      latest.current.text.typed(text);
    },
    open: () => setOpen(true),
    focus: () => setFocused(true),
    blur() {
      setFocused(false);
      close();
    },
    key(event: { readonly key: string; preventDefault(): void }) {
      const { suggestions, open, active } = latest.current;
      const shown = open && suggestions.length > 0;
      if (event.key === 'Escape' && shown) {
        event.preventDefault();
        close();
        return;
      }
      if (event.key === 'Enter' && shown && active >= 0) {
        event.preventDefault();
        choose(active);
        return;
      }
      if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
      const next = movedRow(event.key, shown ? active : -1, suggestions.length);
      if (next === undefined) return;
      event.preventDefault();
      setOpen(true);
      setActive(next);
      showRow(listId, next);
    },
    tap(event: MouseEvent) {
      const index = tappedRow(event);
      if (index !== undefined) choose(index);
    },
  };
}

/**
 * The purchase order and store fields: free text with up to five prefix suggestions. The value is never held
 * here, so choosing leaves the chosen text in the field and typing never selects a record by itself.
 *
 * The input keeps its own text: a keystroke redraws the short list of suggestions and nothing else. A text the
 * screen's state sets (a reset, a choice) is written into the input.
 */
function StoreAutocompleteField<T>({ label, options, textOf, text, onChoose }: StoreAutocompleteProps<T>) {
  const fieldId = useId();
  const listId = `${fieldId}-list`;
  const input = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLUListElement>(null);
  // The input is given its first text only; later ones are written into it (below).
  const [firstText] = useState(text.text);
  const [typed, setTyped] = useState(text.text);
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(-1);
  const [focused, setFocused] = useState(false);
  const suggestions = useMemo(() => suggest(options, typed, textOf), [options, typed, textOf]);
  const shown = open && suggestions.length > 0;

  const latest = useRef<Shown<T>>({ suggestions, open, active, text, onChoose });
  useLayoutEffect(() => {
    latest.current = { suggestions, open, active, text, onChoose };
  });
  const on = useMemo(() => handlersOf(latest, setTyped, setOpen, setActive, setFocused, listId), [listId]);

  useLayoutEffect(() => {
    const show = (shown: string) => {
      if (input.current) input.current.value = shown;
      setTyped(shown);
      setOpen(false);
      setActive(-1);
    };
    // A text set between the drawing and the start of following is caught up with here.
    if (input.current && input.current.value !== text.text) show(text.text);
    return text.follow(show);
  }, [text]);

  useLayoutEffect(() => {
    if (shown && list.current && input.current) placeList(list.current, input.current);
  }, [shown]);

  // Typing is handled on the input itself and goes no further. Passed up to React's listener at the root, each
  // keystroke's half a dozen events would cost more in change and selection events built for the whole page
  // than drawing the suggestions does.
  useLayoutEffect(() => {
    const element = input.current;
    if (!element) return undefined;
    const typed = () => on.input(element.value);
    const keyPressed = (event: KeyboardEvent) => on.key(event);
    const stop = (event: Event) => event.stopPropagation();
    element.addEventListener('input', typed);
    element.addEventListener('keydown', keyPressed);
    for (const type of typingEvents) element.addEventListener(type, stop);
    return () => {
      element.removeEventListener('input', typed);
      element.removeEventListener('keydown', keyPressed);
      for (const type of typingEvents) element.removeEventListener(type, stop);
    };
  }, [on]);

  const activeRow = shown && active >= 0 ? rowId(listId, active) : undefined;
  const shrink = focused || typed !== '';
  const slotProps = useMemo(
    () => ({
      inputLabel: { shrink },
      htmlInput: {
        role: 'combobox',
        'aria-autocomplete': 'list',
        'aria-expanded': shown,
        'aria-controls': shown ? listId : undefined,
        'aria-activedescendant': activeRow,
        autoCapitalize: 'sentences',
        autoComplete: 'off',
        onClick: on.open,
      },
    }),
    [shrink, shown, listId, activeRow, on],
  );
  return (
    <div style={boxStyle}>
      <Field
        id={fieldId}
        label={label}
        defaultValue={firstText}
        inputRef={input}
        onFocus={on.focus}
        onBlur={on.blur}
        fullWidth
        slotProps={slotProps}
        sx={fieldSx()}
      />
      {shown && (
        <ul
          ref={list}
          id={listId}
          role="listbox"
          aria-labelledby={`${fieldId}-label`}
          className="popup-list"
          style={rowFont()}
          onMouseDown={keepFocus}
          onClick={on.tap}
        >
          {suggestions.map((option, index) => (
            // Two records may share a text; the row's position keeps React's keys apart.
            <li
              key={index}
              id={rowId(listId, index)}
              data-index={index}
              role="option"
              aria-selected={index === active}
              data-active={index === active ? '' : undefined}
              className="popup-option"
            >
              {textOf(option)}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

const boxStyle = { position: 'relative' } as const;

/** What a keystroke or a keyboard's composition fires at the input. */
const typingEvents = [
  'keydown',
  'keypress',
  'keyup',
  'beforeinput',
  'textInput',
  'input',
  'compositionstart',
  'compositionupdate',
  'compositionend',
] as const;

/** Memoised: a redraw of its screen that changes none of its props does not rebuild the field. */
export const StoreAutocomplete = memo(StoreAutocompleteField) as typeof StoreAutocompleteField;
