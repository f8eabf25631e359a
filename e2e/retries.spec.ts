import { type Locator, type Page, expect, test } from '@playwright/test';

import { control, seedSignedInSession } from './control';
import { screenshots } from './screenshots';

// Creates whose answer was lost: the app first looks for the record among the operator's own; when
// it is not there yet, a resend carries the same operation id, so the city keeps one record. A
// PDF chosen through the browser's file dialog reaches a franchise slot.

test.beforeEach(async () => {
  await control.reset();
});

const OPERATOR = 'OPR-2026-0042';
const SUBMISSIONS_PATH = '/api/v1/mobile/operator/submissions.php';
const FRANCHISE_SUBMIT_PATH = '/api/v1/mobile/operator/franchise-submit.php';
const visible = (locator: Locator) => locator.filter({ visible: true });
const shot = screenshots('retries', { fullPage: true });

type Created = {
  submissions: { id: string; type: string; operationId: string | null }[];
  franchiseApplications: { id: string; type: string; operationId: string | null; documents: { type: string; name: string; mimeType: string }[] }[];
};
const created = () => control.get('/operator/created') as Promise<Created>;
const posts = async (path: string) => (await control.requests(path)).filter((entry) => entry.method === 'POST');

// Minimal files of their real kinds, enough for the app's and the stand-in's signature checks.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

async function choose(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await visible(page.getByRole('button', { name: button })).click();
  await (await chooser).setFiles(file);
}

test('a vehicle application saved again after a time-out leaves one application', async ({ page }) => {
  test.setTimeout(90_000);
  await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
  const before = (await created()).submissions.length;
  await page.goto(`/transport/puv/application?operator=${OPERATOR}`);
  await visible(page.getByRole('button', { name: 'Choose Modern Jeepney' })).click();
  for (const [label, text] of Object.entries({
    'Plate number': 'NCA 9753',
    Brand: 'Isuzu',
    Model: 'Traviz',
    'Model year': '2024',
    Color: 'White',
    'Engine number': '4JJ1-990011',
    'Chassis number': 'MPATFS86JPT009911',
    'OR/CR reference': 'ORCR-2026-990011',
  })) {
    await visible(page.getByLabel(label, { exact: true })).fill(text);
  }
  await visible(page.getByRole('button', { name: /^Registration expiry\./ })).click();
  await visible(page.getByLabel('Registration expiry date picker')).fill('2027-08-31');

  // The city is slow: the app gives up after 15 s, and the city records the draft a moment later.
  await control.fault({ service: 'transport', path: SUBMISSIONS_PATH, method: 'POST', mode: 'slow', delayMs: 16_000, times: 1 });
  const save = visible(page.getByRole('button', { name: 'Save and add documents' }));
  await save.click();
  await expect(save).toBeEnabled({ timeout: 30_000 });
  // The app looked among the drafts before the city had recorded it, so it says what it knows.
  await expect(
    visible(page.getByText('We could not confirm your application was received. It may have reached the city: send it again unchanged and it will not be filed twice.')),
  ).toBeVisible();
  await shot(page, 'vehicle-unconfirmed');
  await expect.poll(async () => (await created()).submissions.length, { timeout: 5_000 }).toBe(before + 1);
  await save.click();
  await page.waitForURL((url) => url.pathname.startsWith('/transport/puv/submissions/'), { timeout: 20_000 });

  const sent = await posts(SUBMISSIONS_PATH);
  expect(sent).toHaveLength(2);
  const ids = sent.map((entry) => (entry.body as { operation_id: string }).operation_id);
  expect(ids[1]).toBe(ids[0]);
  const after = (await created()).submissions;
  expect(after).toHaveLength(before + 1);
  expect(after.filter((submission) => submission.operationId === ids[0])).toHaveLength(1);
  expect(page.url()).toContain(after[after.length - 1].id);
});

test('a franchise application with a PDF whose answer was lost is found and opened, one application with the PDF stored', async ({ page }) => {
  await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
  const before = (await created()).franchiseApplications.length;
  await page.goto(`/transport/franchise/application?operator=${OPERATOR}`);
  await expect(visible(page.getByText('0 of 3 documents selected'))).toBeVisible();
  for (const field of ['Approved route', 'PUV type']) {
    await visible(page.getByRole('button', { name: `${field}. Not selected` })).click();
    await visible(page.getByRole('button', { name: /^Choose (?!.*photo or file$)/ })).first().click();
    await expect(visible(page.getByRole('button', { name: `${field}. Not selected` }))).toHaveCount(0);
    // The sheet fades out; a tap before it is gone lands in the sheet, not on the form.
    await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
  }
  await choose(page, 'Choose OR/CR photo or file', { name: 'or-cr.pdf', mimeType: 'application/pdf', buffer: PDF });
  await choose(page, 'Choose Inspection Report photo or file', { name: 'inspection.png', mimeType: 'image/png', buffer: PNG });
  await choose(page, 'Choose Insurance Policy photo or file', { name: 'policy.png', mimeType: 'image/png', buffer: PNG });
  await expect(visible(page.getByText('3 of 3 documents selected'))).toBeVisible();
  await expect(visible(page.getByText('UPLOADED', { exact: true }))).toHaveCount(0);
  await shot(page, 'franchise-selected');

  // The city records the application, but its answer never reaches the phone.
  await control.fault({ service: 'transport', path: FRANCHISE_SUBMIT_PATH, method: 'POST', mode: 'lose-answer', times: 1 });
  await visible(page.getByRole('button', { name: 'Submit for officer review' })).click();
  // The app finds the application among the operator's and goes on as after a success.
  await page.waitForURL((url) => url.pathname.startsWith('/transport/franchise/applications/'));

  const sent = await posts(FRANCHISE_SUBMIT_PATH);
  expect(sent).toHaveLength(1);
  const after = (await created()).franchiseApplications;
  expect(after).toHaveLength(before + 1);
  const application = after[after.length - 1];
  expect(page.url()).toContain(application.id);
  expect(application.documents).toContainEqual({ type: 'or_cr', name: 'or-cr.pdf', mimeType: 'application/pdf' });
  // The stored PDF is what the details show, now as uploaded.
  await expect(visible(page.getByText(/^or-cr\.pdf · /))).toBeVisible();
  await expect(visible(page.getByText('3 of 3 documents uploaded'))).toBeVisible();
  await shot(page, 'franchise-stored');
});
