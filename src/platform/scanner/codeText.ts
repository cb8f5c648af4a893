import type { DecodedCode, ScanFormat } from './frameDecoder';

/** Labels carry ITF-14 (shipping cartons) unless a store says which other lengths its own labels use. */
export const defaultItfLengths: readonly number[] = [14];

/**
 * One-dimensional codes: a smudge or a glint can turn a bar into a checksum-valid wrong number, so they are
 * taken only once a second frame reads the same. Two-dimensional codes carry error correction and are taken at
 * the first read.
 */
export const linearFormats: ReadonlySet<ScanFormat> = new Set([
  'code_128',
  'code_39',
  'ean_13',
  'ean_8',
  'upc_a',
  'itf',
]);

const digits = (count: number) => new RegExp(`^\\d{${count}}$`);

/**
 * The text printed under the code, or undefined when the read cannot be one of our labels' numbers. A UPC-A comes
 * as its 12 digits: the library reports it as the EAN-13 it is a subset of (the same bars, with a leading 0), and
 * an EAN-13 whose first digit is 0 is printed as the UPC-A it encodes. An ITF is taken only at the lengths labels
 * use (ITF has no fixed length, so a partial scan reads as a shorter valid number).
 */
export function printedText(
  format: ScanFormat,
  text: string,
  itfLengths: readonly number[],
): string | undefined {
  if (text === '') return undefined;
  switch (format) {
    case 'upc_a':
      return digits(12).test(text) ? text : upcOfEan13(text);
    case 'ean_13':
      return digits(13).test(text) ? (upcOfEan13(text) ?? text) : undefined;
    case 'ean_8':
      return digits(8).test(text) ? text : undefined;
    case 'itf':
      return /^\d+$/.test(text) && itfLengths.includes(text.length) ? text : undefined;
    default:
      return text;
  }
}

/** The UPC-A that a 13-digit number with a leading 0 is; undefined for any other text. */
function upcOfEan13(text: string): string | undefined {
  return digits(13).test(text) && text.startsWith('0') ? text.slice(1) : undefined;
}

/** A frame's codes as their printed texts, the reads that cannot be a label's number left out, each text once. */
export function printedCodes(codes: readonly DecodedCode[], itfLengths: readonly number[]): DecodedCode[] {
  const printed: DecodedCode[] = [];
  for (const code of codes) {
    const text = printedText(code.format, code.text, itfLengths);
    if (text !== undefined && !printed.some((known) => known.text === text)) printed.push({ ...code, text });
  }
  return printed;
}
