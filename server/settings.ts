/**
 * Every setting of the asset service in one place: defaults, the accounts a new database is seeded with, and
 * how the command line and the environment override them.
 */
import type { DelaySchedule } from './auth/signInThrottle.ts';

export interface SeedAccount {
  readonly username: string;
  readonly password: string;
}

/** The two accounts that can sign in to a freshly seeded database. */
export interface SeedAccounts {
  readonly demo: SeedAccount;
  readonly second: SeedAccount;
}

/** What a new database is filled with: the demo data, or the demo data inside a large organisation. */
export type SeedData = 'demo' | 'large';

export interface ServerOptions {
  /** 0 lets the system choose a free port; the chosen one is in the started server's url. */
  port?: number;
  host?: string;
  /** SQLite file of the embedded service; created and seeded when it holds no database yet. */
  dbFile?: string;
  /** What a new database is filled with; an existing one is opened as it is. */
  seed?: SeedData;
  /** When set, service calls are forwarded to this address (ending in "assetMobile.asmx/") and no database is used. */
  serviceUrl?: string;
  /** Pre-fill of the client's login screen; defaults to the seeded demo account, or empty when forwarding. */
  demoUser?: string;
  demoPassword?: string;
  /** Built client; defaults to the dist folder of this project. */
  distDir?: string;
  tlsCertFile?: string;
  tlsKeyFile?: string;
  /** The lengths of the ITF numbers on the store's labels, handed to the client; unset, the client's own default. */
  itfLengths?: readonly number[];
  /**
   * Whether the client looks up the serial numbers queued on its screens, on phones whose user has not set the
   * switch in Settings; unset, the client's own default (on).
   */
  lookUpQueued?: boolean;
  /** Accounts for a new database; defaults to seedAccountsFrom(process.env). */
  seedAccounts?: SeedAccounts;
  /** Not on the command line: tests and benchmarks choose their own. */
  failedSignInDelay?: DelaySchedule;
  connectionLimits?: Partial<ConnectionLimits>;
  /** Proxy mode: what one forwarded call may hold. */
  forwardingLimits?: Partial<ForwardingLimits>;
}

/** What the forwarding holds for one call: one reply of at most this size, for at most this long. */
export interface ForwardingLimits {
  /** A longer reply is not forwarded: the caller gets a 502 instead. */
  replyBytes: number;
  /** From sending the call to the reply's last byte, however steadily the bytes come. */
  replyMs: number;
}

/** How long a connection may take over what, and how many may be open at once. */
export interface ConnectionLimits {
  /** From the connection (or the previous reply) to the end of the request's headers. */
  headersTimeoutMs: number;
  /** To the end of the whole request, body included. */
  requestTimeoutMs: number;
  /** An idle keep-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
  /**
   * Connections beyond this are closed at once, unless an address holds more than its share: then its oldest
   * connection that is not being answered makes room for the newcomer.
   */
  maxConnections: number;
  /** Connections from one address beyond this are closed at once, so that one client cannot take them all. */
  maxConnectionsPerAddress: number;
}

export const defaults = {
  port: 8080,
  host: 'localhost',
  dbFile: './data/assets.sqlite',
  // A slow sender may hold a connection this long at most. The cap leaves room for a few dozen phones, each
  // opening a handful of connections, while a flood of idle connections cannot exhaust the process; and one
  // address (a phone, or a network behind one router) gets an eighth of it.
  connectionLimits: {
    headersTimeoutMs: 15_000,
    requestTimeoutMs: 30_000,
    keepAliveTimeoutMs: 5_000,
    maxConnections: 256,
    maxConnectionsPerAddress: 32,
  } satisfies ConnectionLimits as ConnectionLimits,
  // The longest list of a large organisation is a few megabytes; ten callers at once then hold a few hundred
  // megabytes at most. The client waits as long as it takes: the deadline only keeps a dead or dripping
  // upstream from holding connections for ever.
  forwardingLimits: {
    replyBytes: 32 * 1024 * 1024,
    replyMs: 120_000,
  } satisfies ForwardingLimits as ForwardingLimits,
} as const;

/**
 * The seeded passwords are settings rather than constants of the seed, so that an installation that keeps the
 * demo data can still choose passwords of its own before the database is first created.
 */
export function seedAccountsFrom(env: NodeJS.ProcessEnv = process.env): SeedAccounts {
  return {
    demo: { username: 'demo', password: env.SEED_DEMO_PASSWORD || 'Demo#2468' },
    second: { username: 'ravi', password: env.SEED_SECOND_PASSWORD || 'Ravi#1357' },
  };
}

export class UsageError extends Error {}

/** Each command-line option with the environment variable that sets it when the option is not given. */
const optionVariables = {
  port: 'PORT',
  db: 'DB',
  seed: 'SEED',
  'service-url': 'SERVICE_URL',
  'demo-user': 'DEMO_USER',
  'demo-password': 'DEMO_PASSWORD',
  host: 'HOST',
  'tls-cert': 'TLS_CERT',
  'tls-key': 'TLS_KEY',
  'itf-lengths': 'ITF_LENGTHS',
  'reply-limit': 'REPLY_LIMIT',
  'look-up-queued': 'LOOK_UP_QUEUED',
} as const;

type OptionName = keyof typeof optionVariables;

/** An empty demo pre-fill is a meaningful choice (no pre-fill); for the other settings empty means unset. */
const emptyIsAValue: ReadonlySet<OptionName> = new Set(['demo-user', 'demo-password']);

export const usage = `Usage: npm start -- [options]

  --port N             (PORT)           port to listen on; 0 = any free port (default ${defaults.port})
  --host ADDR          (HOST)           address to listen on (default ${defaults.host})
  --db FILE            (DB)             database of the embedded service (default ${defaults.dbFile})
  --seed demo|large    (SEED)           what a new database holds: the demo data (default), or the demo data
                                        inside a large organisation (takes some seconds to build)
  --service-url URL    (SERVICE_URL)    forward service calls to URL, which ends in assetMobile.asmx/
  --reply-limit MB     (REPLY_LIMIT)    the largest reply forwarded, in megabytes; a larger one is answered
                                        with 502 (default ${defaults.forwardingLimits.replyBytes / 1024 / 1024})
  --demo-user NAME     (DEMO_USER)      user name pre-filled on the login screen
  --demo-password PW   (DEMO_PASSWORD)  password pre-filled on the login screen (the demo account's by
                                        default, but only when listening on a loopback address)
  --tls-cert FILE      (TLS_CERT)       serve HTTPS with this PEM certificate, together with --tls-key
  --tls-key FILE       (TLS_KEY)        PEM private key of the certificate
  --itf-lengths N,...  (ITF_LENGTHS)    lengths of the ITF numbers on the store's labels, even, comma-separated
                                        (default: the client's own, 14)
  --look-up-queued on|off (LOOK_UP_QUEUED)
                                        whether phones look up the serial numbers they queue, for users
                                        who have not set the switch in Settings (default on)
  --help                                show this text

In brackets: the environment variable that sets the option when it is not given.
A new database is seeded with demo data; SEED_DEMO_PASSWORD and SEED_SECOND_PASSWORD choose its passwords.`;

function isOptionName(name: string): name is OptionName {
  return Object.hasOwn(optionVariables, name);
}

/** Reads the options; the command line wins over the environment. Returns 'help' when help was asked for. */
export function parseCommandLine(argv: readonly string[], env: NodeJS.ProcessEnv): ServerOptions | 'help' {
  const given = new Map<OptionName, string>();
  const args = argv[0] === '--' ? argv.slice(1) : argv;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--help' || arg === '-h') return 'help';
    const match = /^--([a-z-]+)(?:=(.*))?$/s.exec(arg);
    if (!match || !isOptionName(match[1])) throw new UsageError(`Unknown option: ${arg}`);
    const name = match[1];
    let value = match[2];
    if (value === undefined) {
      value = args[++i];
      if (value === undefined) throw new UsageError(`Option --${name} needs a value`);
    }
    given.set(name, value);
  }
  const read = (name: OptionName): string | undefined => {
    const value = given.get(name) ?? env[optionVariables[name]];
    return value === '' && !emptyIsAValue.has(name) ? undefined : value;
  };

  const options: ServerOptions = {
    host: read('host'),
    dbFile: read('db'),
    serviceUrl: read('service-url'),
    demoUser: read('demo-user'),
    demoPassword: read('demo-password'),
    tlsCertFile: read('tls-cert'),
    tlsKeyFile: read('tls-key'),
  };
  const seed = read('seed');
  if (seed !== undefined) options.seed = parseSeed(seed);
  const port = read('port');
  if (port !== undefined) options.port = parsePort(port);
  const replyLimit = read('reply-limit');
  if (replyLimit !== undefined) options.forwardingLimits = { replyBytes: parseMegabytes(replyLimit) };
  const itfLengths = read('itf-lengths');
  if (itfLengths !== undefined) options.itfLengths = parseItfLengths(itfLengths);
  const lookUpQueued = read('look-up-queued');
  if (lookUpQueued !== undefined) options.lookUpQueued = parseOnOff('look-up-queued', lookUpQueued);
  if ((options.tlsCertFile === undefined) !== (options.tlsKeyFile === undefined)) {
    throw new UsageError('--tls-cert and --tls-key must be given together');
  }
  return options;
}

function parseSeed(text: string): SeedData {
  if (text !== 'demo' && text !== 'large') throw new UsageError(`--seed is demo or large, not ${text}`);
  return text;
}

/** Even lengths only, as the client takes them: ITF encodes its digits in pairs. */
function parseItfLengths(text: string): number[] {
  const lengths = text.split(',').map((part) => part.trim());
  const valid = (part: string) => /^\d{1,2}$/.test(part) && Number(part) >= 2 && Number(part) % 2 === 0;
  if (!lengths.every(valid)) throw new UsageError(`--itf-lengths is even numbers from 2 to 98, not ${text}`);
  return [...new Set(lengths.map(Number))];
}

function parseOnOff(name: OptionName, text: string): boolean {
  if (text !== 'on' && text !== 'off') throw new UsageError(`--${name} is on or off, not ${text}`);
  return text === 'on';
}

function parsePort(text: string): number {
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535)) throw new UsageError(`Not a port number: ${text}`);
  return port;
}

function parseMegabytes(text: string): number {
  const megabytes = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(megabytes >= 1)) throw new UsageError(`--reply-limit is a whole number of megabytes, not ${text}`);
  return megabytes * 1024 * 1024;
}
