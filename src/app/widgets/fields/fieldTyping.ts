/** What a keystroke or a keyboard's composition fires at an input. */
export const typingEvents = [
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

export type TypingEvent = (typeof typingEvents)[number];

/**
 * Keeps a keystroke's events on the field's own input, which handles them itself: passed up to React's listener
 * at the root, each keystroke's half a dozen events would cost more in change, selection and input events built
 * for the whole page than the keystroke itself. Capturing listeners above (the hardware scanner's) still see the
 * keys first. Returns the function that lets them through again.
 */
export function keepTypingOnField(input: HTMLElement, passed: readonly TypingEvent[] = []): () => void {
  const stop = (event: Event) => event.stopPropagation();
  const kept = typingEvents.filter((type) => !passed.includes(type));
  for (const type of kept) input.addEventListener(type, stop);
  return () => {
    for (const type of kept) input.removeEventListener(type, stop);
  };
}
