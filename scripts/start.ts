import { startDevServer } from '../devserver/server';
import { exportWeb, localTiles } from './exportWeb';
import { portProblems } from './portCheck';
import { serveWeb } from './serveWeb';

// `npm start`: both stand-ins with their seed and the demo console, and the web build pointed at
// them, its payments opening the transport stand-in's own checkout page. The ports can be moved
// so that several checkouts can run the demo on one machine.
const WEB_PORT = Number(process.env.WEB_PORT ?? 8100);
const CITIZEN_PORT = Number(process.env.CITIZEN_PORT ?? 8101);
const TRANSPORT_PORT = Number(process.env.TRANSPORT_PORT ?? 8102);

// The seeded accounts, as the README's table lists them.
const DEMO_ACCOUNTS: [string, string, string][] = [
  ['maria.santos@example.ph', 'Maria#2026', 'private driver (tickets, payment, contests) and PUV operator'],
  ['jose.reyes@example.ph', 'Jose#2026x', 'PUV driver (overview, assigned vehicle, tickets)'],
  ['ana.cruz@example.ph', 'Ana#2026xy', 'PUV operator (applications, franchises), no driver record yet: link a licence'],
  ['leo.garcia@example.ph', 'Leo#2026xyz', 'asks for a one-time code at every sign-in (read it on the console)'],
  ['dante.ramos@example.ph', 'Dante#2026x', 'suspended resident: sign-in is refused'],
];

async function main(): Promise<void> {
  // A taken port would only show once the build is done, minutes later.
  const problems = await portProblems([
    { setting: 'WEB_PORT', port: WEB_PORT },
    { setting: 'CITIZEN_PORT', port: CITIZEN_PORT },
    { setting: 'TRANSPORT_PORT', port: TRANSPORT_PORT },
  ]);
  if (problems.length > 0) throw new Error(problems.join('\n'));
  const citizenUrl = `http://127.0.0.1:${CITIZEN_PORT}`;
  const transportUrl = `http://127.0.0.1:${TRANSPORT_PORT}`;
  // A real tile host given in the environment replaces the stand-in's placeholder tiles.
  const tiles = process.env.QEL_MAP_TILE_URL ? {} : localTiles(transportUrl);
  exportWeb('dist-web', citizenUrl, transportUrl, `127.0.0.1:${TRANSPORT_PORT}`, tiles, 'short');
  const backends = await startDevServer({
    citizenPort: CITIZEN_PORT,
    transportPort: TRANSPORT_PORT,
    localCheckout: true,
    demo: true,
    webOrigins: [`http://127.0.0.1:${WEB_PORT}`],
  });
  await serveWeb('dist-web', WEB_PORT);
  const width = Math.max(...DEMO_ACCOUNTS.map(([email]) => email.length));
  // The summary comes last, so that it is what the terminal shows.
  process.stdout.write(
    [
      '',
      'The Qelvarium local demo is running; Ctrl+C stops it.',
      'What you do in it (new accounts, codes, applications, decisions, payments) is kept in memory',
      'only: the next start begins again from the seeded records in devserver/fixtures/.',
      '',
      `Open the app at:             http://127.0.0.1:${WEB_PORT}`,
      `Demo console:                ${backends.consoleUrl}  (codes sent, officers, checkouts)`,
      `Citizen accounts stand-in:   ${backends.citizenUrl}/api/citizen`,
      `Transport stand-in:          ${backends.transportUrl}/api/v1`,
      '',
      'Demo accounts (e-mail, password, what it shows):',
      ...DEMO_ACCOUNTS.map(([email, password, shows]) => `  ${email.padEnd(width)}  ${password.padEnd(12)}  ${shows}`),
      '',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
