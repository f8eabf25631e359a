import type { FullConfig } from '@playwright/test';
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

// Stand-ins in test mode (short-lived access tokens, control interface) with the local demo's
// checkout page and console, and the web build: one set per worker slot, each in a process of
// its own, so that tests running side by side never see each other's records, faults or requests.
function startSlot(slot: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'slotHost.ts'), String(slot)], {
    env: { ...process.env, DEVSERVER_ACCESS_TTL: process.env.DEVSERVER_ACCESS_TTL ?? '30' },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let said = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('ready\n')) resolve(child);
    });
    child.once('exit', (code) => reject(new Error(`The stand-ins of slot ${slot} stopped (${code}) before they were ready.`)));
  });
}

function stopSlot(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.stdin?.end();
  });
}

// One slot per worker Playwright will run, `--workers` on its command line included.
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const started = await Promise.allSettled(Array.from({ length: config.workers }, (_, slot) => startSlot(slot)));
  const children = started.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  const failed = started.find((result) => result.status === 'rejected');
  if (failed) {
    await Promise.all(children.map(stopSlot));
    throw failed.reason;
  }
  return async () => {
    await Promise.all(children.map(stopSlot));
  };
}
