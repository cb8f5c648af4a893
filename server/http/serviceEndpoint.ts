/*
 * Turns an HTTP POST into one call of a service method and sends its result as JSON under `d`. The
 * body is parsed and matched against the members the method declares, then the caller is
 * authenticated if the method needs one, and only then is an answer made or taken from the cache.
 * The method runs either on the method thread or here, and both ways end in the same kind of
 * bytes. Steps refuse a call by throwing a `ServiceFault`; a single catch turns that, or any other
 * error, into the reply.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Account } from '../auth/credentialVerifier.ts';
import { MethodFailure, type MethodThread } from '../methods/methodThread.ts';
import {
  readMember,
  text,
  type Member,
  type ServiceContext,
  type ServiceMethod,
  type ServiceResources,
} from '../methods/method.ts';
import {
  internalFault,
  isMethodName,
  readBody,
  requirePost,
  sendCompressedJson,
  sendFault,
  ServiceFault,
} from './replies.ts';
import { oneOffReply, type JsonReply, type ReplyCache } from './replyCache.ts';

/** Handles one call of a service method at the given method name. Never throws. */
export type ServiceEndpoint = (
  req: IncomingMessage,
  res: ServerResponse,
  methodName: string,
) => Promise<void>;

/**
 * Put before the method's own members, so a call that lacks both is told about the credentials
 * first.
 */
const credentialMembers: readonly Member[] = [text('user'), text('pass')];

const badCall = (message: string) => new ServiceFault(500, message, 'System.InvalidOperationException');
const badBody = (message: string) => new ServiceFault(500, message, 'System.ArgumentException');

/**
 * Calls answered by the service's own methods over the database. Given a method thread, the methods it
 * answers run there, once the caller is known: signing in stays here, with the throttle and the accounts
 * remembered. Given a reply cache, the replies of its methods are kept until the data changes.
 */
export function embeddedService(
  resources: ServiceResources,
  methods: ReadonlyMap<string, ServiceMethod>,
  thread?: MethodThread,
  cache?: ReplyCache,
): ServiceEndpoint {
  return async (req, res, methodName) => {
    const context: ServiceContext = { ...resources, clientAddress: req.socket.remoteAddress ?? '' };
    try {
      requirePost(req);
      const method = isMethodName(methodName) ? methods.get(methodName) : undefined;
      // The body is read and parsed before an unknown method is refused, so a call with both a bad
      // body and an unknown name gets the fault for the body.
      const body = parseBody(req, await readBody(req));
      if (!method)
        throw badCall(isMethodName(methodName) ? `Unknown web method ${methodName}.` : 'Unknown web method.');
      const members = method.requiresCaller ? [...credentialMembers, ...method.members] : method.members;
      const args = readArguments(members, body);
      const caller = method.requiresCaller ? await authenticate(context, args) : undefined;
      // A function, so that the cache can skip the work when it holds a reply. Methods that need
      // no caller, such as a sign-in, run here even when there is a thread.
      const answer = async () =>
        thread && caller && thread.methods.has(methodName)
          ? await runOnThread(thread, caller, args, context.clientAddress, methodName)
          : Buffer.from(JSON.stringify({ d: await runMethod(method, context, caller, args, methodName) }));
      // The caller has been authenticated by now, so a kept reply also needs valid credentials at
      // each call. The cache makes its key from the members, which is why the credentials are
      // taken out first.
      const reply: JsonReply =
        cache && caller && cache.methods.has(methodName)
          ? await cache.reply(methodName, caller, withoutCredentials(args), answer)
          : oneOffReply(await answer());
      // Awaited inside the `try`, so that a failure while compressing or sending still reaches the
      // catch below.
      await sendCompressedJson(req, res, 200, reply);
    } catch (error) {
      if (res.headersSent) {
        // Once the headers are out, no fault can be sent in their place; cutting the connection
        // keeps the client from taking a partial reply for a whole one.
        res.destroy();
      } else {
        sendFault(res, error instanceof ServiceFault ? error : internalFault());
      }
    }
  };
}

function parseBody(req: IncomingMessage, bytes: Buffer): Record<string, unknown> {
  // Drops parameters and case: `Application/JSON; charset=utf-8` becomes `application/json`. A
  // missing header becomes an empty text and is refused with 415.
  const mediaType = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (mediaType !== 'application/json') {
    throw new ServiceFault(
      415,
      'Service methods take a JSON body (application/json).',
      'System.InvalidOperationException',
    );
  }
  let value: unknown;
  try {
    // `fatal` makes invalid UTF-8 throw; without it the decoder would put replacement characters
    // in and the altered text could be accepted.
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw badBody('Invalid JSON primitive in the request body.');
  }
  // `typeof` gives "object" for null and for lists too, so both need a check of their own.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badBody('The request body must be a JSON object.');
  }
  return value as Record<string, unknown>;
}

/** Every member but an optional one must be there with a value of its kind, and no other may come along. */
function readArguments(members: readonly Member[], body: Record<string, unknown>): Record<string, unknown> {
  // Without a prototype, reading an optional member that was not sent gives undefined and nothing
  // inherited.
  const args: Record<string, unknown> = Object.create(null);
  for (const { name, kind, optional } of members) {
    // Own members only: a declared member cannot be satisfied by something the parsed object
    // inherits.
    if (!Object.hasOwn(body, name)) {
      if (optional) continue;
      throw badCall(`Invalid web service call, missing value for parameter: '${name}'.`);
    }
    const value = readMember(kind, body[name]);
    if (value === undefined) throw badCall(`Cannot convert the value of parameter '${name}' to ${kind}.`);
    args[name] = value;
  }
  const expected = new Set(members.map((member) => member.name));
  const unexpected = Object.keys(body).find((name) => !expected.has(name));
  if (unexpected !== undefined) {
    // The caller chose this name, so it is repeated in the message only if it has the form of a
    // method name; otherwise a question mark stands in.
    throw badCall(
      `Invalid web service call, unexpected parameter: '${isMethodName(unexpected) ? unexpected : '?'}'.`,
    );
  }
  return args;
}

/**
 * Credentials that are not texts, such as null, end in the same 401 as a wrong password, without
 * reaching `verify`.
 */
async function authenticate(context: ServiceContext, args: Record<string, unknown>): Promise<Account> {
  const { user, pass } = args;
  const account =
    typeof user === 'string' && typeof pass === 'string'
      ? await context.credentials.verify(user, pass, context.clientAddress)
      : undefined;
  if (!account) {
    throw new ServiceFault(
      401,
      'Authentication failed.',
      'System.Security.Authentication.AuthenticationException',
    );
  }
  return account;
}

async function runOnThread(
  thread: MethodThread,
  caller: Account,
  args: Record<string, unknown>,
  clientAddress: string,
  methodName: string,
): Promise<Buffer> {
  try {
    return await thread.run(methodName, caller, withoutCredentials(args), clientAddress);
  } catch (error) {
    // Only a failure of the method itself is logged and replaced here; other errors pass on
    // unchanged to the catch in `embeddedService`.
    if (!(error instanceof MethodFailure)) throw error;
    reportFailure(methodName, error);
    throw internalFault();
  }
}

/** The password has been checked; it need not travel further, nor be kept. */
function withoutCredentials(args: Record<string, unknown>): Record<string, unknown> {
  const { user: _user, pass: _pass, ...members } = args;
  return members;
}

function reportFailure(methodName: string, error: unknown): void {
  // The method name and the error's own message only: neither carries what the caller sent.
  console.error(
    `Service method ${methodName} failed: ${error instanceof Error ? error.message : String(error)}`,
  );
}

/**
 * Whatever the method throws is logged here and reaches the client as the general internal fault,
 * so the details stay on the server. The `await` in the `try` is what catches a rejected promise.
 */
async function runMethod(
  method: ServiceMethod,
  context: ServiceContext,
  caller: Account | undefined,
  args: Record<string, unknown>,
  methodName: string,
): Promise<string> {
  try {
    return await method.run(context, caller, args);
  } catch (error) {
    reportFailure(methodName, error);
    throw internalFault();
  }
}
