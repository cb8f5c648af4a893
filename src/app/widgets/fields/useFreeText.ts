import { useCallback, useLayoutEffect, useRef, useState, type Ref } from 'react';
import type { FieldText } from '../../state/FieldText';
import { keepTypingOnField } from './fieldTyping';

export type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface FreeTextOptions {
  readonly inputRef?: Ref<FieldElement>;
  /** The keyboard's Enter (or its action key) in the field. */
  readonly onEnter?: () => void;
  /**
   * The text stays in the field after Enter's action and is selected, so that the next text typed replaces it
   * instead of running on from it.
   */
  readonly selectOnEnter?: boolean;
  /** The text the field shows now, typed or set: for what the field itself draws from it (a count). */
  readonly onShown?: (text: string) => void;
  /** A multi-line field takes Enter as a new line and lets its input event through (it grows with it). */
  readonly multiline?: boolean;
}

/** What an outlined field is given to keep a free text in its own input. */
export interface FreeTextInput {
  /** The input's ref: the field is tied to its input through it. */
  readonly attach: (element: FieldElement | null) => void;
  /** The text the input starts with; later ones are written into it. */
  readonly firstText: string;
  /** Whether the label sits above the input (focused or filled). */
  readonly shrink: boolean;
  readonly focused: () => void;
  readonly blurred: () => void;
}

/** Hands the input on to the caller's own ref as well. */
function handOn(ref: Ref<FieldElement> | undefined, element: FieldElement | null) {
  if (typeof ref === 'function') return ref(element);
  if (ref) ref.current = element;
  return undefined;
}

/**
 * Ties an input to its `FieldText`: what the user types goes quietly into it, and a text the state sets is
 * written into the input. A keystroke draws nothing with React, unless the field turns from empty to filled
 * (its label moves).
 */
export function useFreeText(
  text: FieldText,
  { inputRef, onEnter, selectOnEnter, onShown, multiline }: FreeTextOptions,
): FreeTextInput {
  const input = useRef<FieldElement | null>(null);
  const [firstText] = useState(text.text);
  const [filled, setFilled] = useState(text.text !== '');
  const [focused, setFocused] = useState(false);
  const latest = useRef({ onEnter, selectOnEnter, onShown });
  useLayoutEffect(() => {
    latest.current = { onEnter, selectOnEnter, onShown };
  });

  const attach = useCallback(
    (element: FieldElement | null) => {
      input.current = element;
      return handOn(inputRef, element);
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
      if (latest.current.selectOnEnter) element.select();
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

  return {
    attach,
    firstText,
    shrink: focused || filled,
    focused: () => setFocused(true),
    blurred: () => setFocused(false),
  };
}
