import { startDevServer } from '../devserver/server';
import { exportWeb, localTiles } from './exportWeb';
import { serveWeb } from './serveWeb';

// `npm start`: both stand-ins with their seed, and the web build pointed at them. The ports can
// be moved so that several checkouts can run the demo on one machine.
const WEB_PORT = Number(process.env.WEB_PORT ?? 8100);
const CITIZEN_PORT = Number(process.env.CITIZEN_PORT ?? 8101);
const TRANSPORT_PORT = Number(process.env.TRANSPORT_PORT ?? 8102);

async function main(): Promise<void> {
  const citizenUrl = `http://127.0.0.1:${CITIZEN_PORT}`;
  const transportUrl = `http://127.0.0.1:${TRANSPORT_PORT}`;
  // A real tile host given in the environment replaces the stand-in's placeholder tiles.
  exportWeb('dist-web', citizenUrl, transportUrl, undefined, process.env.QEL_MAP_TILE_URL ? {} : localTiles(transportUrl));
  const backends = await startDevServer({ citizenPort: CITIZEN_PORT, transportPort: TRANSPORT_PORT });
  await serveWeb('dist-web', WEB_PORT);
  process.stdout.write(
    [
      '',
      `Citizen accounts stand-in: ${backends.citizenUrl}/api/citizen`,
      `Transport stand-in:        ${backends.transportUrl}/api/v1`,
      '',
      `Open the app at http://127.0.0.1:${WEB_PORT}`,
      'Sign in as maria.santos@example.ph with the password Maria#2026 (see devserver/fixtures).',
      '',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
