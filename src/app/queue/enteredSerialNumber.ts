/**
 * A serial number as it was typed, scanned or pasted. White space at either end is no part of it: a label's
 * padding, the space a scanner adds, the line break a paste brings along. Kept, it makes an item that can never be
 * found again, and the service refuses it. Spaces inside stay, as the label prints them.
 */
export function enteredSerialNumber(text: string): string {
  return text.trim();
}
