/**
 * What this service accepts as a serial number, for every method that takes one. The client joins several
 * serial numbers with "," in one member, so a comma can never be part of one; control characters and lone
 * surrogates cannot travel intact through the exports, labels and mails a serial number ends up in; format
 * characters (a right-to-left override, a byte-order mark, a zero-width joiner) are invisible, so a serial
 * number holding one, or white space at either end, could never be typed again to find its item; and no label
 * carries more than 64 characters.
 */
const longestSerialNumber = 64;

const formatCharacter = /\p{Cf}/u;

export function isAcceptableSerialNumber(serial: string): boolean {
  if (serial.trim() === '' || serial.trim() !== serial || formatCharacter.test(serial)) return false;
  let length = 0;
  // By code point: a proper surrogate pair comes out as one character, a lone surrogate as itself.
  for (const character of serial) {
    const code = character.codePointAt(0) ?? 0;
    const control = code <= 0x1f || (code >= 0x7f && code <= 0x9f);
    const loneSurrogate = code >= 0xd800 && code <= 0xdfff;
    if (control || loneSurrogate || character === ',' || ++length > longestSerialNumber) return false;
  }
  return true;
}

/** The serial numbers of a comma-joined member, or undefined when any of them is not acceptable. */
export function readSerialNumberList(joined: string): string[] | undefined {
  const serials = joined.split(',');
  return serials.every(isAcceptableSerialNumber) ? serials : undefined;
}
