import express, { type NextFunction, type Request, type Response, type Router } from 'express';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';

import { citizenRouter } from './citizen';
import { controlRouter } from './control';
import { CONSOLE_PATH, demoConsoleRouter } from './demoConsole';
import { type ServiceName, cors, injectFaults, jsonBody, kvzFail, logRequests, ownHostOnly } from './http';
import { tileRouter } from './tiles';
import { transportRouter } from './transport';
import { serveLocalCheckoutPage } from './transport/checkout';
import { checkoutPageRouter } from './transport/checkoutPage';

export type DevServerOptions = {
  citizenPort?: number;
  transportPort?: number;
  /** Mounts the test-control interface. */
  testMode?: boolean;
  /** Serves the treasury checkout page itself and hands out its loopback address. */
  localCheckout?: boolean;
  /** Serves the local demo's console (codes sent, officers' decisions, open checkouts). */
  demo?: boolean;
  /** Browser origins of the web build, the only pages that may call the services. */
  webOrigins?: readonly string[];
};

export type RunningDevServer = {
  citizenUrl: string;
  transportUrl: string;
  /** The demo console's address; null unless the demo is on. */
  consoleUrl: string | null;
  close(): Promise<void>;
};

/** Pages for a person at the browser; they come before the API's own handling. */
type Pages = Router[];

const TILES_PATH = '/tiles';

function baseApp(service: ServiceName, testMode: boolean, webOrigins: readonly string[], pages: Pages = []): express.Express {
  const app = express();
  app.disable('x-powered-by');
  app.use(ownHostOnly(service));
  for (const router of pages) app.use(router);
  // The tiles are public images that the map page, which has no origin of its own, loads; a real
  // tile host serves them to any page.
  app.use(cors(service, webOrigins, service === 'transport' ? [`${TILES_PATH}/`] : []));
  app.use(jsonBody(service));
  if (testMode) app.use('/__control', controlRouter());
  app.use(logRequests(service));
  app.use(injectFaults(service));
  return app;
}

function transportApp(testMode: boolean, webOrigins: readonly string[], pages: Pages): express.Express {
  const app = baseApp('transport', testMode, webOrigins, pages);
  // The map's placeholder tiles live beside the transport API, at an address of their own.
  app.use(TILES_PATH, tileRouter());
  app.use('/api/v1', transportRouter());
  // Every transport answer is an envelope, also the ones for unknown paths and crashes.
  app.use((_req: Request, res: Response) => kvzFail(res, 404, 'Endpoint not found.'));
  app.use((error: Error & { status?: number }, _req: Request, res: Response, _next: NextFunction) => {
    const status = error.status && error.status >= 400 && error.status < 500 ? error.status : 500;
    kvzFail(res, status, status === 500 ? 'The Transport service failed.' : error.message);
  });
  return app;
}

function citizenApp(testMode: boolean, webOrigins: readonly string[]): express.Express {
  const app = baseApp('citizen', testMode, webOrigins);
  app.use('/api/citizen', citizenRouter());
  app.use((_req: Request, res: Response) => {
    res.status(404).json({ status: 'error', success: false, message: 'Endpoint not found.' });
  });
  app.use((error: Error & { status?: number }, _req: Request, res: Response, _next: NextFunction) => {
    const status = error.status && error.status >= 400 && error.status < 500 ? error.status : 500;
    res.status(status).json({ status: 'error', success: false, message: status === 500 ? 'Server error.' : error.message });
  });
  return app;
}

function listen(app: express.Express, port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = app.listen(port, '127.0.0.1');
    server.once('listening', () => resolve(server));
    server.once('error', reject);
  });
}

function urlOf(server: Server): string {
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** Starts both stand-in services on loopback; port 0 picks a free port. */
export async function startDevServer(options: DevServerOptions = {}): Promise<RunningDevServer> {
  const testMode = options.testMode ?? false;
  const webOrigins = options.webOrigins ?? [];
  const citizen = await listen(citizenApp(testMode, webOrigins), options.citizenPort ?? 0);
  const localCheckout = options.localCheckout ?? false;
  const demo = options.demo ?? false;
  const pages = [...(localCheckout ? [checkoutPageRouter()] : []), ...(demo ? [demoConsoleRouter()] : [])];
  const transport = await listen(transportApp(testMode, webOrigins, pages), options.transportPort ?? 0);
  if (localCheckout) serveLocalCheckoutPage(urlOf(transport));
  return {
    citizenUrl: urlOf(citizen),
    transportUrl: urlOf(transport),
    consoleUrl: demo ? `${urlOf(transport)}${CONSOLE_PATH}` : null,
    close: async () => {
      if (localCheckout) serveLocalCheckoutPage(null);
      citizen.closeAllConnections();
      transport.closeAllConnections();
      await Promise.all([
        new Promise<void>((resolve) => citizen.close(() => resolve())),
        new Promise<void>((resolve) => transport.close(() => resolve())),
      ]);
    },
  };
}
