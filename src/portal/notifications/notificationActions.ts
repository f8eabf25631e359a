/*
 * Derives what an alert shows and where a press on it leads: an action label, a destination, a
 * private-driver ticket route, and the badge and time text of a civic row. The label and the
 * destination come from two separate ladders of checks in which the first match wins, so a new
 * kind of record link needs a step in both. Links to concrete records are tried first; a ticket
 * number quoted in the text counts only when nothing better is present and the alert is about a
 * ticket. A destination that still needs a ticket lookup comes back as an id or number, and
 * ticketPath builds the route once the id is known. Nothing is kept between calls.
 */
import type { BadgeVariant } from '../../shell/Badge';
import type { NotificationAlert } from '../../services/NotificationService';
import { getOperatorNotificationTicketId, getTransportNotificationService } from './transportInbox';
import { formatDate, parseTransportInstant } from '../../screenKit/formatters';

// What a notification says it leads to and which record a press opens. Pure rules over the
// alert; the screen does the pushing and the ticket lookup.

const TICKET_EVENTS = ['ticket_issued', 'digital_ticket_issued', 'manual_ticket_issued'];
// A whole word: nothing of a word may touch either end of the number.
const TICKET_NUMBER = /(?<![A-Za-z0-9_])TKT-\d{4}-[A-Za-z0-9]+(?![A-Za-z0-9_])/i;

/**
 * Zero and a string of blanks count as set; only undefined, null, the empty string and false do
 * not. The type predicate lets callers use an optional id as a plain string after the check.
 */
function isSet(value: unknown): value is string | true {
  return value !== undefined && value !== null && value !== '' && value !== false;
}

/**
 * Encoding keeps an id inside its own path segment or query value: "A/1" becomes "A%2F1". A
 * missing value would turn into the text "undefined", so results built from one must not be used.
 */
const segment = (value: unknown) => encodeURIComponent(String(value));

function eventText(alert: NotificationAlert): string {
  return (alert.transportEventType ?? '').trim().toLowerCase();
}

/**
 * The event must equal a listed name, so "puv_driver_ticket_issued" does not qualify although it
 * contains "ticket_issued". The title check also catches alerts that carry no event, but only when
 * it is the whole title.
 */
export function opensTicketDetails(alert: NotificationAlert): boolean {
  return TICKET_EVENTS.includes(eventText(alert)) || alert.title.trim().toLowerCase() === 'new traffic ticket';
}

/**
 * Substring tests, so an event can count as contest and payment at once. Label, route and badge
 * all ask about payment first for that reason.
 */
export function opensContestStatus(alert: NotificationAlert): boolean {
  const event = eventText(alert);
  return event.includes('hearing') || event.includes('contest') || event.includes('reschedule');
}

export function opensPayment(alert: NotificationAlert): boolean {
  const event = eventText(alert);
  return event.includes('payment') || event.includes('treasury');
}

export function notificationTicketNumber(alert: NotificationAlert): string | undefined {
  // Title and body are joined with a blank so the end of one cannot fuse with the start of the
  // other, and a number in the title wins. "Pay tkt-2026-ab12 now" gives "TKT-2026-AB12". The
  // pattern has no global flag, so exec carries no position over to the next alert.
  const match = TICKET_NUMBER.exec(`${alert.title} ${alert.body}`);
  return match ? match[0].toUpperCase() : undefined;
}

function opensTicketRoute(alert: NotificationAlert): boolean {
  return opensTicketDetails(alert) || opensContestStatus(alert) || opensPayment(alert);
}

/** The ticket id, or the number quoted in the text when the notification points at a ticket. */
function ticketReference(alert: NotificationAlert): string | undefined {
  // An id is enough whatever the event says. The quoted number needs a ticket, contest or payment
  // alert, so a number mentioned in passing opens nothing.
  if (isSet(alert.transportTicketId)) return alert.transportTicketId;
  return opensTicketRoute(alert) ? notificationTicketNumber(alert) : undefined;
}

/**
 * The record's address carries the operator as well, so half a pair counts as no link and the
 * ladder moves on.
 */
const both = (record: unknown, operator: unknown) => isSet(record) && isSet(operator);

/** Another service's notification whose record could not be addressed opens nothing. */
function belongsToOtherService(alert: NotificationAlert): boolean {
  // Null passes as not foreign: an alert of no service can still lead to a ticket through its
  // text. An event "franchise_payment_due" without a franchise id belongs to franchise, so a
  // ticket number in its text is ignored.
  const service = getTransportNotificationService(alert);
  return service !== null && service !== 'private-driver';
}

/**
 * The flag affects only private-driver tickets and matches ticketPath with transportFace set,
 * where payment and contest alerts open the details too. Labels for the other records ignore it.
 */
export function getNotificationActionLabel(alert: NotificationAlert, ticketDetailsOnly = false): string | undefined {
  if (isSet(alert.transportPuvDriverTicketId)) return 'View PUV driver ticket';
  if (isSet(alert.transportPuvDriverService)) return 'View PUV Driver';
  if (getOperatorNotificationTicketId(alert) !== undefined) return 'View operator ticket';
  if (both(alert.transportPuvSubmissionId, alert.transportPuvOperatorNumber)) return 'View application';
  if (both(alert.transportPuvVehicleId, alert.transportPuvOperatorNumber)) return 'View PUV';
  if (both(alert.transportFranchiseApplicationId, alert.transportFranchiseOperatorNumber)) return 'View application';
  if (both(alert.transportFranchiseId, alert.transportFranchiseOperatorNumber)) return 'View franchise';
  if (isSet(alert.transportComplaintId)) return 'View complaint';
  if (belongsToOtherService(alert)) return undefined;
  if (ticketReference(alert) === undefined) return undefined;
  if (ticketDetailsOnly) return 'View ticket details';
  if (opensPayment(alert)) return 'View payment';
  if (opensContestStatus(alert)) return 'View contest status';
  return 'View ticket details';
}

/**
 * The flag left out here changes the wording but not whether a label exists. alertDestination
 * tests the same set of links, so an alert without a label ends there as "none"; keep the two sets
 * equal.
 */
export function hasNotificationDestination(alert: NotificationAlert): boolean {
  return getNotificationActionLabel(alert) !== undefined;
}

/**
 * Where a press leads before any ticket lookup: a fixed record path, a private-driver ticket to
 * find (by id, or by the number quoted in the text), or nowhere.
 */
export type AlertDestination =
  | { kind: 'path'; path: string }
  | { kind: 'ticket'; ticketId: string }
  | { kind: 'ticket-number'; ticketNumber: string }
  | { kind: 'none' };

export function alertDestination(alert: NotificationAlert): AlertDestination {
  const operator = alert.transportPuvOperatorNumber;
  // Both queries are built before the operator is known to exist and would then read
  // "?operator=undefined". That text stays unused, because the branches appending a query require
  // the matching operator number.
  const operatorQuery = `?operator=${segment(operator)}`;
  const franchiseQuery = `?operator=${segment(alert.transportFranchiseOperatorNumber)}`;
  if (isSet(alert.transportPuvDriverTicketId)) {
    return { kind: 'path', path: `/transport/puv-driver/tickets/${segment(alert.transportPuvDriverTicketId)}` };
  }
  if (isSet(alert.transportPuvDriverService)) return { kind: 'path', path: '/transport/puv-driver' };
  if (isSet(alert.transportComplaintId)) {
    return {
      kind: 'path',
      path: `/transport/citizen-service?service=complaints&complaint=${segment(alert.transportComplaintId)}`,
    };
  }
  const operatorTicket = getOperatorNotificationTicketId(alert);
  if (operatorTicket !== undefined) {
    return { kind: 'path', path: `/transport/puv/violations/${segment(operatorTicket)}${operatorQuery}` };
  }
  if (both(alert.transportPuvSubmissionId, operator)) {
    return { kind: 'path', path: `/transport/puv/submissions/${segment(alert.transportPuvSubmissionId)}${operatorQuery}` };
  }
  if (both(alert.transportPuvVehicleId, operator)) {
    return { kind: 'path', path: `/transport/puv/vehicles/${segment(alert.transportPuvVehicleId)}${operatorQuery}` };
  }
  if (both(alert.transportFranchiseApplicationId, alert.transportFranchiseOperatorNumber)) {
    return {
      kind: 'path',
      path: `/transport/franchise/applications/${segment(alert.transportFranchiseApplicationId)}${franchiseQuery}`,
    };
  }
  if (both(alert.transportFranchiseId, alert.transportFranchiseOperatorNumber)) {
    return { kind: 'path', path: `/transport/franchise/${segment(alert.transportFranchiseId)}${franchiseQuery}` };
  }
  // Has to stand before the ticket checks: a PUV alert with ticket ids but no operator number
  // would otherwise open as a private driver's ticket.
  if (belongsToOtherService(alert)) return { kind: 'none' };
  // The id is returned raw because ticketPath encodes it. Encoding here as well would turn "T 1"
  // into "T%25201".
  if (isSet(alert.transportTicketId)) return { kind: 'ticket', ticketId: alert.transportTicketId };
  const ticketNumber = opensTicketRoute(alert) ? notificationTicketNumber(alert) : undefined;
  return ticketNumber === undefined ? { kind: 'none' } : { kind: 'ticket-number', ticketNumber };
}

/** The private driver's ticket route: the inbox always opens the details, the civic list by event. */
export function ticketPath(alert: NotificationAlert, ticketId: string, transportFace: boolean): string {
  const id = segment(ticketId);
  if (transportFace) return `/transport/tickets/${id}`;
  if (opensPayment(alert)) return `/transport/payment/${id}`;
  if (opensContestStatus(alert)) return `/transport/contest/${id}`;
  return `/transport/tickets/${id}`;
}

export type CivicKind = { label: string; variant: BadgeVariant };

/**
 * The order settles overlaps: "puv_payment_received" is a payment update, and
 * "hearing_rescheduled" a contest update because "reschedule" is tested before "hearing". The
 * category matters only when no event or title rule matched.
 */
export function civicNotificationKind(alert: NotificationAlert): CivicKind {
  const event = eventText(alert);
  if (opensTicketDetails(alert)) return { label: 'Traffic ticket', variant: 'info' };
  if (opensPayment(alert)) return { label: 'Payment update', variant: 'warning' };
  if (event.includes('contest') || event.includes('reschedule')) return { label: 'Contest update', variant: 'success' };
  if (event.includes('hearing')) return { label: 'Hearing update', variant: 'success' };
  if (event.startsWith('puv_')) return { label: 'PUV update', variant: 'success' };
  if (alert.category === 'Emergency Alert' || alert.category === 'Broadcast') {
    return { label: 'Municipal alert', variant: 'danger' };
  }
  return { label: 'Service update', variant: 'neutral' };
}

/** "Jul 27, 2026 • 9:15 AM" in Manila time. */
export function civicNotificationTime(timestamp: string): string {
  // Parsing serves only as a check here; the formatter gets the original text. A timestamp such as
  // "Just now" has no instant and gives the fallback.
  return parseTransportInstant(timestamp) ? formatDate(timestamp, true) : 'Time unavailable';
}
