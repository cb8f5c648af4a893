import { memo, useId, useLayoutEffect, useRef, useState } from 'react';
import { TextField } from '@mui/material';
import type { FieldText } from '../../state/FieldText';
import { suggest } from './suggestions';
import { fieldSx } from '../fields/fieldStyle';
import { keepTypingOnField } from '../fields/fieldTyping';
import { keepFocus, movedRow, rowFont, tappedRow } from './popupList';
import { SuggestionRows } from './suggestionRows';

export interface StoreAutocompleteProps<T> {
  readonly label: string;
  readonly options: readonly T[];
  /** The text a record is shown, matched and ordered by: the screen state's `suggestionText`. */
  readonly textOf: (option: T) => string;
  /** The field's text; the screen's state owns it so that it can clear it. */
  readonly text: FieldText;
  /** A suggestion was tapped; typed text alone never chooses anything. */
  readonly onChoose: (option: T) => void;
}

interface Latest<T> {
  readonly options: readonly T[];
  readonly textOf: (option: T) => string;
  readonly onChoose: (option: T) => void;
}

/** Typing, the arrow keys and taps on the list, handled on the field's own elements; keystrokes go no further. */
function listen<T>(
  input: HTMLInputElement,
  list: HTMLUListElement,
  rows: SuggestionRows<T>,
  text: FieldText,
  latest: { readonly current: Latest<T> },
  setFilled: (filled: boolean) => void,
): () => void {
  const suggestFor = (typed: string) =>
    rows.show(suggest(latest.current.options, typed, latest.current.textOf), latest.current.textOf);
  const choose = (index: number) => {
    const option = rows.suggestions[index];
    if (option === undefined) return;
    rows.close();
    latest.current.onChoose(option);
  };
  const typed = () => {
    text.typed(input.value);
    setFilled(input.value !== '');
    suggestFor(input.value);
  };
  const key = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && rows.isOpen) {
      event.preventDefault();
      rows.close();
    } else if (event.key === 'Enter' && rows.isOpen && rows.marked >= 0) {
      event.preventDefault();
      choose(rows.marked);
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      if (!rows.isOpen) suggestFor(input.value);
      const next = movedRow(event.key, rows.marked, rows.suggestions.length);
      if (next === undefined) return;
      event.preventDefault();
      rows.mark(next);
    }
  };
  const tap = (event: MouseEvent) => {
    const index = tappedRow(event);
    if (index !== undefined) choose(index);
  };
  const opened = () => {
    if (!rows.isOpen) suggestFor(input.value);
  };
  const closed = () => rows.close();
  // A text the screen's state sets (a reset, a choice) is written into the input.
  const unfollow = text.follow((shown) => {
    input.value = shown;
    setFilled(shown !== '');
    rows.close();
  });

  const listeners: [EventTarget, string, (event: never) => void][] = [
    [input, 'input', typed],
    [input, 'keydown', key],
    [input, 'click', opened],
    [input, 'blur', closed],
    [list, 'click', tap],
  ];
  for (const [target, type, listener] of listeners) target.addEventListener(type, listener as EventListener);
  const letThrough = keepTypingOnField(input);
  return () => {
    unfollow();
    letThrough();
    for (const [target, type, listener] of listeners)
      target.removeEventListener(type, listener as EventListener);
  };
}

/**
 * The purchase order and store fields: free text with up to five prefix suggestions. The value is never held
 * here, so choosing leaves the chosen text in the field and typing never selects a record by itself.
 *
 * The input keeps its own text and the list is drawn by `SuggestionRows`: a keystroke draws nothing with React.
 */
function StoreAutocompleteField<T>({ label, options, textOf, text, onChoose }: StoreAutocompleteProps<T>) {
  const fieldId = useId();
  const listId = `${fieldId}-list`;
  const input = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const rows = useRef<SuggestionRows<T> | null>(null);
  // The input is given its first text only; later ones are written into it.
  const [firstText] = useState(text.text);
  const [filled, setFilled] = useState(text.text !== '');
  const [focused, setFocused] = useState(false);

  const latest = useRef<Latest<T>>({ options, textOf, onChoose });
  useLayoutEffect(() => {
    latest.current = { options, textOf, onChoose };
  });

  useLayoutEffect(() => {
    if (!input.current || !list.current) return undefined;
    const shown = new SuggestionRows<T>(input.current, list.current, listId);
    rows.current = shown;
    // A text set between the drawing and the start of following is caught up with here.
    if (input.current.value !== text.text) input.current.value = text.text;
    setFilled(text.text !== '');
    return listen(input.current, list.current, shown, text, latest, setFilled);
  }, [listId, text]);

  // A new list while the field's suggestions are open: they are taken from it at once.
  useLayoutEffect(() => {
    const shown = rows.current;
    if (shown?.isOpen && input.current) shown.show(suggest(options, input.current.value, textOf), textOf);
  }, [options, textOf]);

  return (
    <div style={boxStyle}>
      <TextField
        id={fieldId}
        label={label}
        defaultValue={firstText}
        inputRef={input}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        fullWidth
        slotProps={{
          inputLabel: { shrink: focused || filled },
          htmlInput: {
            role: 'combobox',
            'aria-autocomplete': 'list',
            'aria-controls': listId,
            autoCapitalize: 'sentences',
            autoComplete: 'off',
          },
        }}
        sx={fieldSx()}
      />
      <ul
        ref={list}
        id={listId}
        role="listbox"
        aria-labelledby={`${fieldId}-label`}
        className="popup-list"
        style={rowFont()}
        onMouseDown={keepFocus}
      />
    </div>
  );
}

const boxStyle = { position: 'relative' } as const;

/** Memoised: a redraw of its screen that changes none of its props does not rebuild the field. */
export const StoreAutocomplete = memo(StoreAutocompleteField) as typeof StoreAutocompleteField;
