import type { TextOutcome } from './decode';

/**
 * An outcome together with the raw "d" it was read from ("N" included), for screens that keep the last reply
 * apart from what it decoded to. `d` is absent when no "d" text arrived (no reply, a refused status, a body
 * that is not the envelope).
 */
export interface WithReply<O> {
  readonly outcome: O;
  readonly d: string | undefined;
}

export function withReply<O>(text: TextOutcome, read: (text: TextOutcome) => O): WithReply<O> {
  const d = text.kind === 'text' ? text.text : text.kind === 'nothing' ? 'N' : undefined;
  return { outcome: read(text), d };
}
