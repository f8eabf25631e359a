import { type Locator, type Page, expect, test } from '@playwright/test';

import { control, seedSignedInSession, transportSession } from './control';
import { E2E_PORTS } from './ports';
import { nameStartingWith } from '../src/testing/spokenNames';

// Every write road against a fault put in once: the answer lost after the write was applied, a 500
// whose message is an SQL error, a dropped connection, and (on the route proposal, whose client
// limit is the shortest) an answer later than the client waits. The screen says only what is true
// (sent, refused, or that the request may have been recorded), never the service's own text, and
// after the citizen's retry the city holds exactly one record.

test.beforeEach(async () => {
  await control.reset();
});

const MARIA = { email: 'maria.santos@example.ph', password: 'Maria#2026' };
const ANA = { email: 'ana.cruz@example.ph', password: 'Ana#2026xy' };
const OPERATOR = 'OPR-2026-0042';
const SQL_ERROR = 'SQLSTATE[HY000]: General error: 2006 MySQL server has gone away in /var/www/api/handler.php:42';
const visible = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string | RegExp) => visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
const field = (page: Page, label: string) => visible(page.getByLabel(label, { exact: true }));

type Fault = 'lost answer' | 'server fault' | 'dropped' | 'late answer' | 'late accounts answer';

const FAULTS: Record<Fault, Omit<Parameters<typeof control.fault>[0], 'path' | 'service'>> = {
  'lost answer': { mode: 'lose-answer' },
  'server fault': { mode: 'status', status: 500, body: JSON.stringify({ success: false, status: 'error', message: SQL_ERROR }) },
  dropped: { mode: 'drop' },
  // Past the client's limit (15 s for transport): the city records it a moment after the app gave up.
  'late answer': { mode: 'slow', delayMs: 16_000 },
  // Past the accounts client's 30 s.
  'late accounts answer': { mode: 'slow', delayMs: 31_000 },
};

/** What the app-facing API shows of the city's records, read with a session of Maria's own. */
async function api<T>(service: 'citizen' | 'transport', path: string, account = MARIA): Promise<T> {
  const { access_token: token } = await transportSession(account.email, account.password);
  const port = service === 'citizen' ? E2E_PORTS.citizen : E2E_PORTS.transport;
  const response = await fetch(`http://127.0.0.1:${port}${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { data: T }).data;
}

type TicketRecord = { timeline?: { eventType?: string }[] };
const timelineCount = async (ticket: string, eventType: string) =>
  ((await api<TicketRecord>('transport', `/api/v1/mobile/driver/tickets.php?id=${ticket}`)).timeline ?? []).filter(
    (entry) => entry.eventType === eventType,
  ).length;

const CREATE_UNCONFIRMED =
  'We could not confirm your application was received. It may have reached the city: send it again unchanged and it will not be filed twice.';
const UPLOAD_UNCONFIRMED =
  'We could not confirm the document was uploaded. It may have been received: upload it again and it will replace the earlier one, not add a second.';
// A minimal PNG, enough for the app's and the stand-in's signature checks.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

async function chooseFile(page: Page, control: string, name: string) {
  const chooser = page.waitForEvent('filechooser');
  // A document already there is replaced through the same slot.
  await button(page, new RegExp(`^(Choose|Replace) ${control.replace(/^Choose /, '')}`)).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

/** How many documents of `type` the record at `path` holds. */
const documentCount = async (path: string, type: string) =>
  ((await api<{ documents?: { type: string }[] }>('transport', path)).documents ?? []).filter((document) => document.type === type).length;

/** How many operator records of `type` the city has made, read from the stand-in's own record. */
async function createdCount(kind: 'submissions' | 'franchiseApplications', type: string): Promise<number> {
  const created = (await control.get('/operator/created')) as Record<typeof kind, { type: string }[]>;
  return created[kind].filter((record) => record.type === type).length;
}

type Road = {
  name: string;
  service: 'citizen' | 'transport';
  path: string;
  /** Opens the form and fills it in. */
  open: (page: Page) => Promise<void>;
  send: (page: Page) => Promise<void>;
  /** The words of a send the city took, of a send that may have been recorded, of a server fault. */
  sent: string | RegExp;
  unconfirmed: string;
  failed: string;
  /** How many records of this kind the city holds (one more after the send). */
  records: () => Promise<number>;
};

const ROUTE_NAME = 'Santa Lucia – Port Area';
const COMPLAINT_SUBJECT = 'Jeepneys skipping the market stop';
const VEHICLE = {
  'Plate number': 'NCA 9753',
  Brand: 'Isuzu',
  Model: 'Traviz',
  'Model year': '2024',
  Color: 'White',
  'Engine number': '4JJ1-990011',
  'Chassis number': 'MPATFS86JPT009911',
  'OR/CR reference': 'ORCR-2026-990011',
};
const day = new Date(Date.now() + 10 * 24 * 60 * 60 * 1000);
const DAY = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

const ROADS: Road[] = [
  {
    name: 'route proposal',
    service: 'transport',
    path: '/api/v1/mobile/operator/routes.php',
    open: async (page) => {
      await seedSignedInSession(page, MARIA.email, MARIA.password);
      await page.goto(`/transport/puv/routes?operator=${OPERATOR}`);
      await expect(visible(page.getByText('Port Area – Market'))).toBeVisible();
      await field(page, 'Route name').fill(ROUTE_NAME);
      await field(page, 'Origin').fill('Santa Lucia Terminal');
      await field(page, 'Destination').fill('Tolvenar Port');
    },
    send: (page) => button(page, 'Submit route for approval').click(),
    sent: 'Route submitted. A Records Officer must approve it before it becomes active.',
    unconfirmed:
      'We could not confirm your route was received. It may have been recorded: send it again unchanged and it will not be recorded twice.',
    failed: 'Unable to submit the route.',
    records: async () =>
      (await api<{ items: { name: string }[] }>('transport', `/api/v1/mobile/operator/routes.php?operator_number=${OPERATOR}`)).items.filter(
        (route) => route.name === ROUTE_NAME,
      ).length,
  },
  {
    name: 'hearing reschedule',
    service: 'transport',
    path: '/api/v1/mobile/driver/hearing-reschedule-requests.php',
    open: async (page) => {
      await seedSignedInSession(page, MARIA.email, MARIA.password);
      await page.goto('/transport/contest/PDT-1005');
      await button(page, nameStartingWith('Request a hearing reschedule')).click();
      await button(page, 'Preferred new date. Not selected').click();
      await field(page, 'Preferred new date picker').fill(DAY);
      await button(page, 'Preferred new time · PHT. Not selected').click();
      await field(page, 'Preferred new time picker').fill('14:30');
      await field(page, 'Reason for reschedule').fill('I am travelling for a family emergency that week.');
    },
    send: (page) => button(page, nameStartingWith('Send reschedule request')).click(),
    sent: 'Reschedule request sent. Your current hearing schedule stays in effect until an official update.',
    unconfirmed:
      'We could not confirm your reschedule request was received. It may have been recorded: send it again unchanged and it will not be sent twice.',
    failed: 'Unable to send the reschedule request. Check your connection and try again.',
    records: () => timelineCount('PDT-1005', 'reschedule_requested'),
  },
  {
    name: 'contest',
    service: 'transport',
    path: '/api/v1/mobile/driver/contests.php',
    open: async (page) => {
      await seedSignedInSession(page, MARIA.email, MARIA.password);
      await page.goto('/transport/contest/PDT-1002');
      await expect(visible(page.getByRole('heading', { name: 'Contest your ticket' }))).toBeVisible();
      await field(page, 'Reason for contest').fill('No tow-away sign posted');
      await field(page, 'Explanation for contest').fill('The tow-away sign on that block was covered by a tarpaulin when I parked.');
    },
    send: (page) => button(page, 'Submit contest').click(),
    sent: /^Contest submitted\. Reference CTS-2026-\d+\. Payment actions are paused/,
    unconfirmed: 'We could not confirm your contest was received. It may have reached the city: pull to refresh before you send it again.',
    failed: 'Unable to submit contest. Check your connection and try again.',
    records: () => timelineCount('PDT-1002', 'contest_submitted'),
  },
  {
    name: 'contact edit',
    service: 'citizen',
    path: '/api/citizen/profile/update',
    open: async (page) => {
      await seedSignedInSession(page, MARIA.email, MARIA.password);
      await page.goto('/profile');
      await button(page, 'Edit').click();
      await field(page, 'Mobile Number').fill('09181234567');
    },
    send: (page) => button(page, 'Save Changes').click(),
    sent: 'Your mobile number was updated.',
    unconfirmed:
      'We could not confirm the change. It may have been applied: pull to refresh to see your saved number before you change it again.',
    failed: 'Unable to update the profile.',
    // One number is held: the new one, however many times it was sent.
    records: async () => {
      const profile = await api<{ mobile_number?: string }>('citizen', `/api/citizen/get-profile.php?email=${encodeURIComponent(MARIA.email)}`);
      return profile.mobile_number === '639181234567' ? 1 : 0;
    },
  },
  {
    name: 'data-deletion request',
    service: 'citizen',
    path: '/api/citizen/data-deletion-requests.php',
    open: async (page) => {
      await seedSignedInSession(page, MARIA.email, MARIA.password);
      await page.goto('/profile');
      await expect(button(page, nameStartingWith('Request deletion of my personal data'))).toBeEnabled();
    },
    send: async (page) => {
      await button(page, nameStartingWith('Request deletion of my personal data')).click();
      await button(page, 'Submit request').click();
    },
    sent: 'Request submitted',
    unconfirmed: 'Request not confirmed',
    failed: 'Request not submitted',
    // The stand-in holds one pending request at the most: the count is whether it holds one.
    records: async () => ((await api<{ status?: string } | null>('citizen', '/api/citizen/data-deletion-requests.php'))?.status === 'Pending' ? 1 : 0),
  },
  {
    name: 'complaint',
    service: 'transport',
    path: '/api/v1/mobile/citizen/complaints.php',
    open: async (page) => {
      await seedSignedInSession(page, MARIA.email, MARIA.password);
      await page.goto('/transport/citizen-service?service=complaints');
      await button(page, 'Report a concern').click();
      await visible(page.getByRole('radio', { name: 'Complaint category: Route' })).click();
      await visible(page.getByTestId('transport-complaint-subject')).fill(COMPLAINT_SUBJECT);
      await visible(page.getByTestId('transport-complaint-details')).fill(
        'Three jeepneys on the Poblacion route passed the market stop this morning without letting anyone off.',
      );
    },
    send: (page) => button(page, 'Submit complaint').click(),
    sent: 'Complaint submitted successfully.',
    unconfirmed: 'Your complaint may have reached the city',
    failed: 'Your complaint was not submitted',
    records: async () =>
      (await api<{ items: { subject: string }[] }>('transport', '/api/v1/mobile/citizen/complaints.php')).items.filter(
        (complaint) => complaint.subject === COMPLAINT_SUBJECT,
      ).length,
  },
  {
    name: 'licence link',
    service: 'transport',
    path: '/api/v1/mobile/driver/link-requests.php',
    open: async (page) => {
      await seedSignedInSession(page, ANA.email, ANA.password);
      await page.goto('/transport/driver-dashboard');
      await button(page, 'I agree and want to continue').click();
      await button(page, 'Start verification').click();
      await field(page, "Driver's license number").fill('N01-23-456789');
      await button(page, /^License expiry date\./).click();
      await field(page, 'License expiry date date picker').fill('2029-03-31');
      await field(page, 'Plate Number').fill('ABC 1234');
      await chooseFile(page, 'Choose Driver license photo or file', 'licence.png');
      await chooseFile(page, 'Choose OR/CR photo or file', 'orcr.png');
    },
    send: (page) => button(page, 'Submit for verification').click(),
    sent: /^Verification (submitted|received) for Vehicle Officer review\.$/,
    unconfirmed:
      'We could not confirm your verification was received. It may have been recorded: send it again unchanged and it will not be recorded twice.',
    failed: 'Unable to submit verification. Please try again.',
    // A driver holds one link: the count is whether it is awaiting review.
    records: async () => ((await api<{ status?: string }>('transport', '/api/v1/mobile/driver/link.php', ANA)).status === 'pending' ? 1 : 0),
  },
  {
    // Settled by its operation id: a resend is deduped by the city.
    name: 'vehicle application',
    service: 'transport',
    path: '/api/v1/mobile/operator/submissions.php',
    open: async (page) => {
      await seedSignedInSession(page, MARIA.email, MARIA.password);
      await page.goto(`/transport/puv/application?operator=${OPERATOR}`);
      await button(page, 'Choose Modern Jeepney').click();
      for (const [label, text] of Object.entries(VEHICLE)) await field(page, label).fill(text);
      await button(page, /^Registration expiry\./).click();
      await field(page, 'Registration expiry date picker').fill('2027-08-31');
    },
    send: (page) => button(page, 'Save and add documents').click(),
    sent: 'Vehicle Application',
    unconfirmed: CREATE_UNCONFIRMED,
    failed: 'Unable to save the PUV application.',
    records: () => createdCount('submissions', 'new_vehicle'),
  },
  {
    // Settled by its operation id too, after a look among the operator's applications.
    name: 'franchise application',
    service: 'transport',
    path: '/api/v1/mobile/operator/franchise-submit.php',
    open: async (page) => {
      await seedSignedInSession(page, MARIA.email, MARIA.password);
      await page.goto(`/transport/franchise/application?operator=${OPERATOR}`);
      await expect(visible(page.getByText('0 of 3 documents selected'))).toBeVisible();
      for (const choice of ['Approved route', 'PUV type']) {
        await button(page, `${choice}. Not selected`).click();
        await button(page, /^Choose (?!.*photo or file$)/).first().click();
        // The option sheet fades out before the documents are picked, so no tap lands in it.
        await expect(button(page, `${choice}. Not selected`)).toHaveCount(0);
      }
      await chooseFile(page, 'Choose OR/CR photo or file', 'or-cr.png');
      await chooseFile(page, 'Choose Inspection Report photo or file', 'inspection.png');
      await chooseFile(page, 'Choose Insurance Policy photo or file', 'policy.png');
      await expect(visible(page.getByText('3 of 3 documents selected'))).toBeVisible();
    },
    send: (page) => button(page, 'Submit for officer review').click(),
    sent: 'Application submitted for Franchise Officer review.',
    unconfirmed: CREATE_UNCONFIRMED,
    failed: 'Unable to save the franchise application.',
    records: () => createdCount('franchiseApplications', 'new'),
  },
  {
    name: 'PUV application document upload',
    service: 'transport',
    path: '/api/v1/mobile/operator/documents.php',
    open: async (page) => {
      await seedSignedInSession(page, MARIA.email, MARIA.password);
      await page.goto(`/transport/puv/submissions/SUB-1020?operator=${OPERATOR}&section=vehicle`);
      await expect(button(page, nameStartingWith('Choose Certificate of Registration photo or file'))).toBeVisible();
    },
    send: (page) => chooseFile(page, 'Choose Certificate of Registration photo or file', 'certificate.png'),
    sent: /^certificate\.png · /,
    unconfirmed: UPLOAD_UNCONFIRMED,
    failed: 'Unable to upload the document.',
    records: () => documentCount('/api/v1/mobile/operator/submissions.php?id=SUB-1020', 'certificate_registration'),
  },
  {
    name: 'franchise document upload',
    service: 'transport',
    path: '/api/v1/mobile/operator/franchise-documents.php',
    open: async (page) => {
      await seedSignedInSession(page, MARIA.email, MARIA.password);
      await page.goto(`/transport/franchise/applications/FAP-4202?operator=${OPERATOR}`);
      await expect(button(page, nameStartingWith('Choose Insurance Policy photo or file'))).toBeVisible();
    },
    send: (page) => chooseFile(page, 'Choose Insurance Policy photo or file', 'policy.png'),
    sent: 'Document uploaded. Review your application before resubmitting.',
    unconfirmed: UPLOAD_UNCONFIRMED,
    failed: 'Unable to upload the document.',
    records: () => documentCount('/api/v1/mobile/operator/franchise-applications.php?id=FAP-4202', 'insurance_policy'),
  },
];

const ROWS: [Road, Fault][] = ROADS.flatMap((road) =>
  (['lost answer', 'server fault', 'dropped'] as Fault[]).map((fault): [Road, Fault] => [road, fault]),
);
// The late rows wait out a client's limit, so they run on one road of each client only.
const roadNamed = (name: string) => ROADS.find((candidate) => candidate.name === name) as Road;
ROWS.push([roadNamed('route proposal'), 'late answer'], [roadNamed('contact edit'), 'late accounts answer']);

/** Closes a notice dialog the words came in, so the form can be sent again. */
async function dismiss(page: Page) {
  const gotIt = button(page, 'Got it');
  if ((await gotIt.count()) > 0) await gotIt.click();
}

for (const [road, fault] of ROWS) {
  test(`${road.name}, ${fault}: the words are true and the city holds one record after the retry`, async ({ page }) => {
    const late = fault === 'late answer' || fault === 'late accounts answer';
    test.setTimeout(late ? 90_000 : 45_000);
    // The stand-ins' sessions last 30 s in these tests: a write held past the accounts client's
    // limit would otherwise meet an expired token when it is finally handled.
    if (late) await control.post('/settings', { accessTokenTtlSeconds: 300 });
    await road.open(page);
    const before = await road.records();
    await control.fault({ service: road.service, path: road.path, method: 'POST', times: 1, ...FAULTS[fault] });
    await road.send(page);

    const words = visible(page.getByText(road.sent))
      .or(visible(page.getByText(road.unconfirmed, { exact: true })))
      .or(visible(page.getByText(road.failed, { exact: true })));
    await expect(words.first()).toBeVisible({ timeout: 40_000 });
    await expect(page.getByText(/SQLSTATE|handler\.php/)).toHaveCount(0);
    const firstWords = (await words.first().textContent()) ?? '';

    if (fault === 'lost answer') {
      // Applied, then looked up: reported as sent, never as failed or in doubt.
      expect(firstWords).toMatch(road.sent);
      expect(await visible(page.getByText(road.failed, { exact: true })).count()).toBe(0);
      expect(await visible(page.getByText(road.unconfirmed, { exact: true })).count()).toBe(0);
    } else if (fault === 'server fault') {
      // The service answered with a fault and holds nothing: the screen's own sentence.
      expect(firstWords).not.toMatch(road.sent);
      expect(firstWords).not.toContain('SQLSTATE');
    } else if (late) {
      expect(firstWords).toBe(road.unconfirmed);
    }

    if (!(typeof road.sent === 'string' ? firstWords === road.sent : road.sent.test(firstWords))) {
      // The late write lands before the citizen tries again; the retry must find it, not add one.
      if (late) await expect.poll(road.records, { timeout: 10_000 }).toBe(before + 1);
      await dismiss(page);
      await road.send(page);
      await expect(visible(page.getByText(road.sent)).first()).toBeVisible({ timeout: 20_000 });
    }
    expect(await road.records()).toBe(before + 1);
  });
}
