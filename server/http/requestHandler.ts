import type { IncomingMessage, ServerResponse } from 'node:http';
import { internalFault, sendFault } from './replies.ts';
import { securityHeaders } from './securityHeaders.ts';
import type { ServiceEndpoint } from './serviceEndpoint.ts';
import { makeStaticFile, sendStaticFile, sendText, type StaticSite } from './staticFiles.ts';

/** What the client reads at start-up; the service address is relative, so it resolves against the page's origin. */
export interface ClientConfig {
  serviceBaseUrl: string;
  demoUserName: string;
  demoPassword: string;
  /** Only where the service is told the store's lengths; the client keeps its default otherwise. */
  itfLengths?: readonly number[];
  /** Only where the installation chose; the client looks queued serial numbers up otherwise. */
  lookUpQueued?: boolean;
}

/** The method name after ".../assetMobile.asmx/", whatever comes before it (deployments differ in that). */
const servicePath = /\/assetMobile\.asmx\/([^/]+)$/i;

export async function requestHandler(
  service: ServiceEndpoint,
  clientConfig: ClientConfig,
  site: StaticSite,
  tls: boolean,
) {
  const headers = Object.entries(securityHeaders(tls));
  // Revalidated on every start of the client, so that a changed pre-fill reaches it; never stored for long.
  const config = await makeStaticFile(
    Buffer.from(JSON.stringify(clientConfig), 'utf8'),
    'application/json; charset=utf-8',
    'no-cache',
    false,
  );

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '';
    const path = url.split('?', 1)[0];
    if (!path.startsWith('/')) {
      sendText(res, 400, 'Bad request');
      return;
    }
    const call = servicePath.exec(path);
    if (call) {
      await service(req, res, call[1]);
    } else if (path === '/config.json' && (req.method === 'GET' || req.method === 'HEAD')) {
      sendStaticFile(req, res, config);
    } else {
      site.serve(req, res, path);
    }
  }

  // Whatever a request does, it must not take the server down with it.
  return (req: IncomingMessage, res: ServerResponse): void => {
    for (const [name, value] of headers) res.setHeader(name, value);
    route(req, res).catch((error: unknown) => {
      console.error(`Request failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) sendFault(res, internalFault());
      else res.destroy();
    });
  };
}
