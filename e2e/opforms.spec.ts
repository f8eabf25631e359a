import { type Locator, type Page, expect, test } from '@playwright/test';

import { control, seedSignedInSession } from './control';
import { screenshots } from './screenshots';
import { nameStartingWith } from '../src/testing/spokenNames';

// Maria runs her operator business: she registers a driver (the service first refuses a licence
// number it already knows, at its field), proposes a route, and applies for a new PUV with a
// photo of its Official Receipt.

test.beforeEach(async () => {
  // The driver totals and the refused licence number depend on the starting data; a driver
  // registered by an earlier run would already make the first count 5.
  await control.reset();
});

/**
 * Goes into every address opened here and is compared again after the vehicle draft is saved.
 */
const OPERATOR = 'OPR-2026-0042';
const visible = (locator: Locator) => locator.filter({ visible: true });
const shot = screenshots('opforms', { fullPage: true });

// A 1 × 1 PNG, enough for the stand-in's file-signature check.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * The wait for the file chooser is set up before the click, because an event fired before anyone
 * listens would be missed. The file is handed over from memory, so name is just what the app is
 * told and nothing has to exist on disk.
 */
async function choosePhoto(page: Page, button: string, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await visible(page.getByRole('button', { name: button })).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

/**
 * The label must match in full: a loose 'Model' would also find 'Model year', and Playwright
 * refuses to fill when two fields match.
 */
async function fill(page: Page, label: string, text: string) {
  await visible(page.getByLabel(label, { exact: true })).fill(text);
}

/**
 * The button's spoken name starts with the label and a full stop, so 'Licence expiration' is
 * searched as ^Licence expiration\. and whatever value follows does not matter. The label enters
 * the pattern unescaped and must hold no special characters such as parentheses. Dates are passed
 * as year-month-day.
 */
async function pickDate(page: Page, label: string, date: string) {
  await visible(page.getByRole('button', { name: new RegExp(`^${label}\\.`) })).click();
  await visible(page.getByLabel(`${label} date picker`)).fill(date);
}

test('Maria registers a driver after a refused licence number, proposes a route and applies for a PUV', async ({ page }) => {
  await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');

  // Drivers
  await page.goto(`/transport/puv/drivers?operator=${OPERATOR}`);
  await expect(visible(page.getByText('4 registered drivers'))).toBeVisible();
  // Two active and one awaiting make three of the four drivers, so the fourth is in neither
  // figure.
  await expect(visible(page.getByText('2 active · 1 awaiting review'))).toBeVisible();
  await expect(visible(page.getByRole('button', { name: 'End assignment for Jose Reyes' }))).toBeVisible();
  await expect(visible(page.getByText('Waiting for Records Officer approval. Assignment is locked.'))).toBeVisible();
  await shot(page, 'drivers');

  await visible(page.getByRole('button', { name: 'Register a PUV driver' })).click();
  await expect(visible(page.getByRole('heading', { name: 'Register a Driver' }))).toBeVisible();
  await fill(page, 'First name', 'Andres');
  await fill(page, 'Last name', 'Villanueva');
  await fill(page, 'Email or phone number', '09171234567');
  await fill(page, 'Address', '8 Mabini Street, Poblacion');
  await fill(page, 'Emergency contact (optional)', 'Rosa Villanueva 09181234567');
  await fill(page, 'Driver licence number', 'N02-90-654321');
  await pickDate(page, 'Licence expiration', '2029-06-30');
  await choosePhoto(page, 'Choose Driver licence photo or file', 'licence.png');
  await choosePhoto(page, 'Choose Government ID photo or file', 'government-id.png');
  await expect(visible(page.getByText('2 of 2 documents selected'))).toBeVisible();
  // Files are merely selected at this stage and travel with the form, so nothing may claim to be
  // uploaded yet.
  await expect(visible(page.getByText('UPLOADED', { exact: true }))).toHaveCount(0);
  // The image is far smaller than a kilobyte, and its size still has to read 1 KB and not 0.
  await expect(visible(page.getByText('licence.png · 1 KB'))).toBeVisible();
  await shot(page, 'driver-form');

  await visible(page.getByRole('button', { name: 'Submit for Records Officer approval' })).click();
  await expect(visible(page.getByText('This licence number is already registered.'))).toBeVisible();
  // The message belongs to this field, so the field is brought into view for the shot.
  await visible(page.getByLabel('Driver licence number', { exact: true })).scrollIntoViewIfNeeded();
  await shot(page, 'driver-refused');

  // Just the refused number is entered again. The second submit succeeds without refilling
  // anything else, which shows that the refusal kept the other fields and both files.
  await fill(page, 'Driver licence number', 'N07-22-314159');
  // The error has to go as soon as the field is edited, before the form is sent again.
  await expect(visible(page.getByText('This licence number is already registered.'))).toHaveCount(0);
  await visible(page.getByRole('button', { name: 'Submit for Records Officer approval' })).click();
  await expect(visible(page.getByText('Driver submitted for Records Officer approval.'))).toBeVisible();
  await expect(visible(page.getByText('5 registered drivers'))).toBeVisible();
  await expect(visible(page.getByText('Andres Villanueva'))).toBeVisible();
  // The new driver raises the total from 4 to 5 and those awaiting review from 1 to 2; the active
  // figure stays at 2 until an officer approves.
  await expect(visible(page.getByText('2 active · 2 awaiting review'))).toBeVisible();
  await shot(page, 'driver-registered');

  // Routes
  await page.goto(`/transport/puv/routes?operator=${OPERATOR}`);
  await expect(visible(page.getByText('Port Area – Market'))).toBeVisible();
  await fill(page, 'Route name', 'Santa Lucia – Port Area');
  await fill(page, 'Origin', 'Santa Lucia Terminal');
  await fill(page, 'Destination', 'Tolvenar Port');
  await fill(page, 'Route notes (optional)', 'Via Aguinaldo Street.');
  await shot(page, 'routes-form');
  await visible(page.getByRole('button', { name: 'Submit route for approval' })).click();
  await expect(visible(page.getByText('Route submitted. A Records Officer must approve it before it becomes active.'))).toBeVisible();
  // Looking for a heading finds the route's entry in the list and not the same words elsewhere.
  await expect(visible(page.getByRole('heading', { name: 'Santa Lucia – Port Area' }))).toBeVisible();
  await expect(visible(page.getByLabel('Route name', { exact: true }))).toHaveValue('');
  await visible(page.getByRole('heading', { name: 'Santa Lucia – Port Area' })).scrollIntoViewIfNeeded();
  await shot(page, 'routes-submitted');

  // Vehicle application
  await page.goto(`/transport/puv/application?operator=${OPERATOR}`);
  // The vehicle type comes first; the form's fields are filled after this choice.
  await visible(page.getByRole('button', { name: 'Choose Modern Jeepney' })).click();
  await expect(visible(page.getByRole('heading', { name: 'Register a PUV' }))).toBeVisible();
  await shot(page, 'vehicle-types');
  await fill(page, 'Plate number', 'NCA 2468');
  await fill(page, 'Brand', 'Isuzu');
  await fill(page, 'Model', 'Traviz');
  await fill(page, 'Model year', '2024');
  await fill(page, 'Color', 'White');
  await fill(page, 'Engine number', '4JJ1-778812');
  await fill(page, 'Chassis number', 'MPATFS86JPT004412');
  await fill(page, 'OR/CR reference', 'ORCR-2026-220418');
  await pickDate(page, 'Registration expiry', '2027-08-31');
  await shot(page, 'vehicle-form');
  await visible(page.getByRole('button', { name: 'Save and add documents' })).click();
  // The new submission's id is not known beforehand, so the path is compared by its beginning and
  // the query carries the exact checks.
  await page.waitForURL(
    (url) => url.pathname.startsWith('/transport/puv/submissions/') && url.searchParams.get('operator') === OPERATOR && url.searchParams.get('section') === 'vehicle',
  );

  // The saved draft takes its documents on its details: a photo of the Official Receipt.
  await expect(visible(page.getByText('0 of 2 documents uploaded'))).toBeVisible();
  // Unlike on the driver form, choosing the file is enough here: the uploaded count goes from 0 to
  // 1 with no further button.
  await choosePhoto(page, 'Choose Official Receipt photo or file', 'official-receipt.png');
  await expect(visible(page.getByText('1 of 2 documents uploaded'))).toBeVisible();
  // Once a document is there, its button offers to replace it.
  await expect(visible(page.getByRole('button', { name: nameStartingWith('Replace Official Receipt photo or file') }))).toBeVisible();
  await visible(page.getByRole('button', { name: nameStartingWith('Replace Official Receipt photo or file') })).scrollIntoViewIfNeeded();
  await shot(page, 'vehicle-document');
});

test('Maria changes her business contact number and starts an OR/CR update for a vehicle', async ({ page }) => {
  await seedSignedInSession(page, 'maria.santos@example.ph', 'Maria#2026');

  await page.goto(`/transport/puv/profile?operator=${OPERATOR}`);
  await expect(visible(page.getByRole('heading', { name: 'Operator Profile' }))).toBeVisible();
  await expect(visible(page.getByLabel('Status: Verified'))).toBeVisible();
  const contact = visible(page.getByLabel('Contact number', { exact: true }));
  // The stored number is 09 followed by nine digits, eleven in all. Waiting for it also ensures
  // that the profile has loaded before the field is overwritten.
  await expect(contact).toHaveValue(/^09\d{9}$/);
  // Seven digits are too few, so the save must be refused with a message.
  await contact.fill('0917 555');
  // Either label is accepted, so the test holds whichever one the form shows.
  await visible(page.getByRole('button', { name: /^(Save application|Save changes to draft)$/ })).click();
  await expect(visible(page.getByText('Please enter a valid number', { exact: true }))).toBeVisible();
  await shot(page, 'profile-refused');
  await contact.fill('09175550199');
  await visible(page.getByRole('button', { name: /^(Save application|Save changes to draft)$/ })).click();
  // Saving the profile leads to a submission with section operator; the vehicle forms lead to
  // section vehicle.
  await page.waitForURL(
    (url) => url.pathname.startsWith('/transport/puv/submissions/') && url.searchParams.get('section') === 'operator',
  );

  await page.goto(`/transport/puv/update-registration?operator=${OPERATOR}&vehicleId=VEH-4202`);
  // The plate and the current reference confirm that the vehicle named in the address was loaded
  // before anything is typed.
  await expect(visible(page.getByRole('heading', { name: 'NAC 5678' }))).toBeVisible();
  await expect(visible(page.getByText('ORCR-2025-061145'))).toBeVisible();
  // The reference is padded with spaces on purpose, and the save must still go through.
  await fill(page, 'New OR/CR reference', ' ORCR-2026-300017 ');
  await pickDate(page, 'New expiration date', '2027-11-30');
  await shot(page, 'update-registration');
  await visible(page.getByRole('button', { name: 'Save and add renewed documents' })).click();
  await page.waitForURL(
    (url) => url.pathname.startsWith('/transport/puv/submissions/') && url.searchParams.get('section') === 'vehicle',
  );
});
