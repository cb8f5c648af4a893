/**
 * What this service accepts as a serial number, for every method that takes one. The client joins several
 * serial numbers with "," in one member, so a comma can never be part of one; control characters and lone
 * surrogates cannot travel intact through the exports, labels and mails a serial number ends up in; and no label
 * carries more than 64 characters.
 *
 * A serial number is found again by typing it, so it holds nothing that cannot be typed back: no format
 * characters (a right-to-left override, a byte-order mark, a zero-width joiner), which are invisible; no line or
 * paragraph separator; no noncharacter or private-use character, which mean nothing outside one program or one
 * font; no white space at either end; and no combining mark with nothing before it to combine with. It is also in
 * normal form C, the form keyboards produce, so that an "É" written as one character and as "E" with its accent
 * cannot make two pieces of one label.
 */
const longestSerialNumber = 64;

const untypable = /[\p{Cf}\p{Co}\p{Zl}\p{Zp}]/u;
const combiningMark = /^\p{M}/u;

/** U+FDD0 to U+FDEF, and the last two code points of every plane (U+FFFE, U+FFFF, U+1FFFE …). */
const isNoncharacter = (code: number) => (code >= 0xfdd0 && code <= 0xfdef) || (code & 0xfffe) === 0xfffe;

export function isAcceptableSerialNumber(serial: string): boolean {
  if (serial.trim() === '' || serial.trim() !== serial) return false;
  if (untypable.test(serial) || combiningMark.test(serial)) return false;
  let length = 0;
  // By code point: a proper surrogate pair comes out as one character, a lone surrogate as itself.
  for (const character of serial) {
    const code = character.codePointAt(0) ?? 0;
    const control = code <= 0x1f || (code >= 0x7f && code <= 0x9f);
    const loneSurrogate = code >= 0xd800 && code <= 0xdfff;
    if (control || loneSurrogate || isNoncharacter(code) || character === ',') return false;
    if (++length > longestSerialNumber) return false;
  }
  // Checked last: a lone surrogate has no normal form to compare with.
  return serial.normalize('NFC') === serial;
}

/** The serial numbers of a comma-joined member, or undefined when any of them is not acceptable. */
export function readSerialNumberList(joined: string): string[] | undefined {
  const serials = joined.split(',');
  return serials.every(isAcceptableSerialNumber) ? serials : undefined;
}
