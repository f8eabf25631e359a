import { startDevServer } from '../devserver/server';
import { serveWeb } from '../scripts/serveWeb';
import { E2E_BUILD_PORTS, E2E_DIST, slotPorts } from './ports';

// One worker slot's stand-ins and web host, in a process of its own: the stand-ins keep their
// records in module state, so two slots cannot share a process. Started by the global setup,
// which waits for "ready" and stops it by closing its input.
async function main(): Promise<void> {
  const slot = Number(process.argv[2] ?? 0);
  const ports = slotPorts(slot);
  const build = E2E_BUILD_PORTS;
  const backends = await startDevServer({
    citizenPort: ports.citizen,
    transportPort: ports.transport,
    testMode: true,
    localCheckout: true,
    demo: true,
    webOrigins: [`http://127.0.0.1:${ports.web}`],
  });
  const addresses =
    slot === 0
      ? undefined
      : {
          [`127.0.0.1:${build.citizen}`]: `127.0.0.1:${ports.citizen}`,
          [`127.0.0.1:${build.transport}`]: `127.0.0.1:${ports.transport}`,
        };
  const web = await serveWeb(E2E_DIST, ports.web, addresses);
  const stop = () => {
    web.closeAllConnections();
    web.close();
    void backends.close().then(() => process.exit(0));
  };
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
  process.stdout.write('ready\n');
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
