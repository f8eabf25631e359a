/*
 * Checks that an interrupted session or a lost answer neither loses a citizen's input nor writes
 * it twice. Two tables, `FORMS` and `RECORDS`, hold what differs between screens, and loops turn
 * their rows into tests; the profile editor and the checkout have tests of their own. Each test
 * signs in by seeding a session, opens the screen, then has the `control` backend revoke tokens or
 * spoil one answer before the next step. Success is judged on both sides: by what the screen
 * shows, and by the POSTs or open checkouts the backend counted.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';

import { control, seedSignedInSession } from './control';
import { screenshots } from './screenshots';

// A session that ends while a form is open costs the citizen nothing: the form shows the sign-in
// card and holds its send, the sign-in leads back to the same form as it was left, and the form
// is then written once.

test.beforeEach(async () => {
  // Faults, revoked tokens and written records live in the backend, not in the page, so each test
  // starts by resetting them.
  await control.reset();
});

type Account = { email: string; password: string };
const MARIA: Account = { email: 'maria.santos@example.ph', password: 'Maria#2026' };
const ANA: Account = { email: 'ana.cruz@example.ph', password: 'Ana#2026xy' };
const OPERATOR = 'OPR-2026-0042';
const SUBMISSIONS_PATH = '/api/v1/mobile/operator/submissions.php';
const FRANCHISE_SUBMIT_PATH = '/api/v1/mobile/operator/franchise-submit.php';
/**
 * Drops matches that are in the document but not shown. Playwright's actions and most of its
 * assertions fail when a locator matches several elements, so a hidden duplicate would otherwise
 * break them.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * A string must equal the whole name, case included; a pattern is matched as written. That
 * exactness keeps "Sign in" on a card apart from "Sign In" on the sign-in screen.
 */
const button = (page: Page, name: string | RegExp) => visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
const shot = screenshots('signInAgain', { fullPage: true });
/**
 * Other methods on the same path are left out, so reading a list back does not count as a write.
 */
const posts = async (path: string) => (await control.requests(path)).filter((entry) => entry.method === 'POST');

/**
 * A tiny inline image stands for each upload, so the tests need no files on disk; `choose` gives
 * it a different name each time.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

async function choose(page: Page, name: string, file: string) {
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // event and hang until the time-out.
  const chooser = page.waitForEvent('filechooser');
  await visible(page.getByRole('button', { name })).click();
  await (await chooser).setFiles({ name: file, mimeType: 'image/png', buffer: PNG });
}

/** Signs in on the sign-in screen a card opened, and waits to be back on `pathname`. */
async function signInAgain(page: Page, pathname: string, account = MARIA) {
  // More than one matching button may be visible, so the first is taken.
  await button(page, 'Sign in').first().click();
  await page.waitForURL((url) => url.pathname.endsWith('/login'));
  await visible(page.getByLabel('Email Address or Mobile Number')).fill(account.email);
  await visible(page.getByLabel('Password', { exact: true })).fill(account.password);
  await button(page, 'Sign In').click();
  // Only the path is compared, so a query such as `?operator=...` on the restored form does not
  // matter.
  await page.waitForURL((url) => url.pathname === pathname);
}

/**
 * One row of `FORMS`. It feeds two tests, one with a revoked session and one with a lost answer,
 * so a new row gets both.
 */
type FormCase = {
  name: string;
  /** Who fills the form; Maria unless named. */
  account?: Account;
  /**
   * The path without its query, compared for equality after signing in; `open` is the full address
   * to load, query included.
   */
  path: string;
  open: string;
  /**
   * Must leave the form complete enough to send, because the submit button is clicked right after
   * it or after the revocation.
   */
  fill: (page: Page) => Promise<void>;
  card: string;
  kept: string;
  submit: string;
  /**
   * The path that the lost-answer fault is set on and whose POSTs are counted. It has to be the
   * request that creates the record, or the count of one proves nothing.
   */
  write: string;
  /** What must still be there after signing in again. */
  expectKept: (page: Page) => Promise<void>;
  /** Waits for what a saved form shows. */
  saved: (page: Page) => Promise<void>;
};

/**
 * Keys are the field labels as shown on screen. The same table fills the form and checks it
 * afterwards, so both stay in step.
 */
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

const COMPLAINT = 'A parked tricycle blocked the wheelchair ramp at the municipal hall for the whole morning.';
const CONTEST = 'The tow-away sign on that block was covered by a tarpaulin when I parked.';

const LICENCE = 'N01-23-456789';

const FORMS: FormCase[] = [
  {
    name: 'vehicle application',
    path: '/transport/puv/application',
    open: `/transport/puv/application?operator=${OPERATOR}`,
    fill: async (page) => {
      await button(page, 'Choose Modern Jeepney').click();
      // Exact labels matter here: a loose match on "Model" would also find "Model year".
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
    // The new record's id is not known beforehand, so only the start of the path is checked.
    saved: (page) => page.waitForURL((url) => url.pathname.startsWith('/transport/puv/submissions/')),
  },
  {
    name: 'franchise application',
    path: '/transport/franchise/application',
    open: `/transport/franchise/application?operator=${OPERATOR}`,
    fill: async (page) => {
      // The empty document count shows that the form has loaded and that the counting below starts
      // from zero.
      await expect(visible(page.getByText('0 of 3 documents selected'))).toBeVisible();
      for (const field of ['Approved route', 'PUV type']) {
        await button(page, `${field}. Not selected`).click();
        // Picks the first option of the open sheet. The lookahead skips the upload buttons of the
        // form: "Choose OR/CR photo or file" also begins with "Choose" but ends in the excluded
        // words.
        await visible(page.getByRole('button', { name: /^Choose (?!.*photo or file$)/ })).first().click();
        // The sheet fades out; a tap before it is gone lands in the sheet, not on the form.
        await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
      }
      const documents: [string, string][] = [
        ['Choose OR/CR photo or file', 'or-cr.png'],
        ['Choose Inspection Report photo or file', 'inspection.png'],
        ['Choose Insurance Policy photo or file', 'policy.png'],
      ];
      // The index drives the expected count: after the first file (index 0) the form must say "1
      // of 3", after the last "3 of 3".
      for (const [index, [name, file]] of documents.entries()) {
        await choose(page, name, file);
        // One chooser at a time: the next opens once this file is taken.
        await expect(visible(page.getByText(`${index + 1} of 3 documents selected`))).toBeVisible();
      }
    },
    card: 'Sign in to send your application',
    kept: 'Your session has expired. Your entries and chosen documents are still here.',
    submit: 'Submit for officer review',
    write: FRANCHISE_SUBMIT_PATH,
    expectKept: async (page) => {
      await expect(visible(page.getByText('3 of 3 documents selected'))).toBeVisible();
    },
    saved: (page) => page.waitForURL((url) => url.pathname.startsWith('/transport/franchise/applications/')),
  },
  {
    name: 'complaint',
    path: '/transport/citizen-service',
    open: '/transport/citizen-service?service=complaints',
    fill: async (page) => {
      await button(page, 'Report a concern').click();
      await visible(page.getByTestId('transport-complaint-subject')).fill('Tricycle blocking the ramp');
      await visible(page.getByTestId('transport-complaint-details')).fill(COMPLAINT);
    },
    card: 'Sign in to submit your complaint',
    kept: 'Your session has expired. Your entries and photo are still here.',
    submit: 'Submit complaint',
    write: '/api/v1/mobile/citizen/complaints.php',
    // The details text is compared in full, so a shortened or emptied field fails.
    expectKept: async (page) => {
      await expect(visible(page.getByTestId('transport-complaint-details'))).toHaveValue(COMPLAINT);
    },
    saved: (page) => expect(visible(page.getByRole('heading', { name: 'Complaint submitted' })).first()).toBeVisible(),
  },
  {
    name: 'contest',
    path: '/transport/contest/PDT-1002',
    open: '/transport/contest/PDT-1002',
    fill: async (page) => {
      await expect(visible(page.getByRole('heading', { name: 'Contest your ticket' }))).toBeVisible();
      await visible(page.getByLabel('Reason for contest')).fill('No tow-away sign posted');
      await visible(page.getByLabel('Explanation for contest')).fill(CONTEST);
    },
    card: 'Sign in to continue with your contest',
    kept: 'Your session has expired. Your reason, explanation and photo are still here.',
    submit: 'Submit contest',
    write: '/api/v1/mobile/driver/contests.php',
    expectKept: async (page) => {
      await expect(visible(page.getByLabel('Explanation for contest'))).toHaveValue(CONTEST);
    },
    // Leaving for the ticket's own page is the sign of success, so the whole path is compared; the
    // ticket number is known in advance.
    saved: (page) => page.waitForURL((url) => url.pathname === '/transport/tickets/PDT-1002'),
  },
  {
    name: 'driver licence link',
    account: ANA,
    path: '/transport/link-driver',
    open: '/transport/link-driver',
    fill: async (page) => {
      await visible(page.getByLabel("Driver's license number")).fill(LICENCE);
      await button(page, /^License expiry date\./).click();
      // The doubled "date" is right: the picker's label is the field name, "License expiry date",
      // followed by "date picker", as with "Registration expiry date picker" above.
      await visible(page.getByLabel('License expiry date date picker')).fill('2029-03-31');
      await visible(page.getByLabel('Plate Number')).fill('ABC 1234');
      await choose(page, 'Choose Driver license photo or file', 'licence.png');
      await expect(visible(page.getByText('1 of 2 documents selected'))).toBeVisible();
      await choose(page, 'Choose OR/CR photo or file', 'orcr.png');
      await expect(visible(page.getByText('2 of 2 documents selected'))).toBeVisible();
    },
    card: 'Sign in to verify your license',
    kept: 'Your session has expired. Your entries and chosen documents are still here.',
    submit: 'Submit for verification',
    write: '/api/v1/mobile/driver/link-requests.php',
    expectKept: async (page) => {
      await expect(visible(page.getByLabel("Driver's license number"))).toHaveValue(LICENCE);
      await expect(visible(page.getByText('2 of 2 documents selected'))).toBeVisible();
    },
    saved: (page) => expect(visible(page.getByRole('heading', { name: 'Verification in progress' }))).toBeVisible(),
  },
];

// The session is revoked only after the form is filled, so the send is the step that runs into it.
// Revoking earlier would test opening the form instead of keeping its input.
for (const form of FORMS) {
  test(`a ${form.name} whose session was revoked holds its send, and signing in again leads back to it as typed`, async ({ page }) => {
    const account = form.account ?? MARIA;
    await seedSignedInSession(page, account.email, account.password);
    await page.goto(form.open);
    await form.fill(page);
    await control.revokeTokens();
    await button(page, form.submit).click();
    await expect(visible(page.getByText(form.card))).toBeVisible();
    await expect(visible(page.getByText(form.kept))).toBeVisible();
    // While the card is up the form must not send again; the button is usable again only after
    // signing in.
    await expect(button(page, form.submit)).toBeDisabled();
    await shot(page, `${form.name.replace(' ', '-')}-session-ended`);

    await signInAgain(page, form.path, account);
    await form.expectKept(page);
    await expect(visible(page.getByText(form.card))).toHaveCount(0);
    // Forgets the refused send above, so the count at the end covers only the send made after
    // signing in.
    await control.clearRequests();
    await button(page, form.submit).click();
    await form.saved(page);
    expect(await posts(form.write)).toHaveLength(1);
  });
}

// Here the backend records the form but the app gets no answer. The app has to find the saved
// record by itself, since the test clicks submit only once.
for (const form of FORMS) {
  test(`a ${form.name} whose answer was lost after it was recorded is found, written once`, async ({ page }) => {
    const account = form.account ?? MARIA;
    await seedSignedInSession(page, account.email, account.password);
    await page.goto(form.open);
    await form.fill(page);
    await control.clearRequests();
    // Set after filling and before the click. With `times: 1` only the first matching POST is
    // spoiled, so whatever the app asks next is answered normally.
    await control.fault({ service: 'transport', path: form.write, method: 'POST', mode: 'lose-answer', times: 1 });
    await button(page, form.submit).click();
    await form.saved(page);
    // An app that simply sent the form again would show the same success screen but leave two
    // POSTs here.
    expect(await posts(form.write)).toHaveLength(1);
  });
}

/**
 * One row of `RECORDS`: a screen that shows an existing record. Nothing is written, so no requests
 * are counted.
 */
type RecordCase = {
  name: string;
  path: string;
  open: string;
  /** Passes any gate before the record. */
  pass?: (page: Page) => Promise<void>;
  /** A text of the record. */
  shown: string;
  card: string;
  /** A control the card holds until signed in again, if the screen has one. */
  held?: string;
};

const RECORDS: RecordCase[] = [
  {
    name: 'private driver dashboard',
    path: '/transport/driver-dashboard',
    open: '/transport/driver-dashboard',
    // The dashboard shows a consent step first; without this click the record's text would not
    // appear.
    pass: (page) => button(page, 'I agree and want to continue').click(),
    shown: 'Maria L. Santos',
    card: 'Sign in required',
  },
  {
    name: 'franchise application',
    path: '/transport/franchise/applications/FAP-4201',
    open: `/transport/franchise/applications/FAP-4201?operator=${OPERATOR}`,
    shown: 'FA-2026-0142',
    card: 'Sign in to manage this application',
    held: 'Cancel pending application',
  },
];

for (const record of RECORDS) {
  test(`the ${record.name} whose session was revoked offers sign-in, and shows the record again after it`, async ({ page }) => {
    await seedSignedInSession(page, MARIA.email, MARIA.password);
    await page.goto(record.open);
    // Rows without a gate have no `pass`; the call is then skipped and awaiting undefined does
    // nothing.
    await record.pass?.(page);
    // A locator is looked up anew at each use, so the same constant serves before the revocation
    // and again after signing in, when the page has changed.
    const shown = visible(page.getByText(record.shown, { exact: true })).first();
    await expect(shown).toBeVisible();
    await control.revokeTokens();
    // The screen's own refresh meets the ended session.
    await expect(visible(page.getByText(record.card))).toBeVisible({ timeout: 15_000 });
    // A held control must be disabled now and enabled again at the end; checking both shows that
    // it follows the session.
    if (record.held) await expect(button(page, record.held)).toBeDisabled();
    await shot(page, `${record.name.replaceAll(' ', '-')}-session-ended`);

    await signInAgain(page, record.path);
    await expect(visible(page.getByText(record.card))).toHaveCount(0, { timeout: 15_000 });
    await expect(shown).toBeVisible();
    if (record.held) await expect(button(page, record.held)).toBeEnabled();
  });
}

const PROFILE_UPDATE_PATH = '/api/citizen/profile/update';
const CHECKOUT_PATH = '/api/v1/mobile/payment-checkout.php';

/**
 * Leaves the editor open with a new number typed but not saved, so callers can break the session
 * or the answer before saving. It goes through the Profile tab instead of loading the page by
 * address.
 */
async function openProfileEditor(page: Page, number: string) {
  await seedSignedInSession(page, MARIA.email, MARIA.password);
  await page.goto('/');
  await visible(page.getByRole('tab', { name: 'Open Profile', exact: true })).click();
  await page.waitForURL((url) => url.pathname === '/profile');
  await button(page, 'Edit').click();
  await visible(page.getByLabel('Mobile Number', { exact: true })).fill(number);
}

test('the profile editor whose session was revoked opens again as typed after signing in, and saves once', async ({ page }) => {
  await openProfileEditor(page, '09181234567');
  await control.revokeTokens();
  await button(page, 'Save Changes').click();
  await expect(visible(page.getByText('Sign in to manage your account'))).toBeVisible();
  await expect(visible(page.getByText('Your session has expired. Anything you typed is kept. Sign in again to continue.'))).toBeVisible();
  await shot(page, 'profile-session-ended');

  await signInAgain(page, '/profile');
  // Before saving again, this proves that the typed number survived the trip to the sign-in
  // screen.
  await expect(visible(page.getByLabel('Mobile Number', { exact: true }))).toHaveValue('09181234567');
  // Clears the log so that the first, refused save is not counted with the second.
  await control.clearRequests();
  await button(page, 'Save Changes').click();
  await expect(visible(page.getByText('Your mobile number was updated.'))).toBeVisible();
  expect(await posts(PROFILE_UPDATE_PATH)).toHaveLength(1);
  await expect(visible(page.getByText('09181234567'))).toBeVisible();
});

test('a profile update whose answer was lost after it was applied is reported as saved', async ({ page }) => {
  await openProfileEditor(page, '09187654321');
  await control.fault({ service: 'citizen', path: PROFILE_UPDATE_PATH, method: 'POST', mode: 'lose-answer', times: 1 });
  await button(page, 'Save Changes').click();
  await expect(visible(page.getByText('Your mobile number was updated.'))).toBeVisible();
  // Checked after the success message, since the error would have to show by then; an early check
  // would pass before any answer.
  await expect(page.getByText('Network error connecting to the Citizen Gateway.')).toHaveCount(0);
  await expect(visible(page.getByText('09187654321'))).toBeVisible();
  // The log is not cleared in this test, so opening the editor must not itself post to this path.
  expect(await posts(PROFILE_UPDATE_PATH)).toHaveLength(1);
});

test('a checkout whose answer was lost is found open and offered as a ready payment page, one checkout in all', async ({ page }) => {
  await seedSignedInSession(page, MARIA.email, MARIA.password);
  await page.goto('/transport/payment/PDT-1002');
  await expect(visible(page.getByRole('heading', { name: 'Payment Order' }))).toBeVisible();
  await visible(page.getByLabel('Email for receipt')).fill(MARIA.email);
  // The checkout is created but its address never reaches the app, which has to look for an open
  // one instead of creating another.
  await control.fault({ path: CHECKOUT_PATH, method: 'POST', mode: 'lose-answer', times: 1 });
  await button(page, 'Continue to payment').click();
  await expect(visible(page.getByText('Your payment page is ready'))).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(/Cannot connect to the Transport service/)).toHaveCount(0);
  await shot(page, 'checkout-ready');

  // As with the file chooser, the wait for the new tab begins before the click that opens it.
  const popup = page.waitForEvent('popup');
  await button(page, 'Open payment page').click();
  const tab = await popup;
  await tab.waitForURL((url) => url.pathname.startsWith('/checkout/'));
  const sessions = (await control.get('/checkout/sessions')) as { orderNumber: string; status: string }[];
  // Asks the backend itself, since a second open checkout would not be visible in the app.
  // Sessions with another status are ignored.
  expect(sessions.filter((session) => session.status === 'open')).toHaveLength(1);
  await tab.close();
});

test('a checkout answered after its time-out is found open and offered, one checkout in all', async ({ page }) => {
  // The delayed answer takes 27 s and the wait below may last 60 s, 87 s together, which
  // Playwright's default of 30 s per test would cut off.
  test.setTimeout(120_000);
  await seedSignedInSession(page, MARIA.email, MARIA.password);
  await page.goto('/transport/payment/PDT-1002');
  await visible(page.getByLabel('Email for receipt')).fill(MARIA.email);
  // The treasury opens the checkout, but its answer comes after the app's 25 s.
  await control.fault({ path: CHECKOUT_PATH, method: 'POST', mode: 'slow', delayMs: 27_000, times: 1 });
  await button(page, 'Continue to payment').click();
  await expect(visible(page.getByText('Your payment page is ready'))).toBeVisible({ timeout: 60_000 });
  // The time-out message must not remain once the open checkout has been found and offered.
  await expect(page.getByText(/did not respond in time/)).toHaveCount(0);
  const sessions = (await control.get('/checkout/sessions')) as { status: string }[];
  expect(sessions.filter((session) => session.status === 'open')).toHaveLength(1);
});
