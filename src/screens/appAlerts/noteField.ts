/** The note sent with an update; the field takes no more. */
export const noteLimit = 100;

/** Text put in by other means than typing (a paste, an input method) is cut at the limit too. */
export function limitNote(text: string): string {
  return text.length <= noteLimit ? text : text.slice(0, noteLimit);
}
