import { decodeBody, isUtf8 } from './charset';
import { decodeEnvelope, decodeEnvelopeText, notJson, type TextOutcome } from './decode';
import { stringifyJson } from '../json/json';

/** One body member: its name and value; an absent value is written as null. */
export type Member = readonly [name: string, value: unknown];

export interface ServiceCallOptions {
  /** Absolute base address ending in "assetMobile.asmx/"; the method name is appended as it is. */
  serviceBaseUrl: string;
  /** Injectable for tests; defaults to the global fetch. */
  fetch?: typeof fetch;
  /** A call still unanswered after this long ends as a transport failure; 30 s unless given. */
  timeoutMs?: number;
  /** Where the replies of the reads that forms choose from are kept, for when the service cannot be reached. */
  keptReplies?: KeptReplies;
}

/**
 * Keeps the last reply of some reads and gives it back when the service cannot be reached. Only a call that got
 * no reply at all falls back on it: a service that answers, even with a refusal, has the last word.
 */
export interface KeptReplies {
  keeps(method: string): boolean;
  keep(method: string, members: readonly Member[], reply: TextOutcome): void;
  recall(method: string, members: readonly Member[]): Promise<TextOutcome | undefined>;
}

/** Built member by member, so the members keep their order whatever their names look like. */
export function requestBody(members: readonly Member[]): string {
  const written = members.map(([name, value]) => `${stringifyJson(name)}:${stringifyJson(value ?? null)}`);
  return `{${written.join(',')}}`;
}

/**
 * Sends one POST in the service's envelope and reads "d" from the reply; every network or reply problem ends
 * as an outcome, never as a rejection.
 */
export class ServiceCall {
  private readonly fetch: typeof fetch;

  constructor(private readonly options: ServiceCallOptions) {
    this.fetch = options.fetch ?? globalThis.fetch.bind(globalThis);
  }

  async call(method: string, members: readonly Member[], requires200: boolean): Promise<TextOutcome> {
    // A call that never answers must not leave a busy indicator for good; the limit covers the body too.
    const timeout = new AbortController();
    const timer = setTimeout(() => timeout.abort(new Error('timed out')), this.options.timeoutMs ?? 30_000);
    let outcome: TextOutcome;
    try {
      outcome = await this.send(method, members, requires200, timeout.signal);
    } finally {
      clearTimeout(timer);
    }
    const kept = this.options.keptReplies;
    if (!kept?.keeps(method)) return outcome;
    if (outcome.kind === 'text' || outcome.kind === 'nothing') kept.keep(method, members, outcome);
    else if (outcome.kind === 'transport') return (await kept.recall(method, members)) ?? outcome;
    return outcome;
  }

  private async send(
    method: string,
    members: readonly Member[],
    requires200: boolean,
    signal: AbortSignal,
  ): Promise<TextOutcome> {
    let reply: Response;
    try {
      reply = await this.fetch(this.options.serviceBaseUrl + method, {
        signal,
        method: 'POST',
        // The credentials travel in the body only: no cookie, no authentication header, no referrer.
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: new TextEncoder().encode(requestBody(members)),
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
      });
    } catch (error) {
      return { kind: 'transport', error };
    }
    if (requires200 && reply.status !== 200) {
      // The body is not read; let the connection go.
      reply.body?.cancel().catch(() => undefined);
      return { kind: 'status', status: reply.status };
    }
    const contentType = reply.headers.get('Content-Type');
    try {
      // UTF-8 is parsed by the browser straight from the bytes, with no text of the whole reply made first; any
      // other charset needs the bytes, decoded here.
      if (isUtf8(contentType)) return decodeEnvelope(await reply.json());
      return decodeEnvelopeText(decodeBody(new Uint8Array(await reply.arrayBuffer()), contentType));
    } catch (error) {
      if (error instanceof SyntaxError) return notJson;
      // The connection broke while the body was arriving.
      return { kind: 'transport', error };
    }
  }
}
