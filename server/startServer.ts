import { readFileSync } from 'node:fs';
import { createServer as createHttpServer, type Server, type ServerOptions as HttpOptions } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { isIP, type AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';
import { CredentialVerifier } from './auth/credentialVerifier.ts';
import { SignInThrottle } from './auth/signInThrottle.ts';
import { openDatabase } from './db/database.ts';
import { shareConnectionPlaces } from './http/connectionPlaces.ts';
import { forwardingService, parseServiceUrl, printableUrl } from './http/proxy.ts';
import { requestHandler, type ClientConfig } from './http/requestHandler.ts';
import { ReplyCache } from './http/replyCache.ts';
import { embeddedService, type ServiceEndpoint } from './http/serviceEndpoint.ts';
import { StaticSite } from './http/staticFiles.ts';
import { MethodThread } from './methods/methodThread.ts';
import { longLists, serviceMethods } from './methods/registry.ts';
import { defaults, seedAccountsFrom, type ConnectionLimits, type ServerOptions } from './settings.ts';

export interface RunningServer {
  /** Where the client is served, e.g. http://localhost:8080/ (the real port when 0 was asked for). */
  readonly url: string;
  readonly port: number;
  /** Set in proxy mode: where service calls are forwarded (without any credentials the address held). */
  readonly forwardingTo?: string;
  /** The user name the login screen is pre-filled with. */
  readonly demoUser: string;
  /** True when the demo password is kept from the login screen because others can reach this address. */
  readonly demoWithheld: boolean;
  close(): Promise<void>;
}

const defaultDistDir = fileURLToPath(new URL('../dist', import.meta.url));

/** Starts the asset service and the client's web server in this process. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const upstream = options.serviceUrl === undefined ? undefined : parseServiceUrl(options.serviceUrl);
  const tls = readTls(options);
  const accounts = options.seedAccounts ?? seedAccountsFrom();

  const host = options.host ?? defaults.host;

  let db: Database | undefined;
  let thread: MethodThread | undefined;
  let service: ServiceEndpoint;
  if (upstream) {
    service = forwardingService(upstream, { ...defaults.forwardingLimits, ...options.forwardingLimits });
  } else {
    const dbFile = options.dbFile ?? defaults.dbFile;
    db = await openDatabase(dbFile, accounts, options.seed);
    // A database in memory exists only on this connection, so its methods stay on this thread.
    if (dbFile !== ':memory:') thread = await startMethodThread(dbFile, db);
    const throttle = new SignInThrottle(options.failedSignInDelay);
    service = embeddedService(
      { db, credentials: new CredentialVerifier(db, throttle) },
      serviceMethods,
      thread,
      new ReplyCache(db, longLists),
    );
  }

  // The demo account exists only in the embedded database; an organisation's service has its own users. And
  // the pre-fill is served to every visitor: only given explicitly is it served beyond this machine.
  const demoWithheld = !upstream && !isLoopback(host);
  const demoDefault = upstream || demoWithheld ? undefined : accounts.demo;
  const clientConfig: ClientConfig = {
    serviceBaseUrl: '/assetMobile.asmx/',
    demoUserName: options.demoUser ?? demoDefault?.username ?? '',
    demoPassword: options.demoPassword ?? demoDefault?.password ?? '',
    ...(options.itfLengths ? { itfLengths: options.itfLengths } : {}),
    ...(options.lookUpQueued !== undefined ? { lookUpQueued: options.lookUpQueued } : {}),
  };
  const site = await StaticSite.open(options.distDir ?? defaultDistDir);
  const handler = await requestHandler(service, clientConfig, site, tls !== undefined);
  const limits: ConnectionLimits = { ...defaults.connectionLimits, ...options.connectionLimits };
  const httpOptions: HttpOptions = {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // Node looks for overdue connections only this often (30 s unless told), which would stretch the limits.
    connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs / 4),
  };
  const server: Server = tls
    ? createHttpsServer({ ...tls, ...httpOptions }, handler)
    : createHttpServer(httpOptions, handler);
  shareConnectionPlaces(server, {
    most: limits.maxConnections,
    mostPerAddress: limits.maxConnectionsPerAddress,
  });
  // A malformed request gets no reply; it must not reach the process as an error either.
  server.on('clientError', (_error, socket) => socket.destroy());

  try {
    await listen(server, options.port ?? defaults.port, host);
  } catch (error) {
    site.close();
    await thread?.close();
    db?.close();
    throw error;
  }
  const { port } = server.address() as AddressInfo;
  return {
    url: `${tls ? 'https' : 'http'}://${shownHost(host)}:${port}/`,
    port,
    forwardingTo: upstream && printableUrl(upstream),
    demoUser: clientConfig.demoUserName,
    demoWithheld: demoWithheld && options.demoPassword === undefined,
    close: async () => {
      site.close();
      await close(server, db);
      await thread?.close();
    },
  };
}

async function startMethodThread(file: string, db: Database): Promise<MethodThread> {
  const thread = new MethodThread(file, longLists);
  try {
    await thread.ready;
  } catch (error) {
    db.close();
    throw error;
  }
  return thread;
}

/** Only this machine can reach a loopback address. */
function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (bare === 'localhost') return true;
  if (isIP(bare) === 4) return bare.startsWith('127.');
  return bare === '::1' || /^::ffff:127\./.test(bare);
}

function readTls(options: ServerOptions): { cert: Buffer; key: Buffer } | undefined {
  if (options.tlsCertFile === undefined && options.tlsKeyFile === undefined) return undefined;
  if (options.tlsCertFile === undefined || options.tlsKeyFile === undefined) {
    throw new Error('HTTPS needs both a certificate and its key');
  }
  return { cert: readFileSync(options.tlsCertFile), key: readFileSync(options.tlsKeyFile) };
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/** Browsers reach a wildcard address as localhost; an IPv6 literal needs its brackets in a URL. */
function shownHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

function close(server: Server, db: Database | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    server.close((error) => {
      db?.close();
      if (error) reject(error);
      else resolve();
    });
    // Keep-alive connections of browsers would otherwise hold the server open.
    server.closeAllConnections();
  });
}
