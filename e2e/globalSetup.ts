import { startDevServer } from '../devserver/server';
import { serveWeb } from '../scripts/serveWeb';
import { E2E_DIST, E2E_PORTS } from './ports';

// Stand-ins in test mode (short-lived access tokens, control interface) with the local demo's
// checkout page and console, and the web build.
export default async function globalSetup(): Promise<() => Promise<void>> {
  process.env.DEVSERVER_ACCESS_TTL ??= '30';
  const backends = await startDevServer({
    citizenPort: E2E_PORTS.citizen,
    transportPort: E2E_PORTS.transport,
    testMode: true,
    localCheckout: true,
    demo: true,
    webOrigins: [`http://127.0.0.1:${E2E_PORTS.web}`],
  });
  const web = await serveWeb(E2E_DIST, E2E_PORTS.web);
  return async () => {
    web.closeAllConnections();
    await new Promise<void>((resolve) => web.close(() => resolve()));
    await backends.close();
  };
}
