/*
 * Pins the wording of the formatters with tables of inputs and expected texts. The date table runs
 * first in this process, then in a child process for each of two far-apart time zones, so its
 * expected texts must hold wherever the phone is. The child's script repeats the choice made in
 * `run` and adds two results of its own after the table's, which the last tests find by position.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { plainSpaces } from '../transport/kit/testing/spacedText';
import { formatDate, formatMoney, formatRecordedValue, formatStatusLabel, formatTime } from './formatters';

// The phone's engine may put a narrow no-break space before AM/PM; compare with plain spaces.
const plain = plainSpaces;

// Underscores become spaces, and each word's first letter is raised while its other letters stay:
// 'mIxed_CASE' gives 'MIxed CASE'. Outer underscores leave no space behind, but a double one
// inside keeps both spaces, and a leading tab survives. A status with nothing left to show reads
// 'Unknown'.
describe('formatStatusLabel', () => {
  it.each([
    ['pending_review', 'Pending Review'],
    ['presented_to_treasury', 'Presented To Treasury'],
    ['qr_unavailable', 'Qr Unavailable'],
    ['PAID', 'PAID'],
    ['mIxed_CASE', 'MIxed CASE'],
    ['_leading_and_trailing_', 'Leading And Trailing'],
    ['two__gaps', 'Two  Gaps'],
    ['2nd_notice', '2nd Notice'],
    ['step-two/three', 'Step-Two/Three'],
    ['\tpaid_', '\tPaid'],
    ['', 'Unknown'],
    ['_', 'Unknown'],
    ['  ', 'Unknown'],
    ['___', 'Unknown'],
  ])('%j gives %j', (status, label) => {
    expect(formatStatusLabel(status)).toBe(label);
  });
});

// Outer spaces are trimmed before the check for emptiness, so a value of spaces alone counts as
// not recorded.
describe('formatRecordedValue', () => {
  it.each([
    [undefined, 'Not recorded'],
    [null, 'Not recorded'],
    ['', 'Not recorded'],
    ['   ', 'Not recorded'],
    ['  ABC-1234 ', 'ABC-1234'],
  ])('%j gives %j', (value, shown) => {
    expect(formatRecordedValue(value)).toBe(shown);
  });
});

// Only finite numbers are shown: the string '1500' is refused rather than converted, while 0 is a
// real amount. An amount that rounds to zero loses its minus sign, so -0.001 gives 'PHP 0.00'.
describe('formatMoney', () => {
  it.each([
    [1500, 'PHP 1,500.00'],
    [0, 'PHP 0.00'],
    [2.5, 'PHP 2.50'],
    [-20, 'PHP -20.00'],
    [1500000.5, 'PHP 1,500,000.50'],
    [10.005, 'PHP 10.01'],
    [1234.567, 'PHP 1,234.57'],
    [-0.001, 'PHP 0.00'],
    ['1500', 'Not available'],
    [undefined, 'Not available'],
    [null, 'Not available'],
    [Number.NaN, 'Not available'],
    [Number.POSITIVE_INFINITY, 'Not available'],
  ])('%j gives %j', (amount, shown) => {
    expect(formatMoney(amount)).toBe(shown);
  });
});

// Cases whose result is the same whatever zone the phone is in.
const ZONE_FREE_CASES: [string, string | null | undefined, boolean, boolean, string][] = [
  ['date', '2026-07-27T08:42:00+08:00', false, true, 'Jul 27, 2026'],
  ['date', '2026-07-27T08:42:00+08:00', true, true, 'Jul 27, 2026 • 8:42 AM'],
  ['date', '2026-07-27T08:42:00+08:00', true, false, 'Jul 27 • 8:42 AM'],
  ['date', '2026-01-05', false, true, 'Jan 5, 2026'],
  ['date', '2026-01-05', true, true, 'Jan 5, 2026 • 8:00 AM'],
  ['date', '2026-07-26T17:30:00Z', false, true, 'Jul 27, 2026'],
  ['time', '2026-07-26T17:30:00Z', false, true, '1:30 AM'],
  ['time', '2026-08-04T09:00:00+08:00', false, true, '9:00 AM'],
  // Just before and just after midnight in Manila.
  ['date', '2026-03-31T15:59:00Z', true, true, 'Mar 31, 2026 • 11:59 PM'],
  ['date', '2026-03-31T16:00:00Z', true, true, 'Apr 1, 2026 • 12:00 AM'],
  ['date', '2026-12-31T23:59:59+08:00', true, true, 'Dec 31, 2026 • 11:59 PM'],
  ['date', '2027-01-01T00:00:00+08:00', true, true, 'Jan 1, 2027 • 12:00 AM'],
  ['time', '2026-08-04T12:00:00+08:00', false, true, '12:00 PM'],
  ['date', '2026-07-27T00:42:00.123-05:00', true, true, 'Jul 27, 2026 • 1:42 PM'],
  ['date', '2026-07-27T08:42:00+0800', true, true, 'Jul 27, 2026 • 8:42 AM'],
  ['date', '', false, true, 'Not recorded'],
  ['date', undefined, true, true, 'Not recorded'],
  ['date', 'yesterday', false, true, 'Not recorded'],
  ['date', '05/01/2026', false, true, 'Not recorded'],
  ['date', '2026-02-30', false, true, 'Not recorded'],
  ['date', '2026-13-01T08:00:00Z', false, true, 'Not recorded'],
  // Hours run 0 to 23: hour 24 or 25 is unreadable, not the next day's midnight or one o'clock.
  ['date', '2026-07-27T23:59:59Z', true, true, 'Jul 28, 2026 • 7:59 AM'],
  ['date', '2026-07-27T24:00:00Z', true, true, 'Not recorded'],
  ['date', '2026-07-27T24:00:00+08:00', false, true, 'Not recorded'],
  ['time', '2026-07-27T24:00', false, true, 'Not recorded'],
  ['date', '2026-07-27T25:00:00+08:00', true, true, 'Not recorded'],
  ['time', '2026-07-27 25:30:00Z', false, true, 'Not recorded'],
  ['time', '2026-07-27T08:60:00Z', false, true, 'Not recorded'],
  ['time', '', false, true, 'Not recorded'],
  ['time', 'not a time', false, true, 'Not recorded'],
];

/**
 * The two flags matter only for dates; a 'time' row carries them to keep the row's shape. The
 * child script below makes the same choice, so change both together.
 */
function run([kind, value, withTime, withYear]: (typeof ZONE_FREE_CASES)[number]): string {
  return plain(kind === 'time' ? formatTime(value) : formatDate(value, withTime, withYear));
}

// Instants are shown on Manila's clock, UTC+8: 17:30Z on Jul 26 is 1:30 AM on Jul 27. A date alone
// counts as midnight UTC, which is why '2026-01-05' with its time shows 8:00 AM.
describe('formatDate and formatTime', () => {
  it.each(ZONE_FREE_CASES)('%s of %j (time %s, year %s) gives %j', (...row) => {
    expect(run(row)).toBe(row[4]);
  });

  it('reads a date-time without an offset in the phone’s own zone', () => {
    // Built from the host zone's own wall clock, so the check holds in any zone.
    const local = new Date(2026, 6, 27, 8, 42);
    // `toISOString` names the same instant in UTC, so both forms must give one text. On a host in
    // UTC that is 08:42Z, shown as 4:42 PM.
    const expected = plain(formatDate(local.toISOString(), true));
    expect(plain(formatDate('2026-07-27T08:42:00', true))).toBe(expected);
    expect(plain(formatDate('2026-07-27 08:42:00', true))).toBe(expected);
  });
});

// A phone in another zone: run the same table in a child process whose TZ is set from the start.
describe.each(['America/New_York', 'Pacific/Kiritimati'])('on a phone in %s', (zone) => {
  // With `-e` there is no script path in `process.argv`, so the table arrives as `argv[1]`. JSON
  // turns the row with an undefined value into one with null, which must read 'Not recorded' as
  // well. After the table's results come the text of a date-time without an offset and, last, the
  // zone's offset in July.
  const script = `
    const f = require(${JSON.stringify(path.join(__dirname, 'formatters.ts'))});
    const cases = JSON.parse(process.argv[1]);
    const out = cases.map(([kind, value, withTime, withYear]) =>
      kind === 'time' ? f.formatTime(value) : f.formatDate(value, withTime, withYear));
    out.push(f.formatDate('2026-07-27T08:42:00', true));
    out.push(String(new Date(2026, 6, 27).getTimezoneOffset()));
    process.stdout.write(JSON.stringify(out));
  `;
  let results: string[] = [];

  beforeAll(() => {
    const tsx = path.join(__dirname, '../../node_modules/.bin/tsx');
    // Runs without a shell, so the JSON needs no quoting. A child that exits with an error makes
    // this call throw, which fails the tests of this zone.
    const output = execFileSync(tsx, ['-e', script, JSON.stringify(ZONE_FREE_CASES)], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // The child returns raw texts, so their spaces are made plain here before any comparison.
    results = (JSON.parse(output) as string[]).map(plain);
  }, 30_000);

  it('really runs in that zone', () => {
    // `getTimezoneOffset` counts minutes from local time to UTC: 240 for UTC-4, -840 for UTC+14.
    // If TZ were ignored, the next test could pass without proving anything about the zone.
    const offset = Number(results[results.length - 1]);
    expect(offset).toBe(zone === 'America/New_York' ? 240 : -840);
  });

  it('shows every instant as in Manila', () => {
    // The slice leaves out the two extra results at the end.
    expect(results.slice(0, ZONE_FREE_CASES.length)).toEqual(ZONE_FREE_CASES.map((row) => row[4]));
  });

  it('reads a date-time without an offset on that phone’s clock', () => {
    // 08:42 in New York (UTC-4 in July) is 8:42 PM in Manila; in Kiritimati (UTC+14) 2:42 AM.
    const expected = zone === 'America/New_York' ? 'Jul 27, 2026 • 8:42 PM' : 'Jul 27, 2026 • 2:42 AM';
    // The first result after the table's. In New York 08:42 is 12:42 UTC, and eight hours more
    // make 8:42 PM; in Kiritimati it is 18:42 UTC the day before, which makes 2:42 AM.
    expect(results[ZONE_FREE_CASES.length]).toBe(expected);
  });
});
