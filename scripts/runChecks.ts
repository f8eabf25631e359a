import { spawnSync } from 'node:child_process';

// `npm test`: every check of the project, stopping at the first that fails.
const steps: [string, string[]][] = [
  ['lint', ['npx', 'eslint', '.', '--max-warnings=0']],
  ['type check', ['npx', 'tsc', '--noEmit']],
  // Half the cores, so that two runs started together on one machine do not starve each other.
  ['unit tests', ['npx', 'jest', '--ci', '--maxWorkers=50%']],
  ['browser tests', ['npx', 'tsx', 'scripts/e2e.ts']],
];

for (const [name, [command, ...args]] of steps) {
  process.stdout.write(`\n== ${name} ==\n`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit' });
  process.stdout.write(`== ${name}: ${result.status === 0 ? 'passed' : 'FAILED'} in ${Math.round((Date.now() - started) / 1000)} s ==\n`);
  if (result.status !== 0) process.exit(result.status ?? 1);
}
