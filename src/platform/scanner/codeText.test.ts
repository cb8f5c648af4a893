/*
 * Checks how a decoder's raw read becomes the number printed on a label: single reads go through
 * printedText, then a whole frame goes through printedCodes, which applies the same rule to each
 * code before dropping repeats.
 */
import { printedCodes, printedText } from './codeText';
import type { ScanFormat } from './frameDecoder';

describe('printedText', () => {
  // Each row gives the case's title, format, raw text, allowed ITF lengths and expected text,
  // where undefined means the read is rejected. The lengths matter just to the ITF rows:
  // 0053611912 has 10 digits, so it passes with [10, 14] and fails with [14].
  it.each<[string, ScanFormat, string, readonly number[], string | undefined]>([
    // The library labels a UPC-A as EAN13 and gives its 13 digits; the label carries 12.
    ['a UPC-A read as EAN-13 with its leading 0', 'ean_13', '0036602301467', [14], '036602301467'],
    ['an EAN-13 of another first digit keeps its 13', 'ean_13', '4006381333931', [14], '4006381333931'],
    ['an EAN-13 of the wrong length', 'ean_13', '036602301467', [14], undefined],
    // A platform detector that tells UPC-A apart gives the 12 digits themselves.
    ['a UPC-A as its 12 digits', 'upc_a', '036602301467', [14], '036602301467'],
    ['a UPC-A of 13 digits without the leading 0 is no UPC-A', 'upc_a', '1036602301467', [14], undefined],
    ['EAN-8 of the wrong length', 'ean_8', '1234567', [14], undefined],
    ['ITF-14 by default', 'itf', '30712345000010', [14], '30712345000010'],
    ['a partial ITF read', 'itf', '005361', [14], undefined],
    ['ITF of a length the store set', 'itf', '0053611912', [10, 14], '0053611912'],
    ['ITF of a length not set', 'itf', '0053611912', [14], undefined],
    ['Code 128 as read', 'code_128', 'AST-2024-000187', [14], 'AST-2024-000187'],
    ['an empty read', 'qr_code', '', [14], undefined],
  ])('%s', (_case, format, text, itfLengths, expected) => {
    expect(printedText(format, text, itfLengths)).toBe(expected);
  });
});

describe('printedCodes', () => {
  const box = { x: 0, y: 0, width: 1, height: 1 };
  it('leaves out what no label carries and keeps one code per printed text', () => {
    const codes = printedCodes(
      [
        { text: '0036602301467', format: 'ean_13', box },
        { text: '036602301467', format: 'upc_a', box },
        { text: '005361', format: 'itf', box },
        { text: 'TAG-1', format: 'qr_code', box },
      ],
      [14],
    );
    // The EAN-13 loses its leading 0 and so equals the UPC-A after it, which is dropped although
    // its format differs; the 6-digit ITF fails against [14]. The comparison also fixes the order,
    // that of first appearance.
    expect(codes.map((code) => code.text)).toEqual(['036602301467', 'TAG-1']);
  });
});
