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
 * The text printed under the code, or undefined when the read cannot be one of our labels' numbers: a UPC-A
 * comes as its 12 digits (decoders report it as the EAN-13 it is a subset of, with a leading 0), and an ITF
 * only at the lengths labels use (ITF has no fixed length, so a partial scan reads as a shorter valid number).
 */
export function printedText(
  format: ScanFormat,
  text: string,
  itfLengths: readonly number[],
): string | undefined {
  if (text === '') return undefined;
  switch (format) {
    case 'upc_a': {
      const upc = digits(13).test(text) && text.startsWith('0') ? text.slice(1) : text;
      return digits(12).test(upc) ? upc : undefined;
    }
    case 'ean_13':
      return digits(13).test(text) ? text : undefined;
    case 'ean_8':
      return digits(8).test(text) ? text : undefined;
    case 'itf':
      return /^\d+$/.test(text) && itfLengths.includes(text.length) ? text : undefined;
    default:
      return text;
  }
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
