/*
 * Pins down how a notification turns into an action label, a destination and the texts of the
 * civic card. Most cases are tables: each row overrides a few fields of one base alert and names
 * the expected result. Labels and destinations come from separate functions, so the tables check
 * both on the same record, and the label is also checked in its inbox form. For private tickets
 * the destination is only a ticket id, which `ticketPath` then turns into a route.
 */
import type { NotificationAlert } from '../../services/NotificationService';
import {
  alertDestination,
  civicNotificationKind,
  civicNotificationTime,
  getNotificationActionLabel,
  notificationTicketNumber,
  ticketPath,
} from './notificationActions';

/**
 * The base alert names no ticket, event or record, so any action found comes from the fields a row
 * adds. An id given by a row replaces the `KVZ-1` default.
 */
const alert = (fields: Partial<NotificationAlert>): NotificationAlert => ({
  id: 'KVZ-1',
  title: 'Update',
  body: '',
  category: 'Domain Update',
  timestamp: '2026-07-27T09:15:00+08:00',
  isRead: false,
  ...fields,
});

describe('action text and destination', () => {
  // Columns are the case name, the fields, the civic label, the inbox label and the path. Values
  // with a space or slash check the encoding: `S/1` must become `S%2F1`, or it would split into
  // two path segments.
  it.each<[string, Partial<NotificationAlert>, string | undefined, string | undefined, string]>([
    ['PUV-driver ticket', { id: 'PUVD-1', transportPuvDriverTicketId: 'P 1' }, 'View PUV driver ticket', 'View PUV driver ticket', '/transport/puv-driver/tickets/P%201'],
    ['PUV-driver service', { id: 'PUVD-2', transportPuvDriverService: true }, 'View PUV Driver', 'View PUV Driver', '/transport/puv-driver'],
    ['operator ticket', { transportPuvOperatorNumber: 'OP 1', transportTicketId: 'T-1' }, 'View operator ticket', 'View operator ticket', '/transport/puv/violations/T-1?operator=OP%201'],
    ['operator submission', { transportPuvOperatorNumber: 'OP-1', transportPuvSubmissionId: 'S/1' }, 'View application', 'View application', '/transport/puv/submissions/S%2F1?operator=OP-1'],
    ['operator vehicle', { transportPuvOperatorNumber: 'OP-1', transportPuvVehicleId: 'V1' }, 'View PUV', 'View PUV', '/transport/puv/vehicles/V1?operator=OP-1'],
    ['franchise application', { transportFranchiseOperatorNumber: 'OP-1', transportFranchiseApplicationId: 'A1' }, 'View application', 'View application', '/transport/franchise/applications/A1?operator=OP-1'],
    ['franchise record', { transportFranchiseOperatorNumber: 'OP-1', transportFranchiseId: 'F1' }, 'View franchise', 'View franchise', '/transport/franchise/F1?operator=OP-1'],
    ['complaint', { transportComplaintId: 'C 1' }, 'View complaint', 'View complaint', '/transport/citizen-service?service=complaints&complaint=C%201'],
    // Labelled for the operator record, opened as the complaint.
    ['complaint with an operator ticket', { transportComplaintId: 'C1', transportPuvOperatorNumber: 'OP', transportPuvTicketId: 'T' }, 'View operator ticket', 'View operator ticket', '/transport/citizen-service?service=complaints&complaint=C1'],
  ])('%s', (_name, fields, civic, inbox, path) => {
    const record = alert(fields);
    expect(getNotificationActionLabel(record)).toBe(civic);
    // The second argument asks for the inbox wording, which for these records equals the civic
    // one.
    expect(getNotificationActionLabel(record, true)).toBe(inbox);
    expect(alertDestination(record)).toEqual({ kind: 'path', path });
  });

  // Each row lacks the one piece its route needs. The complaint event even carries a ticket id,
  // and must still not be opened as a private ticket.
  it.each<[string, Partial<NotificationAlert>]>([
    ['franchise record without operator number', { transportFranchiseId: 'F1' }],
    ['PUV-driver event without ticket or service flag', { id: 'PUVD-3', transportEventType: 'puv_driver_note' }],
    ['complaint event without complaint id', { transportEventType: 'complaint_closed', transportTicketId: 'T-1' }],
    ['private-driver notice without any ticket', { transportEventType: 'driver_linked' }],
  ])('%s: no action text and nothing to open', (_name, fields) => {
    // Label and destination have to agree: a label without a destination would promise an action
    // that does nothing.
    expect(getNotificationActionLabel(alert(fields))).toBeUndefined();
    expect(alertDestination(alert(fields))).toEqual({ kind: 'none' });
  });

  // The event name picks the civic label and route. `contest_payment_hold` matches both payment
  // and contest, and payment wins; ` TICKET_ISSUED ` shows that outer spaces and capitals do not
  // matter.
  it.each<[string, string, string, string]>([
    ['payment', 'ticket_payment_due', 'View payment', '/transport/payment/T-9'],
    ['hearing reschedule', 'hearing_reschedule_approved', 'View contest status', '/transport/contest/T-9'],
    ['payment and contest', 'contest_payment_hold', 'View payment', '/transport/payment/T-9'],
    ['issue', ' TICKET_ISSUED ', 'View ticket details', '/transport/tickets/T-9'],
  ])('a private ticket %s event: civic text and route; the inbox always opens the details', (_name, event, civic, civicPath) => {
    const record = alert({ transportEventType: event, transportTicketId: 'T-9' });
    expect(getNotificationActionLabel(record)).toBe(civic);
    expect(getNotificationActionLabel(record, true)).toBe('View ticket details');
    // The destination carries the id and no path, because the route still depends on which screen
    // opens it.
    expect(alertDestination(record)).toEqual({ kind: 'ticket', ticketId: 'T-9' });
    expect(ticketPath(record, 'T-9', false)).toBe(civicPath);
    // With the last argument true, the event is ignored and the details route is used, in line
    // with the inbox label above.
    expect(ticketPath(record, 'T-9', true)).toBe('/transport/tickets/T-9');
  });

  // No ticket id is present here, so the number quoted in the body is the only link to the ticket.
  // The title matches despite its outer spaces and different capitals.
  it('a civic "New traffic ticket" quoting a ticket number is looked up by that number, upper-cased', () => {
    const record = alert({ id: 'CN-1', category: 'Broadcast', title: ' New Traffic Ticket ', body: 'See tkt-2026-ab12 now.' });
    expect(getNotificationActionLabel(record)).toBe('View ticket details');
    expect(alertDestination(record)).toEqual({ kind: 'ticket-number', ticketNumber: 'TKT-2026-AB12' });
  });
});

describe('quoted ticket numbers', () => {
  // Punctuation may touch the number, but a letter in front or an underscore behind rejects it,
  // and the year needs four digits. A match is returned in capitals, so `tkt-2026-x9` gives
  // `TKT-2026-X9`.
  it.each<[string, string | undefined]>([
    ['Ticket TKT-2026-0042 is due', 'TKT-2026-0042'],
    ['(tkt-2026-x9).', 'TKT-2026-X9'],
    ['XTKT-2026-0042 is glued to a word', undefined],
    ['TKT-2026-0042_a runs into an underscore', undefined],
    ['TKT-26-0042 has a short year', undefined],
  ])('%s', (body, expected) => {
    expect(notificationTicketNumber(alert({ body }))).toBe(expected);
  });
});

describe('civic card', () => {
  // The event type decides the first five rows and the category the rest. `reschedule_declined`
  // counts as a contest update although it does not mention a contest.
  it.each<[string, Partial<NotificationAlert>, string, string]>([
    ['ticket issue', { transportEventType: 'digital_ticket_issued' }, 'Traffic ticket', 'info'],
    ['payment', { transportEventType: 'treasury_receipt' }, 'Payment update', 'warning'],
    ['reschedule', { transportEventType: 'reschedule_declined' }, 'Contest update', 'success'],
    ['hearing', { transportEventType: 'hearing_set' }, 'Hearing update', 'success'],
    ['PUV', { transportEventType: 'puv_approved' }, 'PUV update', 'success'],
    ['broadcast', { category: 'Broadcast' }, 'Municipal alert', 'danger'],
    ['emergency', { category: 'Emergency Alert' }, 'Municipal alert', 'danger'],
    ['anything else', { category: 'Billing' }, 'Service update', 'neutral'],
  ])('%s', (_name, fields, label, variant) => {
    expect(civicNotificationKind(alert(fields))).toEqual({ label, variant });
  });

  it('shows the Manila date and time, or "Time unavailable" for the feed default "Just now"', () => {
    // 01:15 UTC plus eight hours is 9:15 AM in Manila. The civic card separates date and time with
    // `•`, while the inbox rows use `·`.
    expect(civicNotificationTime('2026-07-27T01:15:00Z')).toBe('Jul 27, 2026 • 9:15 AM');
    expect(civicNotificationTime('Just now')).toBe('Time unavailable');
  });
});
