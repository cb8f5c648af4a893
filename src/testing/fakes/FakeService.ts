/**
 * The asset service as a fetch stand-in: records every request and answers with queued replies.
 *
 *   const net = new FakeService();                 // base address net.baseUrl
 *   const service = net.client();                  // an AssetServiceClient wired to it (or pass net.fetch)
 *   net.reply('getStoresInward', { records: [{ store_id: 1, store_name: 'Main' }] }); // "d" = the list
 *   net.reply('mainLogin', { d: 'N' });
 *   net.reply('getPurchaseOrderInward', { status: 500, d: '[]' });
 *   net.reply('warranty', { body: '<html></html>', headers: { 'Content-Type': 'text/html' } });
 *   net.reply('getStoreTypeInward', FakeService.offline);                 // fetch rejects
 *   ...
 *   net.requests('getStoresInward')[0].body      // { user: 'u', pass: 'p', storeType: '1' }, keys in order
 *   net.requests('getStoresInward')[0].bodyText  // the raw JSON text as sent
 *
 * Answers go per service method, in arrival order. `reply` queues one answer: for the oldest request of that
 * method still waiting, else for the next one to come. `replyAll` answers every waiting and every later
 * request of the method until it is replaced. A request with no answer stays pending, which is how a test
 * holds a call in flight; `request.respond(reply)` answers one particular request (overlapping calls), and
 * `await net.waitForRequest('getStoresInward')` waits until such a request has been sent.
 *
 * Replies given as `d` or `records` carry "Content-Type: application/json; charset=utf-8" unless `headers`
 * says otherwise; a `body` reply carries exactly the `headers` given (none by default) and its bytes as given
 * (a string body is sent as UTF-8).
 */
import { AssetServiceClient } from '../../service/AssetServiceClient';
import type { KeptReplies } from '../../service/serviceCall';
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '../../json/json';

type Reply = { status?: number; headers?: Record<string, string> };

export type FakeReply =
  | (Reply & { d: string })
  | (Reply & { records: unknown[] })
  | (Reply & { body: string | Uint8Array })
  | { reject: unknown };

export interface RecordedRequest {
  /** The service method: the last segment of the address. */
  serviceMethod: string;
  /** The HTTP method. */
  method: string;
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  credentials: RequestCredentials | undefined;
  referrerPolicy: ReferrerPolicy | undefined;
  bodyText: string;
  /** The body as parsed JSON (keys in order, long integers exact), or undefined when it is not an object. */
  body: JsonObject | undefined;
  answered: boolean;
  respond(reply: FakeReply): void;
}

interface Waiter {
  serviceMethod: string;
  index: number;
  resolve(request: RecordedRequest): void;
}

function bodyTextOf(body: BodyInit | null | undefined): string {
  if (body === undefined || body === null) return '';
  if (typeof body === 'string') return body;
  if (ArrayBuffer.isView(body)) return new TextDecoder().decode(body);
  if (body instanceof ArrayBuffer) return new TextDecoder().decode(body);
  throw new TypeError('FakeService reads string and byte bodies only');
}

function parsedBody(text: string): JsonObject | undefined {
  try {
    const value = parseJson(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function responseFor(reply: Exclude<FakeReply, { reject: unknown }>): Response {
  const jsonHeaders = { 'Content-Type': 'application/json; charset=utf-8' };
  let bytes: Uint8Array;
  let headers: Record<string, string>;
  if ('body' in reply) {
    bytes = typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : reply.body;
    headers = reply.headers ?? {};
  } else {
    const d = 'd' in reply ? reply.d : stringifyJson(reply.records);
    bytes = new TextEncoder().encode(JSON.stringify({ d }));
    headers = reply.headers ?? jsonHeaders;
  }
  return new Response(bytes as BodyInit, { status: reply.status ?? 200, headers });
}

export class FakeService {
  static readonly offline: FakeReply = { reject: new TypeError('Failed to fetch') };

  private readonly recorded: RecordedRequest[] = [];
  private readonly queued = new Map<string, FakeReply[]>();
  private readonly standing = new Map<string, FakeReply>();
  private waiters: Waiter[] = [];

  constructor(readonly baseUrl = 'http://localhost/assetMobile.asmx/') {}

  readonly fetch: typeof fetch = (input, init) => {
    if (typeof input !== 'string' && !(input instanceof URL)) {
      throw new TypeError('FakeService takes the address as a string or URL');
    }
    const url = String(input);
    const bodyText = bodyTextOf(init?.body);
    return new Promise<Response>((resolve, reject) => {
      const request: RecordedRequest = {
        serviceMethod: new URL(url).pathname.split('/').pop() ?? '',
        method: init?.method ?? 'GET',
        url,
        headers: Object.fromEntries(new Headers(init?.headers).entries()),
        credentials: init?.credentials,
        referrerPolicy: init?.referrerPolicy,
        bodyText,
        body: parsedBody(bodyText),
        answered: false,
        respond: (reply) => {
          if (request.answered) throw new Error(`${request.serviceMethod} was answered already`);
          request.answered = true;
          if ('reject' in reply) reject(reply.reject);
          else resolve(responseFor(reply));
        },
      };
      // As a real fetch does, an aborted call (the client's time limit) ends unanswered.
      init?.signal?.addEventListener('abort', () => {
        if (request.answered) return;
        request.answered = true;
        reject(init.signal?.reason);
      });
      this.recorded.push(request);
      const next =
        this.queued.get(request.serviceMethod)?.shift() ?? this.standing.get(request.serviceMethod);
      if (next !== undefined) request.respond(next);
      this.wakeWaiters();
    });
  };

  /** An AssetServiceClient that talks to this fake. */
  client(timeoutMs?: number, keptReplies?: KeptReplies): AssetServiceClient {
    return new AssetServiceClient({
      serviceBaseUrl: this.baseUrl,
      fetch: this.fetch,
      timeoutMs,
      keptReplies,
    });
  }

  /** One answer, for the oldest waiting request of the method or else the next one. */
  reply(serviceMethod: string, reply: FakeReply): void {
    const waiting = this.pending(serviceMethod)[0];
    if (waiting !== undefined) waiting.respond(reply);
    else this.queued.set(serviceMethod, [...(this.queued.get(serviceMethod) ?? []), reply]);
  }

  /** The answer to every waiting and every later request of the method. */
  replyAll(serviceMethod: string, reply: FakeReply): void {
    this.standing.set(serviceMethod, reply);
    for (const request of this.pending(serviceMethod)) request.respond(reply);
  }

  /** Requests sent so far, oldest first; all of them, or those of one method. */
  requests(serviceMethod?: string): RecordedRequest[] {
    return this.recorded.filter((r) => serviceMethod === undefined || r.serviceMethod === serviceMethod);
  }

  /** Requests still waiting for an answer. */
  pending(serviceMethod?: string): RecordedRequest[] {
    return this.requests(serviceMethod).filter((r) => !r.answered);
  }

  /** Resolves once the method has been requested `index + 1` times. */
  waitForRequest(serviceMethod: string, index = 0): Promise<RecordedRequest> {
    return new Promise((resolve) => {
      this.waiters.push({ serviceMethod, index, resolve });
      this.wakeWaiters();
    });
  }

  private wakeWaiters(): void {
    this.waiters = this.waiters.filter((waiter) => {
      const request = this.requests(waiter.serviceMethod)[waiter.index];
      if (request !== undefined) waiter.resolve(request);
      return request === undefined;
    });
  }
}
