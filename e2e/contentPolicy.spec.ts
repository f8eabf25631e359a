import { type Page, expect, test } from '@playwright/test';

import { control, seedSignedInSession } from './control';
import { E2E_PORTS } from './ports';
import { screenshots } from './screenshots';

// The web build runs under its content policy, as every browser test does: the main roads raise
// no violation and leave the console without a warning or an error, the map draws in its frame
// and the preview opens, and a script that is written into the page does not run.

const MARIA = { email: 'maria.santos@example.ph', password: 'Maria#2026' };
const shot = screenshots('content-policy');
const visible = (locator: ReturnType<Page['getByText']>) => locator.filter({ visible: true });

type Violation = { directive: string; blocked: string; frame: string };

// The browser's own line on the 401 that starts a session renewal, which the stand-ins'
// 30-second tokens may bring on any road: the app renews and sends again.
const RENEWAL_START = /^Failed to load resource: the server responded with a status of 401\b/;

/**
 * Every violation any frame of the page reports, the browser's own console word on one, and every
 * other warning or error in the console or thrown uncaught.
 */
async function watchViolations(page: Page): Promise<{ violations: () => Promise<Violation[]>; console: string[]; warnings: string[] }> {
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { __violations: Violation[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      const found = { directive: event.effectiveDirective, blocked: event.blockedURI, frame: location.href };
      seen.push(found);
      // A frame of its own (the map) reports to the app's window too.
      if (window.parent !== window) window.parent.postMessage({ violation: found }, '*');
    });
    if (window.parent === window) {
      window.addEventListener('message', (event) => {
        const data = event.data as { violation?: Violation } | null;
        if (data && typeof data === 'object' && data.violation) seen.push(data.violation);
      });
    }
  });
  const console: string[] = [];
  const warnings: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (/Content Security Policy/i.test(text)) console.push(text);
    else if ((message.type() === 'warning' || message.type() === 'error') && !RENEWAL_START.test(text)) warnings.push(`${message.type()}: ${text}`);
  });
  page.on('pageerror', (error) => warnings.push(`uncaught: ${error.message}`));
  return {
    violations: () => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations),
    console,
    warnings,
  };
}

test.beforeEach(async () => {
  await control.reset();
});

test('the web host and the page carry the policy: own scripts only, the two services, no framing', async ({ request }) => {
  const answer = await request.get('/');
  const header = answer.headers()['content-security-policy'] ?? '';
  expect(answer.headers()['x-powered-by']).toBeUndefined();
  expect(answer.headers()['x-content-type-options']).toBe('nosniff');
  expect(answer.headers()['referrer-policy']).toBe('no-referrer');
  expect(header).toContain("frame-ancestors 'none'");
  expect(header).toMatch(/script-src 'self'( 'sha256-[^']+')+;/);
  expect(header).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  expect(header).toContain(`connect-src http://127.0.0.1:${E2E_PORTS.citizen} http://127.0.0.1:${E2E_PORTS.transport} blob: data:`);
  const page = await answer.text();
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1];
  expect(`${meta}; frame-ancestors 'none'`).toBe(header);
});

test('the main roads raise no violation and no console warning or error: sign-in, home, evidence, the parking map and a document preview', async ({ page }) => {
  const watch = await watchViolations(page);

  await page.goto('/');
  await expect(visible(page.getByText('Welcome to Qelvarium'))).toBeVisible();
  await page.getByLabel('Email Address or Mobile Number', { exact: true }).filter({ visible: true }).fill(MARIA.email);
  await visible(page.getByRole('button', { name: 'Continue', exact: true })).click();
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(MARIA.password);
  await visible(page.getByRole('button', { name: 'Sign In', exact: true })).click();
  // Home itself, with the resident card, not the welcome window before it.
  await expect(visible(page.getByText('Maria Santos'))).toBeVisible();
  await shot(page, 'home');

  // A slow first answer keeps the ticket's pulsing skeleton on screen for a while.
  await control.fault({ path: '/api/v1/mobile/driver/tickets.php', mode: 'slow', delayMs: 1500, times: 1 });
  const evidence = page.waitForResponse((response) => response.url().includes('/media/') || response.request().resourceType() === 'image');
  await page.goto('/transport/tickets/PDT-1001');
  await expect(visible(page.getByLabel('Loading ticket details'))).toBeVisible();
  await expect(visible(page.getByRole('heading', { name: 'TVR-2026-004812' }))).toBeVisible();
  expect((await evidence).status()).toBe(200);

  await page.goto('/transport/citizen-service?service=parking');
  const frame = page.frameLocator('iframe[title="Map"]');
  await expect(frame.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await expect(frame.getByRole('button', { name: /^Public Market Parking Annex, / })).toBeVisible();
  await shot(page, 'parking-map');

  await page.goto('/transport/puv/submissions/SUB-1022?operator=OPR-2026-0042');
  await expect(visible(page.getByText('PUV-2026-01207'))).toBeVisible();
  await visible(page.getByRole('button', { name: 'Preview Official Receipt' })).click();
  const popup = page.waitForEvent('popup');
  await visible(page.getByRole('button', { name: 'Open document in file viewer' })).click();
  const tab = await popup;
  await tab.waitForURL((url) => url.protocol === 'blob:', { waitUntil: 'load' });

  expect(await watch.violations()).toEqual([]);
  expect(watch.console).toEqual([]);
  expect(watch.warnings).toEqual([]);
});

test('a script written into the page does not run, nor does a handler or code given to a timer', async ({ page }) => {
  const watch = await watchViolations(page);
  await seedSignedInSession(page, MARIA.email, MARIA.password);
  await page.goto('/transport/tickets/PDT-1001');
  await expect(visible(page.getByRole('heading', { name: 'TVR-2026-004812' }))).toBeVisible();

  const outcome = await page.evaluate(async () => {
    const marks = window as unknown as { __inline?: boolean; __handler?: boolean; __timer?: boolean };
    const script = document.createElement('script');
    script.textContent = 'window.__inline = true;';
    document.body.appendChild(script);
    const image = document.createElement('img');
    image.setAttribute('onerror', 'window.__handler = true');
    image.src = 'data:,not-an-image';
    document.body.appendChild(image);
    // Code given as text to a timer is eval by another name.
    (window.setTimeout as unknown as (code: string, delay: number) => number)('window.__timer = true', 0);
    await new Promise((resolve) => setTimeout(resolve, 200));
    return { inline: marks.__inline === true, handler: marks.__handler === true, timer: marks.__timer === true };
  });
  expect(outcome).toEqual({ inline: false, handler: false, timer: false });
  expect((await watch.violations()).map((violation) => violation.directive)).toEqual(
    expect.arrayContaining(['script-src-elem', 'script-src-attr', 'script-src']),
  );
});
