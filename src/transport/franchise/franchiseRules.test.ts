/*
 * Pins down the date, renewal and link rules of the franchise screens by calling their pure
 * functions on fixture records. The renewal cases pass their own clock into `canRenew`,
 * `renewOptions` and `renewalPath`, so their results don't depend on the day the tests run.
 * `canRenew` is tried first by status and expiry alone; then one shared set of franchises and
 * applications goes through the sheet options and the paths, which must agree on which franchises
 * offer a renewal.
 */
import { applicationFixture, franchiseFixture } from './testing/franchiseScreens';
import { canRenew, formatCalendarDate, formatRecordDate, renewalPath, renewOptions } from './franchiseRules';
import { qrDownloadUrl } from './OwnedFranchiseDetailsScreen';

// Jest hoists this call above the imports, so the stub is in place before the screen module loads.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

describe('franchise dates', () => {
  // The second row separates the two formatters: adding a midnight suffix to a full date-time
  // makes it unreadable, so the calendar form returns it as received, while 20:00 UTC is 04:00 the
  // next day in Manila.
  it.each([
    ['2026-01-05', 'Jan 5, 2026', 'Jan 5, 2026'],
    ['2026-01-05T20:00:00Z', '2026-01-05T20:00:00Z', 'Jan 6, 2026'],
    ['soon', 'soon', 'soon'],
    ['', 'Not recorded', 'Not recorded'],
    [null, 'Not recorded', 'Not recorded'],
  ])('%p reads as %p on the dashboard and %p on the record', (value, calendar, record) => {
    expect(formatCalendarDate(value)).toBe(calendar);
    expect(formatRecordDate(value)).toBe(record);
  });
});

describe('renewal', () => {
  const now = new Date('2026-03-10T05:00:00Z');

  // With this clock the limit is 2027-03-10, and an expiry on that day still counts.
  it.each([
    ['active', '2027-03-10', true],
    ['active', '2027-03-11', false],
    ['expired', '2019-01-01', true],
    ['suspended', '2026-12-31', true],
    ['cancelled', '2026-12-31', false],
    ['active', '', false],
    ['active', 'someday', false],
  ])('a %s franchise expiring %p may be renewed: %p', (status, expiresAt, eligible) => {
    expect(canRenew(franchiseFixture({ status, expiresAt }), [], now)).toBe(eligible);
  });

  it('counts the year from the UTC date, and rolls 29 February over to 1 March', () => {
    const leapDay = new Date('2028-02-29T12:00:00Z');
    expect(canRenew(franchiseFixture({ expiresAt: '2029-03-01' }), [], leapDay)).toBe(true);
    expect(canRenew(franchiseFixture({ expiresAt: '2029-03-02' }), [], leapDay)).toBe(false);
    // 07:30 on 10 March in Manila is still 9 March in UTC.
    const manilaMorning = new Date('2026-03-09T23:30:00Z');
    // The limit here is 2027-03-09, a day short of this expiry; counting from the Manila day would
    // accept it.
    expect(canRenew(franchiseFixture({ expiresAt: '2027-03-10' }), [], manilaMorning)).toBe(false);
  });

  it('follows the first open renewal of the franchise and names the sheet options by it', () => {
    const franchises = [
      franchiseFixture({ id: 'A', franchiseNumber: 'FR-A', expiresAt: '2026-06-01' }),
      franchiseFixture({ id: 'B', franchiseNumber: 'FR-B', expiresAt: '2026-06-01' }),
      franchiseFixture({ id: 'C', franchiseNumber: 'FR-C', status: 'expired', expiresAt: '2020-06-01' }),
      franchiseFixture({ id: 'D', franchiseNumber: 'FR-D', expiresAt: '2026-06-01' }),
      franchiseFixture({ id: 'E', franchiseNumber: 'FR-E', expiresAt: '2030-06-01' }),
    ];
    // Array order matters for FR-A: R1 is closed, so R2 is found before R3. FR-D's renewal has no
    // id to link to, yet being open it still blocks a new one.
    const applications = [
      applicationFixture({ id: 'R1', type: 'renewal', franchiseNumber: 'FR-A', status: 'rejected' }),
      applicationFixture({ id: 'R2', type: 'renewal', franchiseNumber: 'FR-A', status: 'needs_revision' }),
      applicationFixture({ id: 'R3', type: 'renewal', franchiseNumber: 'FR-A', status: 'pending' }),
      applicationFixture({ id: 'R4', type: 'renewal', franchiseNumber: 'FR-B', status: 'pending' }),
      applicationFixture({ id: null, type: 'renewal', franchiseNumber: 'FR-D', status: 'pending' }),
    ];
    // D is left out for its open renewal without an id, E because 2030 lies past the limit.
    expect(renewOptions(franchises, applications, now)).toEqual([
      { code: 'A', name: 'FR-A · Continue corrections' },
      { code: 'B', name: 'FR-B · Track renewal' },
      { code: 'C', name: 'FR-C · Extend validity' },
    ]);
    expect(renewalPath(franchises[0], applications, 'OP 1/2', now)).toBe('/transport/franchise/applications/R2?operator=OP%201%2F2');
    expect(renewalPath(franchises[2], applications, 'OP 1/2', now)).toBe(
      '/transport/franchise/renewal?operator=OP%201%2F2&franchiseNumber=FR-C&currentExpiry=2020-06-01',
    );
    expect(renewalPath(franchises[3], applications, 'OP', now)).toBeNull();
    expect(renewalPath(franchises[4], applications, 'OP', now)).toBeNull();
  });
});

describe('QR download address', () => {
  // The additions join an existing query with `&` and otherwise start one with `?`.
  it.each([
    ['https://t.example/qr.php?id=1', 'https://t.example/qr.php?id=1&format=png&download=1&v=42'],
    ['https://t.example/qr/1.png', 'https://t.example/qr/1.png?format=png&download=1&v=42'],
  ])('%s', (address, expected) => {
    expect(qrDownloadUrl(address, 42)).toBe(expected);
  });
});
