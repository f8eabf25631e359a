/*
 * Pins down the contest rules with tables of input and expected text. The first group covers how a
 * history entry gets its title, its sentence and its place in the list; the second covers the
 * reschedule checks against one fixed moment, so no result depends on the clock or time zone of
 * the machine.
 */
import { ticketFixture } from './testing/ticketFixtures';
import {
  RESCHEDULE_FORMAT_MESSAGE,
  RESCHEDULE_FUTURE_MESSAGE,
  RESCHEDULE_REASON_MESSAGE,
  canRescheduleHearing,
  caseHistoryOrder,
  checkRescheduleRequest,
  caseHistorySentence,
  codeLabel,
  getCaseHistoryTitle,
  isScheduleMessage,
  twelveHourTime,
} from './contestRules';

/**
 * Without `eventType` the wording of title and detail decides; a row that passes a code tests the
 * lookup that comes before it.
 */
const entry = (title: string, detail = '', eventType?: string) => ({ title, detail, eventType });

describe('case history titles and sentences', () => {
  // The first two rows show that capitals and dashes in a code do not matter, and that the code
  // beats the title. An unknown code falls back to the wording. "Premoved" guards the whole-word
  // search: a plain substring search would find "moved" in it.
  it.each([
    [entry('Anything', '', 'HEARING-RESCHEDULED'), 'Hearing rescheduled'],
    [entry('Update', '', 'reschedule_accepted'), 'Reschedule approved'],
    [entry('Officer note', 'plain', 'unknown_code'), 'Officer note'],
    [entry('Hearing scheduled', 'The hearing was moved to Room 4.'), 'Hearing rescheduled'],
    [entry('Hearing scheduled', 'Your reschedule request was approved.'), 'Reschedule approved'],
    [entry('Hearing scheduled', 'A rescheduled request is pending.'), 'Reschedule requested'],
    [entry('Hearing scheduled', 'Premoved is not the word.'), 'Hearing scheduled'],
    [entry('Awaiting payment or contest', 'Pay or contest.'), 'Payment pending'],
    [entry(' Contest SUBMITTED ', ''), 'Contest submitted'],
  ])('%j is titled %s', (item, title) => {
    expect(getCaseHistoryTitle(item)).toBe(title);
  });

  // A move is told in the entry's own words only when the detail says from when to when; the first
  // row lacks that and gets the fixed sentence. Blank text ends at the last fallback.
  it.each([
    [entry('Hearing scheduled', 'The hearing was moved.'), 'The official hearing schedule was updated.'],
    [
      entry('x', 'Moved from Jun 1, 9:00 AM (PHT)  to\nJun 5, 10:00 AM (philippine time)', 'reschedule_approved'),
      // A single line break is not a run, so it stays.
      'Moved from Jun 1, 9:00 AM to\nJun 5, 10:00 AM',
    ],
    [entry('Awaiting payment or contest', '  Pay   now (PHT) '), 'Pay now'],
    [entry('Something new', '   '), 'No additional details recorded.'],
  ])('%j reads %s', (item, sentence) => {
    expect(caseHistorySentence(item)).toBe(sentence);
  });

  it('orders a copy newest first', () => {
    const timeline = ticketFixture().timeline;
    const ordered = caseHistoryOrder(timeline);
    expect(ordered.map((item) => item.id)).toEqual(['TL-2', 'TL-1']);
    // Sorting works in place in JavaScript, so this would fail if the rule sorted the ticket's own
    // list.
    expect(timeline.map((item) => item.id)).toEqual(['TL-1', 'TL-2']);
  });

  it('labels codes word by word', () => {
    expect(codeLabel('hearing_scheduled')).toBe('Hearing Scheduled');
  });
});

describe('hearing reschedule rules', () => {
  // 10:00 AM on June 1, 2026 in Manila.
  const now = Date.parse('2026-06-01T10:00:00+08:00');
  const reason = 'Medical appointment';

  // 30 February and 24:10 have the right shape, so they pass the format check and fail the later
  // one. 10:00 on June 1 equals `now` exactly, which is not yet the future. The last reason has 13
  // characters as typed but 9 once trimmed, one too few.
  it.each([
    ['', '10:00', reason, RESCHEDULE_FORMAT_MESSAGE],
    ['2026-6-5', '10:00', reason, RESCHEDULE_FORMAT_MESSAGE],
    ['2026-02-30', '10:00', reason, RESCHEDULE_FUTURE_MESSAGE],
    ['2026-06-05', '24:10', reason, RESCHEDULE_FUTURE_MESSAGE],
    ['2026-06-01', '10:00', reason, RESCHEDULE_FUTURE_MESSAGE],
    ['2026-06-05', '10:00', '  123456789  ', RESCHEDULE_REASON_MESSAGE],
  ])('%s %s with %j is refused: %s', (date, time, why, message) => {
    expect(checkRescheduleRequest(date, time, why, now)).toEqual({ message });
  });

  it('passes a future Philippine wall-clock time with the trimmed reason', () => {
    // One minute after `now` is the earliest time that can pass, since the input carries no
    // seconds.
    expect(checkRescheduleRequest('2026-06-01', '10:01', `  ${reason} `, now)).toEqual({
      preferredHearingAt: '2026-06-01T10:01',
      reason,
    });
  });

  it('tells schedule messages from reason messages', () => {
    expect([RESCHEDULE_FORMAT_MESSAGE, RESCHEDULE_FUTURE_MESSAGE, RESCHEDULE_REASON_MESSAGE].map(isScheduleMessage)).toEqual([
      true,
      true,
      false,
    ]);
  });

  it.each([
    ['00:30', '12:30 AM'],
    ['09:05', '9:05 AM'],
    ['12:00', '12:00 PM'],
    ['13:45', '1:45 PM'],
    ['23:59', '11:59 PM'],
    ['', ''],
    // A time of no day shows nothing rather than a rolled-over hour.
    ['24:00', ''],
    ['25:10', ''],
    ['09:60', ''],
  ])('%s shows as %s', (time, shown) => {
    expect(twelveHourTime(time)).toBe(shown);
  });

  // Each row changes one thing about a contest that may be rescheduled. A declined request does
  // not block a new one, while a hearing at 9:59, one minute before `now`, is already too late.
  it.each([
    ['an upcoming hearing', {}, ['view_contest'], true],
    ['a pending request', { rescheduleRequest: { id: 'R', status: 'pending', preferredHearingAt: '', reason: '' } }, ['view_contest'], false],
    ['a declined request', { rescheduleRequest: { id: 'R', status: 'declined', preferredHearingAt: '', reason: '' } }, ['view_contest'], true],
    ['a past hearing', { hearingAt: '2026-06-01T09:59:00+08:00' }, ['view_contest'], false],
    ['no view_contest', {}, ['contest'], false],
    ['another status', { status: 'under_review' }, ['view_contest'], false],
  ] as const)('%s: %s', (_case, change, allowedActions, expected) => {
    const ticket = ticketFixture({
      allowedActions: [...allowedActions],
      contest: { id: 'C', referenceNumber: 'CON', status: 'hearing_scheduled', hearingAt: '2026-06-20T09:30:00+08:00', ...change },
    });
    expect(canRescheduleHearing(ticket, now)).toBe(expected);
  });
});
