import type { WordOutcome } from '../service/outcome';

/** How an answer is shown: the alert dialog's styles, named here so that the data layer needs nothing above it. */
export type AnswerStyle = 'confirm' | 'success' | 'error';

/** What the user is told of a write's reply, and what the screen does next; `undefined` tells nothing. */
export interface WriteAnswer<Next extends string = string> {
  readonly text: string;
  readonly style: AnswerStyle;
  readonly next?: Next;
}

/** A write's replies, each with its answer. */
export interface WriteReplies<Next extends string = string> {
  /** The words the service answers with, each with its own answer. */
  readonly words: Readonly<Record<string, WriteAnswer<Next> | undefined>>;
  /** Any other word. */
  readonly otherWord: WriteAnswer<Next> | undefined;
  /** "N"; where absent, as any other word. */
  readonly nothing?: WriteAnswer<Next> | undefined;
  /** No reply, or one that did not read: the write may or may not have been made. */
  readonly unconfirmed: WriteAnswer<Next> | undefined;
}

/** The answer to one reply of a write. */
export function answerOf<Next extends string>(
  outcome: WordOutcome,
  replies: WriteReplies<Next>,
): WriteAnswer<Next> | undefined {
  switch (outcome.kind) {
    case 'word':
      return Object.hasOwn(replies.words, outcome.word) ? replies.words[outcome.word] : replies.otherWord;
    case 'nothing':
      return 'nothing' in replies ? replies.nothing : replies.otherWord;
    default:
      return replies.unconfirmed;
  }
}
