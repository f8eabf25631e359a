/*
 * Holds one loopback port with a real listener while the cases run, and compares the sentences
 * `portProblems` returns for free, taken, repeated and invalid ports. The last case starts the
 * demo's own script as a child process against that same held port. The two free ports have to be
 * unused on the machine, since the check really opens them.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

import { portProblems } from './portCheck';

// Ports of this checkout's own range, clear of its browser tests' first two workers, held by
// the test as another program would hold them.
const TAKEN = 8536;
const FREE = [8537, 8538];

let holder: Server;

beforeAll(async () => {
  // Resolves only once the port is bound; a case that probed earlier could find it free.
  holder = createServer();
  await new Promise<void>((resolve) => holder.listen(TAKEN, '127.0.0.1', resolve));
});

afterAll(async () => {
  await new Promise<void>((resolve) => holder.close(() => resolve()));
});

describe('the demo ports', () => {
  // Of two settings on one port, the later is told to move: the first has already claimed it. NaN,
  // 0 and 70000 fail the range check, so they are never probed.
  it.each([
    ['all free', [['WEB_PORT', FREE[0]], ['CITIZEN_PORT', FREE[1]]], []],
    ['one taken', [['WEB_PORT', FREE[0]], ['CITIZEN_PORT', TAKEN]], [`Port ${TAKEN} is already in use: set CITIZEN_PORT to a free port.`]],
    ['one named twice', [['WEB_PORT', FREE[0]], ['TRANSPORT_PORT', FREE[0]]], [`WEB_PORT and TRANSPORT_PORT both name port ${FREE[0]}: set TRANSPORT_PORT to another port.`]],
    ['not a port', [['WEB_PORT', Number('eighty')], ['CITIZEN_PORT', 0], ['TRANSPORT_PORT', 70000]], [
      'WEB_PORT must be a port number from 1 to 65535, not NaN.',
      'CITIZEN_PORT must be a port number from 1 to 65535, not 0.',
      'TRANSPORT_PORT must be a port number from 1 to 65535, not 70000.',
    ]],
  ] as const)('%s', async (_case, ports, problems) => {
    expect(await portProblems(ports.map(([setting, port]) => ({ setting, port })))).toEqual(problems);
  });

  it('leaves a free port free after checking it', async () => {
    // A probe left listening here would make the second call report the port as in use.
    await portProblems([{ setting: 'WEB_PORT', port: FREE[0] }]);
    expect(await portProblems([{ setting: 'WEB_PORT', port: FREE[0] }])).toEqual([]);
  });

  it('stops `npm start` before the build when a port is taken, naming the port and its setting', () => {
    // The synchronous spawn blocks this process, but the listening socket stays bound, so the
    // child still finds the port taken.
    const run = spawnSync(join(__dirname, '..', 'node_modules', '.bin', 'tsx'), ['scripts/start.ts'], {
      cwd: join(__dirname, '..'),
      env: { ...process.env, WEB_PORT: String(TAKEN), CITIZEN_PORT: String(FREE[0]), TRANSPORT_PORT: String(FREE[1]) },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toBe(`Port ${TAKEN} is already in use: set WEB_PORT to a free port.\n`);
    // Nothing of the build was started.
    expect(run.stdout).toBe('');
  });
});
