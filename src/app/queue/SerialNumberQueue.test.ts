/*
 * Checks that a serial number meets the same rules whether it is typed, scanned or read in scan
 * many. Typed text goes through `setText` and `onSubmit`, and a refusal comes out as an alert;
 * `offer` returns its verdict instead and leaves both the alerts and the field alone. Each case
 * builds its own queue, and records alerts and their follow-ups, so a test can look at the field
 * before and after an alert is closed.
 */
import type { AlertStyle } from '../dialog/AlertController';
import { SerialNumberQueue, type QueueRules } from './SerialNumberQueue';
import { KeptList } from '../../data/KeptList';

/**
 * The two empty texts are the same here, so a test that must tell them apart overrides one of
 * them.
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
  // Follow-ups are kept, not run: a test calls one to stand for the user's OK.
  const followUps: (() => void)[] = [];
  const queue = new SerialNumberQueue(new KeptList<string>(), rules, {
    alert: (text, style, followUp) => {
      shown.push([text, style]);
      if (followUp) followUps.push(followUp);
    },
    redraw: () => undefined,
  });
  // Each text replaces what the field held, so a text left there by a refusal does not mix with
  // the next one.
  const enter = (...texts: string[]) =>
    texts.forEach((text) => {
      queue.setText(text);
      queue.onSubmit();
    });
  return { queue, shown, followUps, enter };
}

describe('SerialNumberQueue', () => {
  // The control characters are taken at the edges of their two ranges, 0000 to 001f and 007f to
  // 009f. The last two cases are halves of a surrogate pair standing alone, which have no valid
  // UTF-8 form.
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

  // The counterpart of the refusals: inner spaces stay as they are, even doubled, and a complete
  // surrogate pair passes where a lone half does not.
  test.each(['X[1]', 'A 1', 'SN  01', 'é-ü', '\ud83d\ude00', 'A;B'])('queues %j exactly', (text) => {
    const { queue, shown, enter } = queueWith();
    enter(text);
    expect(queue.items).toEqual([text]);
    expect(shown).toEqual([]);
  });

  // A label's padding, a scanner's trailing space or a pasted line break would make an item no one finds again.
  test.each([
    [' UX-PAD-1 ', 'UX-PAD-1'],
    [' a1 ', 'a1'],
    ['\tA1\r\n', 'A1'],
    ['\u00a0A\u00a0', 'A'],
    ['\ufeffA1\u3000', 'A1'],
    ['  SN  01  ', 'SN  01'],
  ])('queues %j as %j, whether typed, scanned or read in scan many', (text, queued) => {
    // Three separate queues, since in a shared one the second and third entry would be refused as
    // duplicates.
    const typed = queueWith();
    typed.enter(text);
    const scanned = queueWith();
    scanned.queue.takeScan({ kind: 'code', text });
    const many = queueWith();
    expect(many.queue.offer(text)).toEqual({ taken: true });
    for (const { queue, shown } of [typed, scanned, many]) {
      expect(queue.items).toEqual([queued]);
      expect(shown).toEqual([]);
    }
    expect(typed.queue.text).toBe('');
  });

  test.each([' ', '\t\n', '\u00a0\u2003'])('a field of only white space %j is empty', (blank) => {
    const rules = { ...transferRules, emptyWhenNoneQueued: 'Please Scan/Enter the Serial Number!!!' };
    const { queue, shown, enter } = queueWith(rules);
    enter(blank);
    // The first blank met an empty queue and got `emptyWhenNoneQueued`. This one comes after A1
    // was queued, so it gets `empty`, as does the blank offered next.
    enter('A1', blank);
    expect(queue.offer(blank)).toEqual({ taken: false, reason: 'Please Scan the Serial Number to add!!!' });
    expect(queue.items).toEqual(['A1']);
    expect(shown).toEqual([
      ['Please Scan/Enter the Serial Number!!!', 'confirm'],
      ['Please Scan the Serial Number to add!!!', 'confirm'],
    ]);
  });

  test('a serial number with white space around it is the same serial number', () => {
    const { queue, shown, enter } = queueWith();
    enter('A1', ' A1\t');
    // The padding is gone before the comparison, so 'A1 ' counts as A1. Two entries are refused
    // but only the typed one is alerted, because the offer answers through its result.
    expect(queue.offer('A1 ')).toEqual({ taken: false, reason: 'Data is already scanned!!!' });
    expect(queue.items).toEqual(['A1']);
    expect(shown).toEqual([['Data is already scanned!!!', 'confirm']]);
  });

  test('a scan failure text left in the field is alerted, not queued, and emptied on OK', () => {
    const { queue, shown, followUps, enter } = queueWith();
    enter('Camera permission was denied');
    expect(queue.items).toEqual([]);
    expect(shown).toEqual([['Camera permission was denied', 'confirm']]);
    // The text stays in the field while the alert is up; only the follow-up empties it.
    expect(queue.text).toBe('Camera permission was denied');
    followUps[0]();
    expect(queue.text).toBe('');
  });

  test('a duplicate empties the field and keeps one entry; Delete removes it', () => {
    const { queue, shown, enter } = queueWith();
    enter('A1', 'B2', 'A1');
    expect(queue.items).toEqual(['A1', 'B2']);
    expect(shown).toEqual([['Data is already scanned!!!', 'confirm']]);
    // Unlike a text with a forbidden character, a duplicate leaves nothing to correct, so the
    // field is ready for the next entry.
    expect(queue.text).toBe('');
    queue.onSelected('A1');
    expect(queue.items).toEqual(['B2']);
  });

  // A1 is already queued in each case, so the four codes show an accepted one, a duplicate, a
  // forbidden character and a scan failure text.
  test.each([
    ['B2', { taken: true }, ['A1', 'B2']],
    ['A1', { taken: false, reason: 'Data is already scanned!!!' }, ['A1']],
    ['B,2', { taken: false, reason: 'Serial number cannot contain a comma' }, ['A1']],
    ['Camera permission was denied', { taken: false, reason: 'Camera permission was denied' }, ['A1']],
  ])('a code %j offered in scan many is answered %j, never alerted', (code, verdict, items) => {
    const { queue, shown, enter } = queueWith();
    enter('A1');
    // Text the user has begun to type must survive the offer, whether the code is taken or
    // refused.
    queue.setText('half typed');
    expect(queue.offer(code)).toEqual(verdict);
    expect(queue.items).toEqual(items);
    expect(shown).toEqual([]);
    expect(queue.text).toBe('half typed');
  });
});
