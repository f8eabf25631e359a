import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildTempDir } from './buildTemp';
import { phoneBudgetProblems } from './budgets';
import { checkAndDropSourceMaps } from './bundleModules';

// First checks the native project a store build generates (permissions, invitation links,
// update settings); then builds the phone's script bundle and checks that neither test code nor
// a web layer slipped into it: the web store layer is the only code that touches sessionStorage.
const nativeCheck = spawnSync('npx', ['tsx', 'scripts/checkAndroidProject.ts'], { stdio: 'inherit' });
if (nativeCheck.status !== 0) process.exit(nativeCheck.status ?? 1);

const out = 'dist-android';
const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear', '--source-maps'], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1', TMPDIR: buildTempDir(out) },
});
if (result.status !== 0) process.exit(result.status ?? 1);
checkAndDropSourceMaps(out);

const dir = join(out, '_expo', 'static', 'js', 'android');
const bundles = readdirSync(dir).filter((file) => file.endsWith('.hbc') || file.endsWith('.js'));
if (bundles.length === 0) {
  process.stderr.write('No Android bundle was written.\n');
  process.exit(1);
}
for (const file of bundles) {
  if (readFileSync(join(dir, file)).includes('sessionStorage')) {
    process.stderr.write(`${file} carries a web layer (sessionStorage).\n`);
    process.exit(1);
  }
}
const overBudget = bundles.flatMap((file) => phoneBudgetProblems(join(dir, file)));
if (overBudget.length > 0) {
  process.stderr.write(`${overBudget.join('; ')}.\n`);
  process.exit(1);
}
process.stdout.write(`Android bundle ${bundles.join(', ')} carries no web layer.\n`);
