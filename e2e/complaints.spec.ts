/*
 * Follows a citizen's transport complaints through the browser while the control service plays the
 * office's side. Each test seeds a signed-in session before opening a page, so the sign-in screens
 * are not involved. The first test walks from the list to one complaint, lets an officer's update
 * arrive, then files a report and finds it in the list again. The other two cover an answer lost
 * on the way back and a complaint opened from a notification. Besides the screens, the tests ask
 * the service what it received, such as the stored photo and the number of requests sent.
 */
import { type Locator, expect, test } from '@playwright/test';

import { control, seedSignedInSession } from './control';
import { screenshots } from './screenshots';

// Maria follows her transport complaints: the list with each report's status and latest update,
// one complaint with its public timeline, and a new report with a photo from her files.

test.beforeEach(async () => {
  // The tests file new complaints and move one to resolved, so without a reset the statuses and
  // counts expected here would depend on which test ran before.
  await control.reset();
});

/**
 * Lookups by text, label or test id also find hidden elements, so screens lying underneath would
 * otherwise add second matches and make clicks and checks fail.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
const shot = screenshots('complaints', { fullPage: true });

// A 2 × 2 PNG, small enough to write out here.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNgYPj/n4GB4T8DAwMDAwAe7gP9fZ2nLQAAAABJRU5ErkJggg==',
  'base64',
);

test('Maria reads her complaints, opens one with its timeline and files a new one with a photo', async ({ page }) => {
  // The session has to be in place before the first page load, since the address opened next shows
  // one citizen's own complaints.
  await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
  await page.goto('/transport/citizen-service?service=complaints');

  await expect(visible(page.getByRole('heading', { name: 'My Complaints' }))).toBeVisible();
  // The button's name begins with the title and the status, so one pattern checks both on the same
  // row. After the officer's update the same row is looked for as Resolved.
  const lights = visible(page.getByRole('button', { name: /^Broken lights at the loading bay, In review\. Open complaint/ }));
  await expect(lights).toBeVisible();
  await expect(visible(page.getByText('A terminal supervisor is inspecting the loading bay lights.'))).toBeVisible();
  await expect(visible(page.getByRole('button', { name: /^Jeepney overcharging passengers, Submitted\./ }))).toBeVisible();
  await expect(visible(page.getByRole('button', { name: /^Parking attendant charging above the posted rate, Resolved\./ }))).toBeVisible();
  // Another citizen's report is not listed.
  await expect(page.getByText('Van skipping the Santa Lucia stop')).toHaveCount(0);
  // More than one row can carry an update line, and a visibility check accepts a single element,
  // hence first().
  await expect(visible(page.getByText(/^Updated /).first())).toBeVisible();
  await shot(page, 'list');

  await lights.click();
  await expect(visible(page.getByText('Complaint details'))).toBeVisible();
  await expect(visible(page.getByRole('heading', { name: 'Broken lights at the loading bay' }))).toBeVisible();
  // This is the reference shown to the citizen; the service knows the same complaint as CMP-3002,
  // the id used for the update below.
  await expect(visible(page.getByText('TRC-2026-000318'))).toBeVisible();
  await expect(visible(page.getByText('Complaint progress'))).toBeVisible();
  await expect(visible(page.getByRole('heading', { name: 'Public updates' }))).toBeVisible();
  await expect(visible(page.getByText('Complaint received. An officer will review it.'))).toBeVisible();
  await shot(page, 'details');

  // An officer posts an update; the open complaint picks it up by itself.
  await control.post('/complaints/update', {
    id: 'CMP-3002',
    status: 'resolved',
    message: 'The loading bay lights were replaced on Friday night.',
  });
  // Nothing reloads the page here, so the app has to fetch the update by itself. The 12 seconds
  // leave room for the wait until it next does so.
  await expect(visible(page.getByText('The loading bay lights were replaced on Friday night.')).first()).toBeVisible({
    timeout: 12_000,
  });
  await expect(visible(page.getByLabel('Status: Resolved')).first()).toBeVisible();
  // Brings the timeline into view before the picture is taken.
  await visible(page.getByRole('heading', { name: 'Public updates' })).scrollIntoViewIfNeeded();
  await shot(page, 'details-timeline');

  await visible(page.getByRole('button', { name: 'Back to My Complaints' })).click();
  // The list must show the new status too, not the one it had when the complaint was opened.
  await expect(visible(page.getByRole('button', { name: /^Broken lights at the loading bay, Resolved\./ }))).toBeVisible();

  await visible(page.getByRole('button', { name: 'Report a concern' })).click();
  await expect(visible(page.getByText('Give clear and truthful information so the transport office can review your concern.'))).toBeVisible();
  // This choice comes back as 'Route concern' on the finished complaint.
  await visible(page.getByRole('radio', { name: 'Complaint category: Route' })).click();
  await visible(page.getByTestId('transport-complaint-subject')).fill('Jeepneys skipping the market stop');
  await visible(page.getByTestId('transport-complaint-details')).fill(
    'Three jeepneys on the Poblacion route passed the market stop this morning without letting anyone off.',
  );
  await visible(page.getByLabel('Route or route code')).fill('Poblacion – Santa Lucia');
  await visible(page.getByLabel('Complaint location')).fill('Santa Lucia Market');

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser opening.
  const chooser = page.waitForEvent('filechooser');
  await visible(page.getByTestId('transport-complaint-add-photo')).click();
  // The file is handed over from memory, so no picture has to exist on disk.
  await (await chooser).setFiles({ name: 'market-stop.png', mimeType: 'image/png', buffer: PHOTO });
  // The photo is only chosen at this point. It counts as selected and not as uploaded until the
  // report is submitted.
  await expect(visible(page.getByText('SELECTED', { exact: true }))).toBeVisible();
  await expect(visible(page.getByText('UPLOADED', { exact: true }))).toHaveCount(0);
  await expect(visible(page.getByText('market-stop.png')).first()).toBeVisible();
  await shot(page, 'form');

  // Listening begins before the click so that a quick answer is not missed. The method is checked
  // because the path alone would also match a request that only reads complaints.
  const sent = page.waitForResponse(
    (response) => response.request().method() === 'POST' && response.url().includes('/mobile/citizen/complaints.php'),
  );
  await visible(page.getByRole('button', { name: 'Submit complaint' })).click();
  // The id is taken from the service's own answer, since the screen shows only the reference and
  // the photo lookup needs the id.
  const created = ((await (await sent).json()) as { data: { id: string } }).data;
  // The photo went with the report, as the PNG that was chosen.
  expect(await control.get(`/complaints/evidence?id=${created.id}`)).toEqual({
    ok: true,
    mimeType: 'image/png',
    size: PHOTO.length,
    name: 'market-stop.png',
  });

  await expect(visible(page.getByText('Complaint submitted successfully.'))).toBeVisible();
  await expect(visible(page.getByText('Complaint reference'))).toBeVisible();
  // The number is given out when the report is filed, so only its shape can be checked: the prefix
  // and six digits.
  const reference = visible(page.getByText(/^TRC-2026-\d{6}$/));
  await expect(reference).toBeVisible();
  // Read now, because the confirmation is left in the next step and the opened complaint must show
  // the same reference.
  const referenceNumber = await reference.innerText();
  await shot(page, 'submitted');

  await visible(page.getByRole('button', { name: 'View complaint' })).click();
  await expect(visible(page.getByRole('heading', { name: 'Jeepneys skipping the market stop' }))).toBeVisible();
  await expect(visible(page.getByText(referenceNumber))).toBeVisible();
  // The category, route and location typed into the form must all come back on the opened
  // complaint.
  await expect(visible(page.getByText('Route concern'))).toBeVisible();
  await expect(visible(page.getByText('Poblacion – Santa Lucia'))).toBeVisible();
  await expect(visible(page.getByText('Santa Lucia Market'))).toBeVisible();

  await visible(page.getByRole('button', { name: 'Back to My Complaints' })).click();
  await expect(visible(page.getByRole('button', { name: /^Jeepneys skipping the market stop, Submitted\./ }))).toBeVisible();
});

test('a complaint whose answer is lost is found in My complaints instead of being sent twice', async ({ page }) => {
  // The same path serves the fault and the request count, so both concern the same endpoint.
  const COMPLAINTS_PATH = '/api/v1/mobile/citizen/complaints.php';
  await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
  await page.goto('/transport/citizen-service?service=complaints');
  await visible(page.getByRole('button', { name: 'Report a concern' })).click();
  // Only the subject and the details are filled in; this report goes through without a category
  // choice, route, location or photo.
  await visible(page.getByTestId('transport-complaint-subject')).fill('Tricycle blocking the ramp');
  await visible(page.getByTestId('transport-complaint-details')).fill(
    'A parked tricycle blocked the wheelchair ramp at the municipal hall for the whole morning.',
  );
  // The city records the complaint, but its answer never reaches the phone.
  await control.fault({ service: 'transport', path: COMPLAINTS_PATH, method: 'POST', mode: 'lose-answer', times: 1 });
  await visible(page.getByRole('button', { name: 'Submit complaint' })).click();
  // The confirmation appears although the POST was never answered, so the app must have learnt in
  // another way that the complaint was recorded.
  await expect(visible(page.getByRole('heading', { name: 'Complaint submitted' })).first()).toBeVisible();
  await expect(visible(page.getByText('Complaint reference'))).toBeVisible();
  // Counted after the confirmation, so a second send on the way there would show up. Other methods
  // on the path are left out because reading the list is allowed.
  expect((await control.requests(COMPLAINTS_PATH)).filter((entry) => entry.method === 'POST')).toHaveLength(1);
  await shot(page, 'lost-answer-found');

  await visible(page.getByRole('button', { name: 'View complaint' })).click();
  await visible(page.getByRole('button', { name: 'Back to My Complaints' })).click();
  // Exactly one row: a complaint recorded twice would give two and fail here.
  await expect(visible(page.getByRole('button', { name: /^Tricycle blocking the ramp, Submitted\./ }))).toHaveCount(1);
});

test('a complaint opened from the transport inbox shows on its own and leads back to the inbox', async ({ page }) => {
  await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');
  // The return address has a query of its own, so it is encoded to travel as a single value inside
  // the outer one.
  const inbox = encodeURIComponent('/(tabs)/notifications?from=transport-portal');
  await page.goto(`/transport/citizen-service?service=complaints&complaint=CMP-3003&fromNotification=1&notificationReturn=${inbox}`);

  await expect(visible(page.getByText('Complaint details'))).toBeVisible();
  await expect(visible(page.getByRole('heading', { name: 'Parking attendant charging above the posted rate' }))).toBeVisible();
  await expect(visible(page.getByText(/The operator refunded the excess charge/).first())).toBeVisible();
  // The report button belongs to the list of complaints, so its absence shows that the complaint
  // was opened by itself.
  await expect(page.getByRole('button', { name: 'Report a concern' })).toHaveCount(0);
  await shot(page, 'from-notification');

  await visible(page.getByRole('button', { name: 'Back to notifications' })).click();
  // The "(tabs)" part of the return path does not appear in the final address, but its from
  // parameter must arrive unchanged.
  await page.waitForURL((url) => url.pathname === '/notifications' && url.searchParams.get('from') === 'transport-portal');
});
