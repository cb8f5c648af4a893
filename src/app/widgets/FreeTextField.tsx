import { memo, useCallback, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { TextField, type TextFieldProps } from '@mui/material';
import type { FieldText } from '../state/FieldText';
import { keepTypingOnField } from './fieldTyping';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export type FreeTextFieldProps = Omit<
  TextFieldProps,
  'value' | 'defaultValue' | 'onChange' | 'onInput' | 'onKeyDown' | 'onKeyUp' | 'onKeyPress' | 'inputRef'
> & {
  /** The field's text, owned by its screen's state. */
  readonly text: FieldText;
  readonly inputRef?: Ref<FieldElement>;
  /** The keyboard's Enter (or its action key) in the field. */
  readonly onEnter?: () => void;
  /** The text the field shows now, typed or set: for what the field itself draws from it (a count). */
  readonly onShown?: (text: string) => void;
};

/**
 * A free-text field whose input keeps its own text: what the user types goes quietly into its `FieldText`, and a
 * text the state sets is written into the input. A keystroke draws nothing with React, unless the field turns
 * from empty to filled (its label moves) or `onShown` draws something of the field. Memoised, so its other props
 * must keep their identity from one drawing of the screen to the next.
 */
export const FreeTextField = memo(function FreeTextField({
  text,
  inputRef,
  onEnter,
  onShown,
  onFocus,
  onBlur,
  slotProps,
  multiline,
  ...field
}: FreeTextFieldProps) {
  const input = useRef<FieldElement | null>(null);
  // The input is given its first text only; later ones are written into it.
  const [firstText] = useState(text.text);
  const [filled, setFilled] = useState(text.text !== '');
  const [focused, setFocused] = useState(false);
  const latest = useRef({ onEnter, onShown });
  useLayoutEffect(() => {
    latest.current = { onEnter, onShown };
  });

  const attach = useCallback(
    (element: FieldElement | null) => {
      input.current = element;
      if (typeof inputRef === 'function') return inputRef(element);
      if (inputRef) inputRef.current = element;
      return undefined;
    },
    [inputRef],
  );

  useLayoutEffect(() => {
    const element = input.current;
    if (!element) return undefined;
    const shown = (now: string) => {
      setFilled(now !== '');
      latest.current.onShown?.(now);
    };
    // A text set between the drawing and the start of following is caught up with here.
    if (element.value !== text.text) element.value = text.text;
    shown(text.text);
    const typed = () => {
      text.typed(element.value);
      shown(text.text);
    };
    const key = (event: Event) => {
      const { key, isComposing } = event as KeyboardEvent;
      if (key !== 'Enter' || isComposing || !latest.current.onEnter) return;
      // A multi-line field takes Enter as a new line; only a field that acts on it keeps it from the input.
      event.preventDefault();
      latest.current.onEnter();
    };
    const unfollow = text.follow((set) => {
      element.value = set;
      shown(set);
    });
    // A multi-line input grows with its lines through its own change handler, which must see the input.
    const letThrough = keepTypingOnField(element, multiline ? ['input'] : []);
    element.addEventListener('input', typed);
    element.addEventListener('change', typed);
    element.addEventListener('keydown', key);
    return () => {
      unfollow();
      letThrough();
      element.removeEventListener('input', typed);
      element.removeEventListener('change', typed);
      element.removeEventListener('keydown', key);
    };
  }, [text, multiline]);

  return (
    <TextField
      {...field}
      multiline={multiline}
      defaultValue={firstText}
      inputRef={attach}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      slotProps={{ ...slotProps, inputLabel: { ...slotProps?.inputLabel, shrink: focused || filled } }}
    />
  );
});
