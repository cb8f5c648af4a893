/*
 * Checks how answerOf picks an answer for each kind of outcome, comparing the texts from one
 * shared reply table. A second, extended table shows that "N" can have an answer of its own.
 */
import type { WordOutcome } from '../service/outcome';
import { answerOf, type WriteReplies } from './writeAnswers';

/**
 * Has no `nothing` member on purpose, so "N" falls through to `otherWord`.
 */
const replies: WriteReplies<'clear' | 'recount'> = {
  words: {
    success: { text: 'Done', style: 'success', next: 'clear' },
    present: { text: 'Already there', style: 'error' },
  },
  otherWord: { text: 'Not done', style: 'error' },
  unconfirmed: { text: 'Check before trying again', style: 'error', next: 'recount' },
};

describe('answerOf', () => {
  // The "constructor" row needs an own-property check: a plain lookup would find the function
  // inherited from Object, whose `text` is undefined.
  it.each<[string, WordOutcome, string | undefined]>([
    ['a word of its own', { kind: 'word', word: 'success' }, 'Done'],
    ['another of its own words', { kind: 'word', word: 'present' }, 'Already there'],
    ['a word of no answer of its own', { kind: 'word', word: 'Failed' }, 'Not done'],
    ['a word named like an object member', { kind: 'word', word: 'constructor' }, 'Not done'],
    ['"N", answered as any other word', { kind: 'nothing' }, 'Not done'],
    ['no reply', { kind: 'transport', error: new Error('offline') }, 'Check before trying again'],
    ['a status', { kind: 'status', status: 500 }, 'Check before trying again'],
    ['a reply that did not read', { kind: 'format', reason: 'not the envelope' }, 'Check before trying again'],
  ])('answers %s', (_, outcome, text) => {
    expect(answerOf(outcome, replies)?.text).toBe(text);
  });

  it('answers "N" with its own answer where it has one, also with silence', () => {
    // The key is present though its value is undefined, and presence alone decides, so "Not done"
    // is not used.
    expect(answerOf({ kind: 'nothing' }, { ...replies, nothing: undefined })).toBeUndefined();
  });
});
