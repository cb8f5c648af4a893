import type { IncomingMessage, ServerResponse } from 'node:http';
import { chooseCoding, codings, smallestCompressedReply } from './contentCoding.ts';
import type { JsonReply } from './replyCache.ts';

export const jsonContentType = 'application/json; charset=utf-8';

/** No request of the client comes near this; anything larger is refused before it fills memory. */
export const bodyLimitBytes = 1024 * 1024;

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
) {
  sendBody(res, status, Buffer.from(JSON.stringify(value), 'utf8'), headers);
}

function sendBody(res: ServerResponse, status: number, body: Buffer, headers: Record<string, string>) {
  res.writeHead(status, {
    'Content-Type': jsonContentType,
    'Content-Length': body.length,
    // Service replies are answers to one call (the sign-in reply even holds the password): never cache them.
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(body);
}

/** A JSON body, compressed as the caller accepts it when it is large enough for that to pay. */
export async function sendCompressedJson(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  reply: JsonReply,
): Promise<void> {
  const { body } = reply;
  const coding =
    body.length < smallestCompressedReply ? undefined : chooseCoding(req.headers['accept-encoding'], codings);
  if (coding === undefined) {
    sendBody(res, status, body, { Vary: 'Accept-Encoding' });
    return;
  }
  const compressed = await reply.compressed(coding);
  sendBody(res, status, compressed, { Vary: 'Accept-Encoding', 'Content-Encoding': coding });
}

/** A refused call, answered the way the service reports errors: an object with Message and ExceptionType. */
export class ServiceFault extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly exceptionType: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export function sendFault(res: ServerResponse, fault: ServiceFault): void {
  sendJson(res, fault.status, { Message: fault.message, ExceptionType: fault.exceptionType }, fault.headers);
}

export const internalFault = () =>
  new ServiceFault(500, 'There was an error processing the request.', 'System.InvalidOperationException');

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > bodyLimitBytes) {
      throw new ServiceFault(413, 'The request body is too large.', 'System.Web.HttpException', {
        Connection: 'close',
      });
    }
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

export function requirePost(req: IncomingMessage): void {
  if (req.method !== 'POST') {
    throw new ServiceFault(405, 'Service methods are called with POST.', 'System.InvalidOperationException', {
      Allow: 'POST',
    });
  }
}

/** Method names go into log lines and, when forwarding, into an address: letters, digits and "_" only. */
export function isMethodName(name: string): boolean {
  return /^[A-Za-z_][A-Za-z0-9_]{0,99}$/.test(name);
}
