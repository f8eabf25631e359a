import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/chromiumPath';
import { E2E_BUILD_PORTS, E2E_PORTS, E2E_SLOTS } from './e2e/ports';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: false,
  // One worker per stand-in set (see e2e/ports.ts); a file's tests run in order in one worker.
  workers: E2E_SLOTS,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  // Playwright empties its output folder at start; one per port base keeps parallel runs apart.
  outputDir: `test-results/${E2E_BUILD_PORTS.web}`,
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORTS.web}`,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
