// @vitest-environment node
import { expect, it } from 'vitest';
import { isAcceptableSerialNumber, readSerialNumberList } from './serialNumbers.ts';

// Each row gives a case name, a serial number and the verdict expected of it. Several rows sit on
// either side of a limit: U+009F is refused and U+00A0 accepted inside a serial, U+FDEF is refused
// and U+FDF0 accepted. Sixty-four emoji are 128 UTF-16 units and still pass, because the length is
// counted by code point. Invisible characters are written as escapes so that they can be seen
// here.
it.each<[string, string, boolean]>([
  ['a plain serial number', 'NVK-A14-0001', true],
  ['letters beyond Latin and a pair of surrogates', 'Ünï-😀-№7', true],
  ['64 characters, counted by code point', '😀'.repeat(64), true],
  ['65 characters', 'x'.repeat(65), false],
  ['a comma', 'KST-K22-0001A,KST-K22-0001B', false],
  ['a NUL', 'A\u0000B', false],
  ['a tab', 'A\tB', false],
  ['a line break', 'A\nB', false],
  ['DEL', 'A\u007fB', false],
  ['a C1 control', 'A\u009fB', false],
  ['just below the C1 controls', 'A\u00a0B', true],
  ['a lone high surrogate', 'A\ud83dB', false],
  ['a lone low surrogate', '\ude00', false],
  ['nothing', '', false],
  ['spaces only', '   ', false],
  ['a space at the end', 'UX-PAD-1 ', false],
  ['a space at the start', ' UX-PAD-1', false],
  ['a no-break space at the end', 'UX-PAD-1\u00a0', false],
  ['a right-to-left override alone', '\u202e', false],
  ['a right-to-left override inside', 'AB\u202e12', false],
  ['a byte-order mark in front', '\ufeffUX-PAD-1', false],
  ['a zero-width space inside', 'UX\u200bPAD', false],
  ['a soft hyphen inside', 'UX\u00adPAD', false],
  ['a space inside', 'UX PAD 1', true],
  ['a line separator inside', 'UX\u2028PAD', false],
  ['a paragraph separator at the end', 'UX-PAD\u2029', false],
  ['the noncharacter U+FFFF', 'UX-\uffff', false],
  ['the noncharacter U+FFFE', '\ufffeUX', false],
  ['a noncharacter of the Arabic block', 'UX-\ufdd0', false],
  ['the last noncharacter of that block', 'UX-\ufdef', false],
  ['just past that block', 'UX-\ufdf0', true],
  ['a noncharacter of another plane', 'UX-\u{1fffe}', false],
  ['the last code point of all', 'UX-\u{10ffff}', false],
  ['a private-use character', 'UX-\ue000', false],
  ['a private-use character of plane 15', 'UX-\u{f0000}', false],
  ['a combining mark with nothing before it', '\u0301UX', false],
  ['a combining mark on a letter, composed', 'CAF\u00c9-1', true],
  ['the same letter and mark, not composed', 'CAFE\u0301-1', false],
  ['a Hangul syllable as its letters', '\u1100\u1161-1', false],
])('%s', (_case, serial, acceptable) => {
  expect(isAcceptableSerialNumber(serial)).toBe(acceptable);
});

it('splits a joined list, and refuses it whole when one entry is not acceptable', () => {
  expect(readSerialNumberList('A-1,B-2')).toEqual(['A-1', 'B-2']);
  expect(readSerialNumberList('A-1,B\u00002')).toBeUndefined();
  // The trailing comma leaves an empty second entry, and an empty serial number is refused.
  expect(readSerialNumberList('A-1,')).toBeUndefined();
  // Entries are not trimmed after the split, so the second one is " B-2" and its leading space
  // refuses the list.
  expect(readSerialNumberList('A-1, B-2')).toBeUndefined();
  // The mark follows a comma in the joined text and comes first only once the list is split, so
  // this fails unless each entry is checked by itself.
  expect(readSerialNumberList('A-1,\u0301B-2')).toBeUndefined();
});
