/** The note sent with an update; the field takes no more. */
export const noteLimit = 100;

/** Text put in by other means than typing (a paste, an input method) is cut at the limit too. */
export function limitNote(text: string): string {
  return text.length <= noteLimit ? text : text.slice(0, noteLimit);
}

/** Said when an update may or may not have been made: no reply, a refused status, a reply that did not read. */
export const unconfirmedUpdateText =
  'The service did not confirm the update. Check the alerts before trying again.';

export const updatedText = 'Updated Successfully!!';
