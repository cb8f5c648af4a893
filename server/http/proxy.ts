import { request as httpRequest, type IncomingMessage, type OutgoingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { ServiceEndpoint } from './serviceEndpoint.ts';
import type { ForwardingLimits } from '../settings.ts';
import { isMethodName, readBody, requirePost, sendFault, ServiceFault } from './replies.ts';

export class ServiceUrlError extends Error {}

/** Checks the organisation's service address: http(s), ending in "assetMobile.asmx/", nothing after it. */
export function parseServiceUrl(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ServiceUrlError(`Not an address: ${text}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new ServiceUrlError('The service URL must use http or https');
  if (!url.pathname.endsWith('/assetMobile.asmx/') || url.search || url.hash) {
    throw new ServiceUrlError('The service URL must end in assetMobile.asmx/');
  }
  return url;
}

/** The address for log lines and the start-up message, without any user or password it may carry. */
export function printableUrl(url: URL): string {
  const shown = new URL(url.href);
  shown.username = '';
  shown.password = '';
  return shown.href;
}

/**
 * Forwards each call unchanged to the organisation's own service, so that the client can be served from here
 * without CORS. Only the body and its Content-Type go out (no cookies or other headers of the browser), and
 * the reply's status, Content-Type and body bytes come back as they are.
 *
 * A reply is held whole before it is passed on, so what one call may hold is bounded: its size, the time the
 * whole reply may take, and the life of the caller's request (an upstream call is ended as soon as its caller
 * goes, rather than read to the end for nobody).
 */
export function forwardingService(base: URL, limits: ForwardingLimits): ServiceEndpoint {
  return async (req, res, methodName) => {
    const upstreamCall = new AbortController();
    const deadline = setTimeout(() => upstreamCall.abort(new UpstreamTimeout()), limits.replyMs);
    const callerGone = () => upstreamCall.abort(new CallerGone());
    res.once('close', callerGone);
    try {
      requirePost(req);
      // Checked before it becomes part of an address: no dots, slashes or escapes can reach the upstream path.
      if (!isMethodName(methodName)) {
        throw new ServiceFault(500, 'Unknown web method.', 'System.InvalidOperationException');
      }
      const body = await readBody(req);
      const headers: OutgoingHttpHeaders = { 'Content-Length': body.length };
      if (req.headers['content-type'] !== undefined) headers['Content-Type'] = req.headers['content-type'];
      const reply = await send(new URL(methodName, base), headers, body, upstreamCall.signal);
      const replyBody = await readReply(reply, limits.replyBytes, upstreamCall.signal);
      const replyHeaders: OutgoingHttpHeaders = {
        'Content-Length': replyBody.length,
        'Cache-Control': 'no-store',
      };
      if (reply.headers['content-type'] !== undefined)
        replyHeaders['Content-Type'] = reply.headers['content-type'];
      res.writeHead(reply.statusCode ?? 502, replyHeaders);
      res.end(replyBody);
    } catch (caught) {
      // An aborted call fails with the abort's own error; its reason says why it was aborted.
      const error: unknown = upstreamCall.signal.aborted ? upstreamCall.signal.reason : caught;
      if (error instanceof CallerGone) return;
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof ServiceFault) {
        sendFault(res, error);
        return;
      }
      console.error(`Forwarding ${methodName} to ${printableUrl(base)} failed: ${describe(error)}`);
      sendFault(res, faultFor(error));
    } finally {
      clearTimeout(deadline);
      res.off('close', callerGone);
    }
  };
}

class UpstreamTimeout extends Error {
  constructor() {
    super('no whole reply in time');
  }
}
class ReplyTooLarge extends Error {
  constructor() {
    super('reply over the size limit');
  }
}
class CallerGone extends Error {}

function faultFor(error: unknown): ServiceFault {
  if (error instanceof UpstreamTimeout)
    return new ServiceFault(504, 'The asset service did not answer in time.', 'System.Net.WebException');
  if (error instanceof ReplyTooLarge)
    return new ServiceFault(
      502,
      'The asset service sent a reply too large to forward.',
      'System.Net.WebException',
    );
  return new ServiceFault(502, 'The asset service could not be reached.', 'System.Net.WebException');
}

function send(
  url: URL,
  headers: OutgoingHttpHeaders,
  body: Buffer,
  signal: AbortSignal,
): Promise<IncomingMessage> {
  const request = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method: 'POST', headers, signal }, resolve);
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

async function readReply(reply: IncomingMessage, limitBytes: number, signal: AbortSignal): Promise<Buffer> {
  const announced = Number(reply.headers['content-length']);
  if (announced > limitBytes) {
    reply.destroy();
    throw new ReplyTooLarge();
  }
  const chunks: Buffer[] = [];
  let length = 0;
  signal.throwIfAborted();
  const stopReading = () => reply.destroy(signal.reason as Error);
  signal.addEventListener('abort', stopReading, { once: true });
  try {
    for await (const chunk of reply as AsyncIterable<Buffer>) {
      length += chunk.length;
      if (length > limitBytes) throw new ReplyTooLarge();
      chunks.push(chunk);
    }
  } finally {
    signal.removeEventListener('abort', stopReading);
  }
  return Buffer.concat(chunks);
}

function describe(error: unknown): string {
  if (error instanceof Error)
    return 'code' in error && typeof error.code === 'string' ? error.code : error.message;
  return String(error);
}
