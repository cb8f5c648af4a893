/*
 * Checks how a SerialNumberQueue takes, refuses and removes serial numbers, and what is left in
 * the field afterwards. Tests drive a queue whose host records alerts instead of showing them,
 * then compare the items, the recorded alerts and the field text. A follow-up is only stored, so
 * nothing that depends on the user's OK happens until a test calls it.
 */
import type { AlertStyle } from '../alerts/AlertController';
import { SerialNumberQueue, type QueueRules } from './SerialNumberQueue';
import { SharedList } from './SharedList';

/**
 * Failure texts are matched against the whole field, so a serial that merely contains one would be
 * queued.
 */
const transferRules: QueueRules = {
  emptyWhenNoneQueued: 'Please Scan the Serial Number to add!!!',
  empty: 'Please Scan the Serial Number to add!!!',
  duplicate: { text: 'Data is already scanned!!!', style: 'confirm' },
  failureTexts: ['Back button pressed before scanning', 'Camera permission was denied'],
  emptyAtOnceOnScanFailure: false,
};

function queueWith(rules = transferRules) {
  const shown: [string, AlertStyle][] = [];
  const followUps: (() => void)[] = [];
  const queue = new SerialNumberQueue(new SharedList<string>(), rules, {
    alert: (text, style, followUp) => {
      shown.push([text, style]);
      // Only an alert with a follow-up adds an entry, so this can be shorter than shown: the
      // duplicate alert passes none.
      if (followUp) followUps.push(followUp);
    },
    redraw: () => undefined,
  });
  const enter = (...texts: string[]) =>
    texts.forEach((text) => {
      queue.setText(text);
      queue.onSubmit();
    });
  return { queue, shown, followUps, enter };
}

describe('SerialNumberQueue', () => {
  // The control cases sit on the edges of the two refused ranges, U+0000 to U+001F and U+007F to
  // U+009F; the last two are surrogate halves without their partner. onSubmit returns on a problem
  // before it empties the field, so the text stays.
  test.each([
    // A comma would split the joined request text in two.
    ['A,1', 'Serial number cannot contain a comma'],
    ['A\u0000', 'Serial number contains characters that cannot be sent'],
    ['A\u001f', 'Serial number contains characters that cannot be sent'],
    ['A\u007f', 'Serial number contains characters that cannot be sent'],
    ['A\u009f', 'Serial number contains characters that cannot be sent'],
    ['A\ud83d', 'Serial number contains characters that cannot be sent'],
    ['\ude00A', 'Serial number contains characters that cannot be sent'],
  ])('refuses %j with "%s" and keeps it in the field to be corrected', (text, message) => {
    const { queue, shown, enter } = queueWith();
    enter(text);
    expect(queue.items).toEqual([]);
    expect(shown).toEqual([[message, 'confirm']]);
    expect(queue.text).toBe(text);
  });

  // Near misses of the refusals: U+00A0 is one past the second control range, and the emoji is a
  // complete surrogate pair, so neither lookaround matches it.
  test.each(['X[1]', 'A 1', ' a1 ', 'é-ü', 'A\u00a0', '\ud83d\ude00', 'A;B'])('queues %j exactly', (text) => {
    const { queue, shown, enter } = queueWith();
    enter(text);
    expect(queue.items).toEqual([text]);
    expect(shown).toEqual([]);
  });

  test('a scan failure text left in the field is alerted, not queued, and emptied on OK', () => {
    const { queue, shown, followUps, enter } = queueWith();
    enter('Camera permission was denied');
    expect(queue.items).toEqual([]);
    expect(shown).toEqual([['Camera permission was denied', 'confirm']]);
    expect(queue.text).toBe('Camera permission was denied');
    followUps[0]();
    expect(queue.text).toBe('');
  });

  test('a duplicate empties the field and keeps one entry; Delete removes it', () => {
    const { queue, shown, enter } = queueWith();
    // The third text finds A1 already queued: the list is not replaced, and the field is emptied
    // without waiting for an OK.
    enter('A1', 'B2', 'A1');
    expect(queue.items).toEqual(['A1', 'B2']);
    expect(shown).toEqual([['Data is already scanned!!!', 'confirm']]);
    expect(queue.text).toBe('');
    queue.onSelected('A1');
    expect(queue.items).toEqual(['B2']);
  });

  test.each([
    ['B2', { taken: true }, ['A1', 'B2']],
    ['A1', { taken: false, reason: 'Data is already scanned!!!' }, ['A1']],
    ['B,2', { taken: false, reason: 'Serial number cannot contain a comma' }, ['A1']],
    ['Camera permission was denied', { taken: false, reason: 'Camera permission was denied' }, ['A1']],
  ])('a code %j offered in scan many is answered %j, never alerted', (code, verdict, items) => {
    const { queue, shown, enter } = queueWith();
    enter('A1');
    queue.setText('half typed');
    expect(queue.offer(code)).toEqual(verdict);
    expect(queue.items).toEqual(items);
    expect(shown).toEqual([]);
    expect(queue.text).toBe('half typed');
  });
});
