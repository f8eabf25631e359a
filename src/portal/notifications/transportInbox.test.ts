/*
 * Checks how alerts are assigned to services, how the operator's ticket is chosen, how rows fall
 * into day sections and how their times read. The grouping cases run twice: in this process, and
 * in child processes started in two distant time zones. Both runs share GROUP_ALERTS, GROUP_CASES
 * and NOW, so an edit to one of them changes the expectations of both. The child hands its results
 * back as JSON, and the last three tests only read them.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { NotificationAlert } from '../../services/NotificationService';
import {
  getOperatorNotificationTicketId,
  getTransportNotificationService,
  groupTransportNotifications,
  transportInboxServices,
  transportNotificationTime,
} from './transportInbox';

/**
 * The defaults give an unread alert whose time cannot be parsed and whose title equals its id. The
 * extras are spread last and override any of them.
 */
function alert(id: string, extra: Partial<NotificationAlert> = {}): NotificationAlert {
  return { id, title: id, body: '', category: 'Domain Update', timestamp: 'Just now', isRead: false, ...extra };
}

describe('which inbox service a notification belongs to', () => {
  // Rows carrying two signals pin the precedence: a complaint link beats the "PUVD-" and "KVZ-"
  // ids, a franchise event beats "PUVD-", and "PUVD-" beats an event beginning "puv_". The leading
  // blank yields null because the event is not trimmed and "X-1" matches no id prefix.
  it.each<[string, NotificationAlert, string | null]>([
    ['a private-driver alert without links', alert('KVZ-1'), 'private-driver'],
    ['a private-driver alert with a complaint link', alert('KVZ-1', { transportComplaintId: 'CMP-1' }), 'complaints'],
    ['a PUV-driver alert with a complaint link', alert('PUVD-1', { transportComplaintId: 'CMP-1' }), 'complaints'],
    ['an event in capitals', alert('X-1', { transportEventType: 'COMPLAINT_RESOLVED' }), 'complaints'],
    ['an event with a leading blank', alert('X-1', { transportEventType: ' complaint_resolved' }), null],
    ['a PUV-driver alert with a franchise event', alert('PUVD-1', { transportEventType: 'franchise_approved' }), 'franchise'],
    ['a franchise operator number', alert('KVZ-1', { transportFranchiseOperatorNumber: 'OP-1' }), 'franchise'],
    ['a PUV-driver alert whose event begins puv_', alert('PUVD-1', { transportEventType: 'puv_submission_approved' }), 'puv-driver'],
    ['a puv_driver_ event on another feed', alert('KVZ-1', { transportEventType: 'puv_driver_ticket_issued' }), 'puv-driver'],
    ['a PUV-driver service flag', alert('X-1', { transportPuvDriverService: true }), 'puv-driver'],
    ['a PUV submission link', alert('KVZ-1', { transportPuvSubmissionId: 'SUB-1' }), 'puv'],
    ['a puv_ event', alert('X-1', { transportEventType: 'puv_vehicle_registered' }), 'puv'],
    ['a ticket link on an unprefixed id', alert('X-1', { transportTicketId: 'T-1' }), 'private-driver'],
    ['an empty link', alert('X-1', { transportComplaintId: '' }), null],
    ['a civic alert', alert('CN-1'), null],
  ])('%s', (_name, item, service) => {
    expect(getTransportNotificationService(item)).toBe(service);
  });

  it('lists the five services with their labels and icons', () => {
    expect(transportInboxServices.map((service) => [service.id, service.label, service.icon])).toEqual([
      ['puv', 'PUV Management', 'bus'],
      ['franchise', 'Franchise Management', 'file-document-outline'],
      ['puv-driver', 'PUV Driver', 'card-account-details-outline'],
      ['private-driver', 'Private Driver', 'car-outline'],
      ['complaints', 'My Complaints', 'message-text-outline'],
    ]);
  });
});

describe('the operator ticket of a notification', () => {
  // When both tickets are present the PUV ticket wins, and without an operator number neither
  // counts.
  it.each<[string, Partial<NotificationAlert>, string | undefined]>([
    ['operator number and PUV ticket', { transportPuvOperatorNumber: 'OP-1', transportPuvTicketId: 'PT-1', transportTicketId: 'T-1' }, 'PT-1'],
    ['operator number and ticket', { transportPuvOperatorNumber: 'OP-1', transportTicketId: 'T-1' }, 'T-1'],
    ['operator number without tickets', { transportPuvOperatorNumber: 'OP-1' }, undefined],
    ['a ticket without operator number', { transportPuvTicketId: 'PT-1' }, undefined],
  ])('%s', (_name, extra, ticket) => {
    expect(getOperatorNotificationTicketId(alert('KVZ-1', extra))).toBe(ticket);
  });
});

// 00:30 on 27 July 2026 in Manila (UTC+8): still 26 July in UTC and on a phone in New York.
const NOW = '2026-07-26T16:30:00Z';
/**
 * Today is 27 July in Manila. 16:20 UTC is 00:20 there, so that alert leads the section before
 * 00:05 and 00:01. The two alerts at 23:59 must keep their input order, "Just now" has no instant
 * and sorts last under Earlier, and the civic alert belongs to no service and is dropped.
 */
const GROUP_ALERTS: NotificationAlert[] = [
  alert('KVZ-late-yesterday', { timestamp: '2026-07-26T23:59:00+08:00' }),
  alert('KVZ-just-now', { timestamp: 'Just now' }),
  alert('KVZ-early-today', { timestamp: '2026-07-27T00:01:00+08:00' }),
  alert('KVZ-today-utc', { timestamp: '2026-07-26T16:20:00Z' }),
  alert('CN-civic', { timestamp: '2026-07-27T00:10:00+08:00' }),
  alert('KVZ-franchise-read', { timestamp: '2026-07-27T00:05:00+08:00', transportFranchiseId: 'F-1', isRead: true }),
  alert('KVZ-franchise', { timestamp: '2026-07-20T08:00:00+08:00', transportFranchiseId: 'F-2' }),
  alert('KVZ-same-instant', { timestamp: '2026-07-26T23:59:00+08:00' }),
];

/**
 * Name, service filter, unread only, then the expected sections as title and alert ids in display
 * order.
 */
type GroupCase = [string, string, boolean, [string, string[]][]];
const GROUP_CASES: GroupCase[] = [
  [
    'all services',
    'all',
    false,
    [
      ['Today', ['KVZ-today-utc', 'KVZ-franchise-read', 'KVZ-early-today']],
      ['Earlier', ['KVZ-late-yesterday', 'KVZ-same-instant', 'KVZ-franchise', 'KVZ-just-now']],
    ],
  ],
  ['unread franchise alerts', 'franchise', true, [['Earlier', ['KVZ-franchise']]]],
  ['franchise alerts', 'franchise', false, [['Today', ['KVZ-franchise-read']], ['Earlier', ['KVZ-franchise']]]],
  ['a filter nothing matches', 'complaints', false, []],
];

function groupTitles(filter: string, unreadOnly: boolean, alerts = GROUP_ALERTS): [string, string[]][] {
  // The cast only satisfies the compiler, since the table holds filters as plain strings. The
  // fixed clock keeps the split between sections independent of the day the test runs.
  return groupTransportNotifications(alerts, filter as 'all', unreadOnly, new Date(NOW)).map((group) => [
    group.title,
    group.alerts.map((item) => item.id),
  ]);
}

describe('day sections in Manila time', () => {
  it.each(GROUP_CASES)('with %s', (_name, filter, unreadOnly, expected) => {
    expect(groupTitles(filter, unreadOnly)).toEqual(expected);
  });

  it('gives only "Today" when every kept alert is from today', () => {
    // The slice holds the alerts of 00:01 and 00:20, which come back newest first. No empty
    // Earlier section may follow.
    expect(groupTitles('all', false, GROUP_ALERTS.slice(2, 4))).toEqual([['Today', ['KVZ-today-utc', 'KVZ-early-today']]]);
  });
});

describe('row times', () => {
  // 08:30 UTC plus eight hours is 4:30 PM in Manila. A time that cannot be read gives the same
  // text with and without the date.
  it.each<[string | undefined, boolean, string]>([
    ['2026-07-26T08:30:00Z', true, '4:30 PM'],
    ['2026-07-26T08:30:00Z', false, 'Jul 26, 2026 · 4:30 PM'],
    ['2026-07-26T23:05:00+08:00', false, 'Jul 26, 2026 · 11:05 PM'],
    ['Just now', true, 'Time unavailable'],
    ['Just now', false, 'Time unavailable'],
    [undefined, false, 'Time unavailable'],
  ])('of %p (time only %p) is %p', (timestamp, timeOnly, text) => {
    expect(transportNotificationTime(timestamp, timeOnly)).toBe(text);
  });
});

// The phone in another zone: the same grouping and times in a process started with that TZ.
describe.each(['America/New_York', 'Pacific/Kiritimati'])('on a phone in %s', (zone) => {
  // The starting offset 0 fits neither zone, so results that were not filled in cannot pass.
  let results: { offset: number; groups: [string, string[]][][]; time: string } = { offset: 0, groups: [], time: '' };

  beforeAll(() => {
    // The module path goes in as a JSON string literal, so its special characters stay escaped.
    // The data arrives as the first extra argument, with the clock as text that the child turns
    // back into a Date. Nothing else may be written to standard output, because all of it is
    // parsed as JSON.
    const script = `
      const inbox = require(${JSON.stringify(path.join(__dirname, 'transportInbox.ts'))});
      const [alerts, cases, now] = JSON.parse(process.argv[1]);
      const groups = cases.map(([, filter, unread]) =>
        inbox.groupTransportNotifications(alerts, filter, unread, new Date(now)).map((g) => [g.title, g.alerts.map((a) => a.id)]));
      const time = inbox.transportNotificationTime('2026-07-26T23:05:00+08:00', false);
      process.stdout.write(JSON.stringify({ offset: new Date(now).getTimezoneOffset(), groups, time }));
    `;
    const tsx = path.join(__dirname, '../../../node_modules/.bin/tsx');
    // TZ comes after the spread so it overrides an inherited value, while the rest of the
    // environment stays. A child that exits with an error throws here and fails the setup.
    const output = execFileSync(tsx, ['-e', script, JSON.stringify([GROUP_ALERTS, GROUP_CASES, NOW])], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    results = JSON.parse(output) as typeof results;
  }, 30_000);

  it('really runs in that zone', () => {
    // The offset is UTC minus local time in minutes: New York in July is four hours behind, giving
    // 240, and Kiritimati fourteen ahead, giving -840. Without this check the next two tests could
    // pass in the machine's own zone.
    expect(results.offset).toBe(zone === 'America/New_York' ? 240 : -840);
  });

  it('groups across Manila midnight as in Manila', () => {
    // The expected sections do not vary by zone. Grouping by the phone's date would fail in New
    // York, where 23:59 Manila time is 11:59 on the same 26 July as the clock and would land under
    // Today.
    expect(results.groups).toEqual(GROUP_CASES.map((row) => row[3]));
  });

  it('shows Manila times', () => {
    // In Kiritimati this instant is already 5:05 AM on 27 July, so a formatter using the local
    // zone would get both date and time wrong.
    expect(results.time).toBe('Jul 26, 2026 · 11:05 PM');
  });
});
