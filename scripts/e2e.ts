import { spawnSync } from 'node:child_process';

import { E2E_DIST, E2E_PORTS } from '../e2e/ports';
import { webBudgetProblems } from './budgets';
import { exportWeb } from './exportWeb';

// Builds the web app against the test stand-ins, checks its byte budgets, then runs the browser
// tests; Playwright's global setup starts and stops the stand-ins and the web host. Payments open
// the transport stand-in's own checkout page, as in the local demo.
const transport = `127.0.0.1:${E2E_PORTS.transport}`;
if (process.env.E2E_SKIP_EXPORT !== '1') {
  exportWeb(E2E_DIST, `http://127.0.0.1:${E2E_PORTS.citizen}`, `http://${transport}`, transport);
  const problems = webBudgetProblems(E2E_DIST);
  if (problems.length > 0) {
    process.stderr.write(`The web build is over budget: ${problems.join('; ')}.\n`);
    process.exit(1);
  }
}
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
