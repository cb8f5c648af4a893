/*
 * Checks the text and colour worked out from RenewalDate, and how shownValue turns a reply value
 * into text. Both are tables of cases run against plain records, with no app or service.
 */
import { LosslessNumber } from 'lossless-json';
import { daysText, renewalColour } from './renewal';
import { shownValue } from './shownValue';

// The three backgrounds: light red, light amber, light green.
const [urgent, soon, later] = ['#FFCDD2', '#FFF8E1', '#DCEDC8'];

describe('days to renewal', () => {
  // The cases sit on both sides of each limit: 14 is urgent and 15 soon, 29 is soon and 30 later.
  // The two spaces before "days" are part of the expected text. A numeric string is not a count,
  // so "12" gives no text and the urgent colour.
  it.each<[string, unknown, string | undefined, string]>([
    ['-3', -3, '3  days passed', urgent],
    ['0', 0, '0  days left', urgent],
    ['14', 14, '14  days left', urgent],
    ['15', 15, '15  days left', soon],
    ['16', 16, '16  days left', soon],
    ['29', 29, '29  days left', soon],
    ['30', 30, '30  days left', later],
    ['45', 45, '45  days left', later],
    ['-400', -400, '400  days passed', urgent],
    ['beyond 2^53', new LosslessNumber('12345678901234567890'), '12345678901234567890  days left', later],
    ['missing', undefined, undefined, urgent],
    ['null', null, undefined, urgent],
    ['the text "12"', '12', undefined, urgent],
  ])('%s', (_case, days, text, colour) => {
    // The missing case needs a record without the key, which differs from a key holding null.
    const record = days === undefined ? {} : { RenewalDate: days };
    expect(daysText(record)).toBe(text);
    expect(renewalColour(record)).toBe(colour);
  });
});

describe('a shown reply value', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'PO-1', 'PO-1'],
    ['an empty text', '', ''],
    ['a number', 7, '7'],
    ['a long number', new LosslessNumber('98765432109876543210'), '98765432109876543210'],
    ['null', null, ''],
    ['missing', undefined, ''],
    ['a list', ['a'], ''],
  ])('%s', (_case, value, shown) => {
    // An undefined value stands for an absent key here too.
    expect(shownValue(value === undefined ? {} : { key: value }, 'key')).toBe(shown);
  });

  it('never finds a member of the object prototype', () => {
    expect(shownValue({}, 'constructor')).toBe('');
  });
});
