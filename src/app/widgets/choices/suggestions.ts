/** How many suggestions an autocomplete field offers at most. */
export const maxSuggestions = 5;

/**
 * The suggestions for what the user has typed: options whose text begins with the typed text, case ignored,
 * in code-unit order of their texts (not the locale's collation), at most five. Nothing is suggested before
 * the first character.
 *
 * Lists reach tens of thousands of purchase orders, so instead of sorting every match the five smallest are
 * kept while scanning once; equal texts keep the order of the list.
 */
export function suggest<T>(options: readonly T[], typed: string, textOf: (option: T) => string): T[] {
  if (typed === '') return [];
  const prefix = typed.toLowerCase();
  const texts: string[] = [];
  const picked: T[] = [];
  for (const option of options) {
    const text = textOf(option);
    if (!text.toLowerCase().startsWith(prefix)) continue;
    if (picked.length === maxSuggestions && !(text < texts[maxSuggestions - 1])) continue;
    let at = picked.length;
    while (at > 0 && text < texts[at - 1]) at--;
    texts.splice(at, 0, text);
    picked.splice(at, 0, option);
    if (picked.length > maxSuggestions) {
      texts.pop();
      picked.pop();
    }
  }
  return picked;
}
