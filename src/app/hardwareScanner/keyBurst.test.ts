/*
 * Feeds timed key presses to KeyBurst and compares the codes it reports. The times are plain
 * numbers, so no clock or DOM event is involved and the limits can be tested to the millisecond.
 */
import { KeyBurst } from './keyBurst';

type Press = [key: string, at: number, withShortcut?: boolean];

/** Keys `gap` ms apart, starting at `from`. */
const keys = (text: string[], gap: number, from = 0): Press[] =>
  text.map((key, index) => [key, from + index * gap]);

/**
 * One KeyBurst takes all presses of a case, so what an earlier key leaves behind affects the later
 * ones, as in the app.
 */
function bursts(presses: Press[]): string[] {
  const burst = new KeyBurst();
  // A key that ends no burst gives undefined, which becomes an empty list that flatMap drops.
  return presses.flatMap(([key, at, shortcut]) => burst.key(key, at, shortcut) ?? []);
}

describe('KeyBurst', () => {
  // In the pause case the last character comes at 30 ms and Enter at 100, a gap of 70, so nothing
  // is reported.
  test.each<[string, Press[], string[]]>([
    ['a code 5 ms a key ending in Enter', keys([...'SN-0042', 'Enter'], 5), ['SN-0042']],
    ['a code ending in Tab', keys([...'SN-0042', 'Tab'], 5), ['SN-0042']],
    ['keys 29 ms apart', keys([...'AB', 'Enter'], 29), ['AB']],
    ['keys 30 ms apart are typing', keys([...'AB', 'Enter'], 30), []],
    ['typing at a hand’s pace', keys([...'SN-0042', 'Enter'], 80), []],
    ['Enter typed after a pause', [...keys([...'SN-0042'], 5), ['Enter', 100]], []],
    ['one key and Enter hit at once', keys(['A', 'Enter'], 5), []],
    ['Shift for capitals is no pause', keys(['Shift', 'A', 'Shift', 'B', 'c', 'Enter'], 10), ['ABc']],
    [
      'typed text, then a scan: only the scan',
      [...keys([...'ab'], 200), ...keys([...'XY1', 'Enter'], 5, 600)],
      ['XY1'],
    ],
    ['a correction breaks the burst', keys(['A', 'B', 'Backspace', 'C', 'D', 'Enter'], 5), ['CD']],
    ['a shortcut is no character', [...keys([...'AB'], 5), ['v', 10, true], ['Enter', 15]], []],
    [
      'two scans in a row',
      [...keys([...'A1', 'Enter'], 5), ...keys([...'B2', 'Enter'], 5, 300)],
      ['A1', 'B2'],
    ],
  ])('%s', (_case, presses, expected) => {
    expect(bursts(presses)).toEqual(expected);
  });
});
