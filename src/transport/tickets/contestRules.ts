/*
 * Turns a ticket and its contest into what the contest screen shows, through pure functions that
 * take the current moment as an argument where they need one. A history entry is first given a
 * title, from its event code or else its wording, and that title then selects the sentence shown
 * under it. A reschedule request goes through checks in a fixed order and comes back either as
 * cleaned values or as the message of the first check it fails. The title tables and the message
 * texts are matched by their wording elsewhere here, so they must change together.
 */
import { ticketAllowedActions, type TicketContest, type TicketTimelineEntry, type TrafficTicket } from '@/services/transportRecords';
import { formatDate, parseTransportInstant } from '@/screenKit/formatters';

// What the contest screen decides from the ticket: which view shows, the status texts, the case
// history and the hearing reschedule checks. No state, no requests.

export type ContestView = 'unavailable' | 'status' | 'form';

/**
 * The allowed actions decide, not the contest alone: `view_contest` counts only when the ticket
 * carries a contest. Without one, the ticket can still get the form if `contest` is allowed.
 */
export function contestViewOf(ticket: TrafficTicket | null): ContestView {
  if (!ticket) return 'unavailable';
  const actions = ticketAllowedActions(ticket);
  if (ticket.contest && actions.includes('view_contest')) return 'status';
  return actions.includes('contest') ? 'form' : 'unavailable';
}

/** "hearing_scheduled" reads "Hearing Scheduled". */
export function codeLabel(code: string | null | undefined): string {
  // The blank before each word is captured and put back, so only the first character of a word
  // changes; other capitals stay. A missing code gives an empty text.
  return (code ?? '')
    .replace(/_/g, ' ')
    .replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

/**
 * The decision is read only for a resolved contest. A resolved contest with no decision, or
 * another one, gets the general sentence, and a status not listed here gets the last one.
 */
export function contestStatusMessage(contest: TicketContest): string {
  switch (contest.status) {
    case 'submitted':
      return 'Your contest was received and is waiting to be reviewed.';
    case 'under_review':
      return 'A Traffic Officer is reviewing your explanation and supporting evidence.';
    case 'hearing_scheduled':
      return 'A hearing has been scheduled. Check the details below for the schedule and location.';
    case 'resolved':
      if (contest.decision === 'voided') return 'The recorded decision voided this ticket. Review the decision details below.';
      if (contest.decision === 'amended') return 'The hearing decision amended this ticket. Review the decision details below.';
      if (contest.decision === 'upheld') return 'The hearing decision upheld this ticket. Review the decision details below.';
      return 'A final decision has been recorded for this contest.';
    case 'rejected':
      return 'This contest has been closed after review.';
    case 'withdrawn':
      return 'This contest was withdrawn and is no longer under review.';
    default:
      return 'This contest has an update available for you to review.';
  }
}

export type ContestNextStep = { title: string; detail: string; icon: string };

const DECISION_REVIEW = 'Review the recorded decision and current assessment before your next action.';

export function contestNextStep(contest: TicketContest): ContestNextStep {
  const sealed = (title: string, detail: string) => ({ title, detail, icon: 'checkmark.seal.fill' });
  switch (contest.status) {
    case 'hearing_scheduled': {
      // Asked before the hearing date, because a contest with a pending request usually still has
      // its old date and would otherwise be told just to attend.
      if (contest.rescheduleRequest?.status === 'pending') {
        return {
          title: 'Reschedule request under review',
          detail: 'Your current hearing schedule stays in effect until a Traffic Officer sends an official update.',
          icon: 'clock.fill',
        };
      }
      // Without a date there is nothing to format, so the step stays general and leaves out the
      // location too.
      if (!contest.hearingAt) {
        return { title: 'Attend your hearing', detail: 'Review the official hearing information for this case.', icon: 'calendar' };
      }
      const place = contest.hearingLocation ? ` at ${contest.hearingLocation}` : '';
      return { title: 'Attend your hearing', detail: `Attend on ${formatDate(contest.hearingAt, true)}${place}.`, icon: 'calendar' };
    }
    case 'submitted':
      return {
        title: 'Wait for case review',
        detail: 'Your contest was received. A Traffic Officer will send the next official update.',
        icon: 'clock.fill',
      };
    case 'under_review':
      return {
        title: 'Wait for the review outcome',
        detail: 'A Traffic Officer is reviewing the submitted contest and supporting evidence.',
        icon: 'eye.fill',
      };
    case 'resolved':
      if (contest.decision === 'voided') {
        return sealed('Ticket voided', 'The recorded decision voided this ticket. Review the ticket for the final record.');
      }
      if (contest.decision === 'amended') return sealed('Assessment amended', DECISION_REVIEW);
      if (contest.decision === 'upheld') return sealed('Ticket upheld', DECISION_REVIEW);
      return sealed('Review the decision', DECISION_REVIEW);
    case 'rejected':
      return sealed('Review the case closure', 'This contest has been closed after review.');
    case 'withdrawn':
      return sealed('No further contest action', 'This contest was withdrawn and is no longer under review.');
    default:
      return { title: 'Review the latest update', detail: 'A case update is available for this contest.', icon: 'gavel.fill' };
  }
}

/**
 * Keys must be lower case with underscores, the form a code is brought into before the lookup.
 * Several codes may share a title. Each title is also a key of `FIXED_SENTENCES`, so renaming one
 * here means renaming it there.
 */
export const CASE_HISTORY_EVENT_TITLES: Readonly<Record<string, string>> = {
  hearing_scheduled: 'Hearing scheduled',
  reschedule_requested: 'Reschedule requested',
  hearing_reschedule_requested: 'Reschedule requested',
  reschedule_approved: 'Reschedule approved',
  reschedule_accepted: 'Reschedule approved',
  hearing_rescheduled: 'Hearing rescheduled',
  contest_submitted: 'Contest submitted',
  contest_under_review: 'Contest under review',
};

/**
 * Finds whole words only: "moved" is not found in "premoved". The search minds capitals, so
 * callers pass lower-case text, and the words go into the pattern unescaped, so they must be plain
 * letters.
 */
const hasWord = (text: string, ...words: string[]) =>
  words.some((word) => new RegExp(`(^|[^A-Za-z0-9_])${word}(?![A-Za-z0-9_])`).test(text));

export function getCaseHistoryTitle(entry: Pick<TicketTimelineEntry, 'title' | 'detail' | 'eventType'>): string {
  const code = entry.eventType?.trim().toLowerCase().replace(/-/g, '_');
  // Asking for an own key keeps a code such as "constructor" from matching what every object
  // inherits.
  if (code && Object.prototype.hasOwnProperty.call(CASE_HISTORY_EVENT_TITLES, code)) return CASE_HISTORY_EVENT_TITLES[code];
  const title = (entry.title ?? '').trim().toLowerCase();
  const detail = (entry.detail ?? '').trim().toLowerCase();
  // Must come before the "scheduled" test below, because "rescheduled" contains "scheduled" and
  // would be caught there.
  if (title.includes('hearing') && title.includes('rescheduled')) return 'Hearing rescheduled';
  if (title.includes('reschedule') && title.includes('request')) return 'Reschedule requested';
  if (title.includes('hearing') && title.includes('scheduled')) {
    const rescheduling = hasWord(detail, 'reschedule', 'rescheduled');
    // Approval is asked before the request: "Your reschedule request was approved." holds both
    // words and means the approval.
    if (rescheduling && hasWord(detail, 'approved', 'accepted')) return 'Reschedule approved';
    if (rescheduling && hasWord(detail, 'request', 'requested')) return 'Reschedule requested';
    if (hasWord(detail, 'rescheduled', 'moved', 'changed')) return 'Hearing rescheduled';
    return 'Hearing scheduled';
  }
  if (title.includes('contest') && title.includes('submitted')) return 'Contest submitted';
  if (title.includes('awaiting payment')) return 'Payment pending';
  // No rule matched, so the entry keeps its title exactly as recorded, neither trimmed nor
  // lower-cased.
  return entry.title;
}

const FIXED_SENTENCES: Readonly<Record<string, string>> = {
  'Contest submitted': 'Your contest was received.',
  'Contest under review': 'Your contest is under review.',
  'Hearing scheduled': 'The official hearing schedule was created.',
  'Reschedule requested': 'You requested a new hearing schedule.',
  'Reschedule approved': 'Your reschedule request was approved.',
  'Hearing rescheduled': 'The official hearing schedule was updated.',
};

export function caseHistorySentence(entry: Pick<TicketTimelineEntry, 'title' | 'detail' | 'eventType'>): string {
  const cleaned = (entry.detail ?? '')
    .replace(/\s*\((philippine time|pht)\)/gi, '')
    .replace(/\s{2,}/g, ' ')
    .trim();
  const title = getCaseHistoryTitle(entry);
  // The fixed sentence would lose the old and new times, so a detail with the word "from" and
  // later the word "to" is shown itself. The text between them may span line breaks.
  if ((title === 'Reschedule approved' || title === 'Hearing rescheduled') && /(^|[^A-Za-z0-9_])from(?![A-Za-z0-9_])[\s\S]*[^A-Za-z0-9_]to(?![A-Za-z0-9_])/i.test(cleaned)) {
    return cleaned;
  }
  // "Payment pending" has no fixed sentence and shows its detail. `||` is needed there because a
  // missing detail has become an empty text, which `??` would let through.
  return FIXED_SENTENCES[title] ?? (cleaned || 'No additional details recorded.');
}

/** Newest first; the ticket's own list stays as it is. Unreadable times go last. */
export function caseHistoryOrder(timeline: readonly TicketTimelineEntry[]): TicketTimelineEntry[] {
  // Minus infinity puts an unreadable time below every real one. Two such entries compare as NaN,
  // which sorting treats as equal, so they keep their order.
  const instant = (entry: TicketTimelineEntry) => parseTransportInstant(entry.occurredAt)?.getTime() ?? -Infinity;
  return [...timeline].sort((a, b) => instant(b) - instant(a));
}

// ---- hearing reschedule ----

export function canRescheduleHearing(ticket: TrafficTicket | null, moment: number): boolean {
  const contest = ticket?.contest;
  if (!ticket || !contest || !ticketAllowedActions(ticket).includes('view_contest')) return false;
  if (contest.status !== 'hearing_scheduled' || !contest.hearingAt) return false;
  const hearing = parseTransportInstant(contest.hearingAt);
  // A hearing that starts at this very moment can no longer be moved.
  if (!hearing || hearing.getTime() <= moment) return false;
  return contest.rescheduleRequest?.status !== 'pending';
}

/**
 * `isScheduleMessage` recognises this text and the next by "preferred new date" and "in the
 * future"; a new wording must keep one of its phrases.
 */
export const RESCHEDULE_FORMAT_MESSAGE = 'Enter your preferred new date and time using the shown format.';
export const RESCHEDULE_FUTURE_MESSAGE = 'Choose a preferred new date and time in the future.';
export const RESCHEDULE_REASON_MESSAGE = 'Explain why you need to reschedule in at least 10 characters.';

const MANILA_OFFSET_MS = 8 * 60 * 60 * 1000;

/** The preferred hearing time as Philippine wall-clock text, or the first check it fails. */
export function checkRescheduleRequest(
  date: string,
  time: string,
  reason: string,
  now: number,
): { preferredHearingAt: string; reason: string } | { message: string } {
  const day = date.trim();
  const clock = time.trim();
  const why = reason.trim();
  // Only the shape is checked here; "2026-02-30" and "24:10" pass and are caught below.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || !/^\d{2}:\d{2}$/.test(clock)) return { message: RESCHEDULE_FORMAT_MESSAGE };
  const preferredHearingAt = `${day}T${clock}`;
  // The offset is written out so that the phone's own time zone plays no part: 10:00 on 2026-06-05
  // becomes 02:00 UTC. Adding eight hours and printing as UTC must give "2026-06-05T10:00" again.
  // A day that rolled over would print differently, and the finite test comes first because
  // `toISOString` throws on an invalid date.
  const instant = Date.parse(`${preferredHearingAt}:00+08:00`);
  // Only a real calendar day and clock time survive the round trip.
  const real = Number.isFinite(instant) && new Date(instant + MANILA_OFFSET_MS).toISOString().slice(0, 16) === preferredHearingAt;
  if (!real || instant <= now) return { message: RESCHEDULE_FUTURE_MESSAGE };
  if (why.length < 10) return { message: RESCHEDULE_REASON_MESSAGE };
  return { preferredHearingAt, reason: why };
}

export function isScheduleMessage(message: string): boolean {
  const lower = message.toLowerCase();
  return ['preferred new date', 'preferred hearing', 'in the future'].some((words) => lower.includes(words));
}

/** "13:45" reads "1:45 PM"; an empty text, or one that is no time of day ("24:00"), shows nothing. */
export function twelveHourTime(time: string): string {
  const match = /^(\d{2}):(\d{2})$/.exec(time);
  if (!match) return '';
  const hour = Number(match[1]);
  if (hour > 23 || Number(match[2]) > 59) return '';
  // Hours 0 and 12 both leave 0 and read as 12: "00:30" gives "12:30 AM", "12:00" gives "12:00
  // PM". The minutes stay text to keep their leading zero.
  return `${hour % 12 === 0 ? 12 : hour % 12}:${match[2]} ${hour < 12 ? 'AM' : 'PM'}`;
}
