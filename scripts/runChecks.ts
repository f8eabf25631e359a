import { spawn, spawnSync } from 'node:child_process';

// `npm test`: every check of the project. Lint, the type check and the Jest tests read only the
// sources, so they run side by side (each prints when it ends); the browser tests run after them,
// and only when all three passed.
type Step = [string, string[]];

const sourceChecks: Step[] = [
  ['lint', ['npx', 'eslint', '.', '--max-warnings=0']],
  ['type check', ['npx', 'tsc', '--noEmit']],
  // Half the cores, so that two runs started together on one machine do not starve each other.
  ['unit tests', ['npx', 'jest', '--ci', '--maxWorkers=50%']],
];
const browserTests: Step = ['browser tests', ['npx', 'tsx', 'scripts/e2e.ts']];

const seconds = (started: number) => Math.round((Date.now() - started) / 1000);

function runBuffered([name, [command, ...args]]: Step): Promise<boolean> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('close', (status) => {
      process.stdout.write(`\n== ${name} ==\n`);
      process.stdout.write(Buffer.concat(output));
      process.stdout.write(`== ${name}: ${status === 0 ? 'passed' : 'FAILED'} in ${seconds(started)} s ==\n`);
      resolve(status === 0);
    });
  });
}

async function main() {
  const passed = await Promise.all(sourceChecks.map(runBuffered));
  if (passed.includes(false)) process.exit(1);
  const [name, [command, ...args]] = browserTests;
  process.stdout.write(`\n== ${name} ==\n`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit' });
  process.stdout.write(`== ${name}: ${result.status === 0 ? 'passed' : 'FAILED'} in ${seconds(started)} s ==\n`);
  process.exit(result.status ?? 1);
}

void main();
