import { spawnSync } from 'node:child_process';

import { buildTempDir } from './buildTemp';
import { checkAndDropSourceMaps } from './bundleModules';

/**
 * Exports the web build pointed at the given stand-in addresses. The settings are baked into the
 * bundle, and Metro's cache does not key on them, so every export starts from a clear cache of
 * its own (see buildTemp). The export's source maps show which modules went in: no test code may.
 */
export function exportWeb(outputDir: string, citizenUrl: string, transportUrl: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear', '--source-maps'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      QEL_CITIZEN_BASE_URL: citizenUrl,
      QEL_TRANSPORT_BASE_URL: transportUrl,
      CI: '1',
      TMPDIR: buildTempDir(outputDir),
    },
  });
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  checkAndDropSourceMaps(outputDir);
}
