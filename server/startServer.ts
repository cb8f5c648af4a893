import { readFileSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';
import { CredentialVerifier } from './auth/credentialVerifier.ts';
import { openDatabase } from './db/database.ts';
import { forwardingService, parseServiceUrl, printableUrl } from './http/proxy.ts';
import { requestHandler, type ClientConfig } from './http/requestHandler.ts';
import { embeddedService, type ServiceEndpoint } from './http/serviceEndpoint.ts';
import { serviceMethods } from './methods/registry.ts';
import { defaults, seedAccountsFrom, type ServerOptions } from './settings.ts';

export interface RunningServer {
  /** Where the client is served, e.g. http://localhost:8080/ (the real port when 0 was asked for). */
  readonly url: string;
  readonly port: number;
  /** Set in proxy mode: where service calls are forwarded (without any credentials the address held). */
  readonly forwardingTo?: string;
  /** The user name the login screen is pre-filled with. */
  readonly demoUser: string;
  close(): Promise<void>;
}

const defaultDistDir = fileURLToPath(new URL('../dist', import.meta.url));

/** Starts the asset service and the client's web server in this process. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const upstream = options.serviceUrl === undefined ? undefined : parseServiceUrl(options.serviceUrl);
  const tls = readTls(options);
  const accounts = options.seedAccounts ?? seedAccountsFrom();

  let db: Database | undefined;
  let service: ServiceEndpoint;
  if (upstream) {
    service = forwardingService(upstream);
  } else {
    db = await openDatabase(options.dbFile ?? defaults.dbFile, accounts);
    service = embeddedService({ db, credentials: new CredentialVerifier(db) }, serviceMethods);
  }

  const clientConfig: ClientConfig = {
    serviceBaseUrl: '/assetMobile.asmx/',
    // The demo account exists only in the embedded database; an organisation's service has its own users.
    demoUserName: options.demoUser ?? (upstream ? '' : accounts.demo.username),
    demoPassword: options.demoPassword ?? (upstream ? '' : accounts.demo.password),
  };
  const handler = requestHandler(service, clientConfig, options.distDir ?? defaultDistDir);
  const server: Server = tls ? createHttpsServer(tls, handler) : createHttpServer(handler);
  // A malformed request gets no reply; it must not reach the process as an error either.
  server.on('clientError', (_error, socket) => socket.destroy());

  const host = options.host ?? defaults.host;
  try {
    await listen(server, options.port ?? defaults.port, host);
  } catch (error) {
    db?.close();
    throw error;
  }
  const { port } = server.address() as AddressInfo;
  return {
    url: `${tls ? 'https' : 'http'}://${shownHost(host)}:${port}/`,
    port,
    forwardingTo: upstream && printableUrl(upstream),
    demoUser: clientConfig.demoUserName,
    close: () => close(server, db),
  };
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
