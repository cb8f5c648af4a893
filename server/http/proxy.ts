import { request as httpRequest, type IncomingMessage, type OutgoingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { ServiceEndpoint } from './serviceEndpoint.ts';
import { isMethodName, readBody, requirePost, sendFault, ServiceFault } from './replies.ts';

/** The client waits as long as it takes; this only keeps a dead upstream from holding connections for ever. */
const upstreamTimeoutMs = 120_000;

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
 */
export function forwardingService(base: URL): ServiceEndpoint {
  return async (req, res, methodName) => {
    try {
      requirePost(req);
      // Checked before it becomes part of an address: no dots, slashes or escapes can reach the upstream path.
      if (!isMethodName(methodName)) {
        throw new ServiceFault(500, 'Unknown web method.', 'System.InvalidOperationException');
      }
      const body = await readBody(req);
      const headers: OutgoingHttpHeaders = { 'Content-Length': body.length };
      if (req.headers['content-type'] !== undefined) headers['Content-Type'] = req.headers['content-type'];
      const reply = await send(new URL(methodName, base), headers, body);
      const replyBody = await readReply(reply);
      const replyHeaders: OutgoingHttpHeaders = {
        'Content-Length': replyBody.length,
        'Cache-Control': 'no-store',
      };
      if (reply.headers['content-type'] !== undefined)
        replyHeaders['Content-Type'] = reply.headers['content-type'];
      res.writeHead(reply.statusCode ?? 502, replyHeaders);
      res.end(replyBody);
    } catch (error) {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof ServiceFault) {
        sendFault(res, error);
        return;
      }
      const timedOut = error instanceof UpstreamTimeout;
      console.error(`Forwarding ${methodName} to ${printableUrl(base)} failed: ${describe(error)}`);
      sendFault(
        res,
        new ServiceFault(
          timedOut ? 504 : 502,
          timedOut ? 'The asset service did not answer in time.' : 'The asset service could not be reached.',
          'System.Net.WebException',
        ),
      );
    }
  };
}

class UpstreamTimeout extends Error {}

function send(url: URL, headers: OutgoingHttpHeaders, body: Buffer): Promise<IncomingMessage> {
  const request = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method: 'POST', headers }, resolve);
    outgoing.setTimeout(upstreamTimeoutMs, () => outgoing.destroy(new UpstreamTimeout('timed out')));
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

async function readReply(reply: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of reply as AsyncIterable<Buffer>) chunks.push(chunk);
  return Buffer.concat(chunks);
}

function describe(error: unknown): string {
  if (error instanceof Error)
    return 'code' in error && typeof error.code === 'string' ? error.code : error.message;
  return String(error);
}
