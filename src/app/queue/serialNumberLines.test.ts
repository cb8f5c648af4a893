/*
 * Pins how a joined text is split into lines; an empty entry between two commas keeps its own
 * blank line.
 */
import { serialNumberLines } from './serialNumberLines';

test.each([
  { joined: 'A1,B2,C3', keepComma: true, shown: 'A1,\nB2,\nC3' },
  { joined: 'A1,B2,C3', keepComma: false, shown: 'A1\nB2\nC3' },
  { joined: 'A1', keepComma: true, shown: 'A1' },
  { joined: 'A1,,B2', keepComma: false, shown: 'A1\n\nB2' },
])('$joined shown with the comma kept: $keepComma', ({ joined, keepComma, shown }) => {
  expect(serialNumberLines(joined, keepComma)).toBe(shown);
});
