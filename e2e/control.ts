import type { Page } from '@playwright/test';

import { toStoreKey as storeKey } from '../src/services/storeKeys';

import { E2E_PORTS } from './ports';

// Drives the stand-ins' test-control interface, and reads the app's secure store on the web
// (sessionStorage, under the store's own keys).

const transport = `http://127.0.0.1:${E2E_PORTS.transport}`;
const citizen = `http://127.0.0.1:${E2E_PORTS.citizen}`;

type Service = 'citizen' | 'transport';

async function call(service: Service, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${service === 'citizen' ? citizen : transport}/__control${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: HTTP ${response.status}`);
  return response.json();
}

export const control = {
  reset: () => call('transport', 'POST', '/reset'),
  expireTokens: () => call('transport', 'POST', '/tokens/expire'),
  revokeTokens: () => call('transport', 'POST', '/tokens/revoke'),
  fault: (fault: {
    service?: Service;
    path: string;
    mode: 'slow' | 'status' | 'not-json' | 'drop' | 'lose-answer';
    status?: number;
    /** The answer's body for the modes "status" and "not-json". */
    body?: string;
    delayMs?: number;
    times?: number;
    method?: string;
    /** The content type of a "not-json" answer; an HTML page when absent. */
    contentType?: string;
  }) =>
    call('transport', 'POST', '/faults', fault),
  clearFaults: () => call('transport', 'DELETE', '/faults'),
  requests: (path?: string) =>
    call('transport', 'GET', `/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`) as Promise<
      { service: Service; method: string; path: string; headers: Record<string, string>; body: unknown }[]
    >,
  clearRequests: () => call('transport', 'DELETE', '/requests'),
  get: (path: string) => call('transport', 'GET', path),
  post: (path: string, body?: unknown) => call('transport', 'POST', path, body),
};

/** Signs in at the transport session endpoint directly, for tests that start with a stored session. */
export async function transportSession(identifier: string, password: string): Promise<{
  access_token: string;
  refresh_token: string;
  user: { citizen_user_id: number; email: string };
}> {
  const response = await fetch(`${transport}/api/v1/mobile/auth/session.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ identifier, password }),
  });
  const envelope = (await response.json()) as { data: never };
  return envelope.data;
}

export const SESSION_KEYS = {
  accessToken: 'qelvarium.mobile.access_token',
  refreshToken: 'qelvarium.mobile.refresh_token',
  identity: 'qelvarium.mobile.identity',
} as const;

/** Puts values into the app's web store before its scripts run. */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  const entries = Object.entries(values).map(([key, value]) => [storeKey(key), value]);
  await page.addInitScript((pairs: string[][]) => {
    if (sessionStorage.getItem('__seeded') === '1') return;
    for (const [key, value] of pairs) sessionStorage.setItem(key, value);
    sessionStorage.setItem('__seeded', '1');
  }, entries);
}

export async function readStore(page: Page, logicalKey: string): Promise<string | null> {
  return page.evaluate((key) => sessionStorage.getItem(key), storeKey(logicalKey));
}

/** Stores a citizen's transport session before the app starts, as a previous sign-in would have. */
export async function seedSignedInSession(page: Page, identifier: string, password: string): Promise<void> {
  const session = await transportSession(identifier, password);
  await seedStore(page, {
    [SESSION_KEYS.accessToken]: session.access_token,
    [SESSION_KEYS.refreshToken]: session.refresh_token,
    [SESSION_KEYS.identity]: JSON.stringify(session.user),
  });
}
