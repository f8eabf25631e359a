import { type Locator, type Page, expect, test } from '@playwright/test';

import { control, seedSignedInSession } from './control';
import { screenshots } from './screenshots';

// A session that ends while a form is open costs the citizen nothing: the form shows the sign-in
// card and holds its send, the sign-in leads back to the same form as it was left, and the form
// is then written once.

test.beforeEach(async () => {
  await control.reset();
});

const MARIA = { email: 'maria.santos@example.ph', password: 'Maria#2026' };
const OPERATOR = 'OPR-2026-0042';
const SUBMISSIONS_PATH = '/api/v1/mobile/operator/submissions.php';
const FRANCHISE_SUBMIT_PATH = '/api/v1/mobile/operator/franchise-submit.php';
const visible = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string | RegExp) => visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
const shot = screenshots('signInAgain', { fullPage: true });
const posts = async (path: string) => (await control.requests(path)).filter((entry) => entry.method === 'POST');

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

async function choose(page: Page, name: string, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await visible(page.getByRole('button', { name })).click();
  await (await chooser).setFiles({ name: file, mimeType: 'image/png', buffer: PNG });
}

/** Signs in on the sign-in screen a card opened, and waits to be back on `pathname`. */
async function signInAgain(page: Page, pathname: string) {
  await button(page, 'Sign in').first().click();
  await page.waitForURL((url) => url.pathname.endsWith('/login'));
  await visible(page.getByLabel('Email Address or Mobile Number')).fill(MARIA.email);
  await visible(page.getByLabel('Password', { exact: true })).fill(MARIA.password);
  await button(page, 'Sign In').click();
  await page.waitForURL((url) => url.pathname === pathname);
}

type FormCase = {
  name: string;
  path: string;
  open: string;
  fill: (page: Page) => Promise<void>;
  card: string;
  kept: string;
  submit: string;
  write: string;
  /** What must still be there after signing in again. */
  expectKept: (page: Page) => Promise<void>;
  saved: (url: URL) => boolean;
};

const VEHICLE: Record<string, string> = {
  'Plate number': 'NCA 8642',
  Brand: 'Isuzu',
  Model: 'Traviz',
  'Model year': '2024',
  Color: 'White',
  'Engine number': '4JJ1-864200',
  'Chassis number': 'MPATFS86JPT086420',
  'OR/CR reference': 'ORCR-2026-864200',
};

const FORMS: FormCase[] = [
  {
    name: 'vehicle application',
    path: '/transport/puv/application',
    open: `/transport/puv/application?operator=${OPERATOR}`,
    fill: async (page) => {
      await button(page, 'Choose Modern Jeepney').click();
      for (const [label, text] of Object.entries(VEHICLE)) await visible(page.getByLabel(label, { exact: true })).fill(text);
      await button(page, /^Registration expiry\./).click();
      await visible(page.getByLabel('Registration expiry date picker')).fill('2027-08-31');
    },
    card: 'Sign in to save your application',
    kept: 'Your session has expired. What you entered is still here.',
    submit: 'Save and add documents',
    write: SUBMISSIONS_PATH,
    expectKept: async (page) => {
      for (const [label, text] of Object.entries(VEHICLE)) await expect(visible(page.getByLabel(label, { exact: true }))).toHaveValue(text);
    },
    saved: (url) => url.pathname.startsWith('/transport/puv/submissions/'),
  },
  {
    name: 'franchise application',
    path: '/transport/franchise/application',
    open: `/transport/franchise/application?operator=${OPERATOR}`,
    fill: async (page) => {
      await expect(visible(page.getByText('0 of 3 documents selected'))).toBeVisible();
      for (const field of ['Approved route', 'PUV type']) {
        await button(page, `${field}. Not selected`).click();
        await visible(page.getByRole('button', { name: /^Choose (?!.*photo or file$)/ })).first().click();
      }
      await choose(page, 'Choose OR/CR photo or file', 'or-cr.png');
      await choose(page, 'Choose Inspection Report photo or file', 'inspection.png');
      await choose(page, 'Choose Insurance Policy photo or file', 'policy.png');
      await expect(visible(page.getByText('3 of 3 documents selected'))).toBeVisible();
    },
    card: 'Sign in to send your application',
    kept: 'Your session has expired. Your entries and chosen documents are still here.',
    submit: 'Submit for officer review',
    write: FRANCHISE_SUBMIT_PATH,
    expectKept: async (page) => {
      await expect(visible(page.getByText('3 of 3 documents selected'))).toBeVisible();
    },
    saved: (url) => url.pathname.startsWith('/transport/franchise/applications/'),
  },
];

for (const form of FORMS) {
  test(`a ${form.name} whose session was revoked holds its send, and signing in again leads back to it as typed`, async ({ page }) => {
    await seedSignedInSession(page, MARIA.email, MARIA.password);
    await page.goto(form.open);
    await form.fill(page);
    await control.revokeTokens();
    await button(page, form.submit).click();
    await expect(visible(page.getByText(form.card))).toBeVisible();
    await expect(visible(page.getByText(form.kept))).toBeVisible();
    await expect(button(page, form.submit)).toBeDisabled();
    await shot(page, `${form.name.replace(' ', '-')}-session-ended`);

    await signInAgain(page, form.path);
    await form.expectKept(page);
    await expect(visible(page.getByText(form.card))).toHaveCount(0);
    await control.clearRequests();
    await button(page, form.submit).click();
    await page.waitForURL(form.saved);
    expect(await posts(form.write)).toHaveLength(1);
  });
}
