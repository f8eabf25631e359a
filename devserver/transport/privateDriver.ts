/*
 * Lets a citizen link a licence, read the traffic tickets on the linked record, contest a ticket
 * and ask for another hearing time. The privateDrivers collection holds the state:
 * submitLinkRequest puts a pending link on the citizen's record, reviewDriverLink approves or
 * rejects it, and tickets open up once the link is approved. Lookups of a ticket by its id go
 * through ownTicket, including those of the checkout, which arrive by way of findPayableTicket. A
 * ticket's allowedActions decide what can still be done to it, so a contest rewrites them together
 * with the status. One counter supplies the numbers in new ids.
 */
import type { Request, Response, Router } from 'express';

import { extendControl } from '../control';
import { citizenOf, kvzFail, kvzOk, requireTransportCitizen } from '../http';
import { type SeedCitizen, findCitizen, onReset } from '../state';
import { type CheckoutLookup, registerCheckoutSource } from './checkout';
import { evidencePng } from './evidenceImage';
import { manilaIso, timedCollection } from './fixtureTime';
import { citizenNotifications } from './notifications';
import type {
  DriverDashboard,
  DriverLink,
  HearingRescheduleRequest,
  TicketContest,
  TrafficTicket,
} from './records';
import { isFileOfType, multipartUpload, storeUpload, textField, uploadedFile } from './uploadStore';

// The private driver's endpoints: the citizen's link to a driver record, the dashboard, the
// tickets with their evidence, contests and hearing reschedule requests. Every record is the
// signed-in citizen's own; another citizen's gets HTTP 403.

type PrivateDriverRecord = {
  /**
   * Key of the record: driverOf takes the first match, and submitLinkRequest adds a record only
   * where the citizen has none.
   */
  citizenId: number;
  /**
   * Null until a link request is approved; reviewDriverLink then assigns a PD- number.
   */
  driverId: string | null;
  driverName: string;
  licenseNumberMasked: string;
  vehicleType: TrafficTicket['vehicleType'];
  link: DriverLink;
  tickets: TrafficTicket[];
  /**
   * What the citizen sent for checking, with the unmasked licence number. The link answers carry
   * the masked number instead.
   */
  linkRequest?: {
    licenseNumber: string;
    licenseExpiry: string;
    plateNumber: string;
    licenseFileId: string;
    orcrFileId: string;
    submittedAt: string;
  };
};

/**
 * A function rather than a constant, so that the collection is looked up again at each use and not
 * held from module load.
 */
const drivers = () => timedCollection<PrivateDriverRecord[]>('privateDrivers', () => []);

let sequence = 5000;
// Starting again from 5000 means that the same requests after a reset produce the same ids.
onReset(() => {
  sequence = 5000;
});
/**
 * Increments before returning, so the first number after a reset is 5001. The prefixes share the
 * counter: a first contest becomes CON-5001 and its timeline entry TL-5002, so numbers under one
 * prefix can have gaps.
 */
const nextNumber = () => String((sequence += 1));

const NOT_LINKED_MESSAGE = 'Link your driver record before viewing private tickets.';
const FOREIGN_TICKET_MESSAGE = 'This ticket belongs to another driver record.';
const MISSING_TICKET_MESSAGE = 'This ticket could not be found.';
const DOCUMENT_TYPES = ['image/jpeg', 'image/png', 'application/pdf'];
const PHOTO_TYPES = ['image/jpeg', 'image/png'];
const OPEN_CONTEST_STATUSES = ['submitted', 'under_review', 'hearing_scheduled'];
/**
 * A contested ticket is not in this list; the dashboard counts it under open contests for as long
 * as its contest has an open status.
 */
const ACTIVE_TICKET_STATUSES = ['overdue', 'unpaid', 'partially_paid'];

type FieldErrors = { field: string; message: string }[];

function driverOf(citizenId: number): PrivateDriverRecord | undefined {
  return drivers().find((record) => record.citizenId === citizenId);
}

/**
 * Treats a pending or rejected link like a missing record, so callers need a single check for
 * undefined.
 */
function approvedDriver(citizenId: number): PrivateDriverRecord | undefined {
  const record = driverOf(citizenId);
  return record?.link.status === 'approved' ? record : undefined;
}

function newestFirst(tickets: TrafficTicket[]): TrafficTicket[] {
  // Copies first because sort reorders in place, which would otherwise change the order of the
  // record's own tickets.
  return [...tickets].sort((a, b) => Date.parse(b.occurredAt) - Date.parse(a.occurredAt));
}

/**
 * Callers tell the two shapes apart with 'ticket' in lookup, so a refusal must not gain a ticket
 * property.
 */
type TicketLookup = { ticket: TrafficTicket; owner: PrivateDriverRecord } | { status: number; message: string };

/** A ticket of the citizen's approved driver record, or why it is refused. */
function ownTicket(citizenId: number, ticketId: string): TicketLookup {
  // Searches the records of all drivers, not just the caller's, so that a ticket owned by someone
  // else can be answered with 403 and an unknown id with 404.
  const owner = drivers().find((record) => record.tickets.some((ticket) => ticket.id === ticketId));
  const ticket = owner?.tickets.find((entry) => entry.id === ticketId);
  if (!owner || !ticket) return { status: 404, message: MISSING_TICKET_MESSAGE };
  // Ownership is tested before the link status, so the advice to link a record reaches the
  // ticket's owner and nobody else.
  if (owner.citizenId !== citizenId) return { status: 403, message: FOREIGN_TICKET_MESSAGE };
  if (owner.link.status !== 'approved') return { status: 403, message: NOT_LINKED_MESSAGE };
  // This is the object found in the collection, and submitContest and requestReschedule change it
  // in place.
  return { ticket, owner };
}

function sendLookupFailure(res: Response, lookup: { status: number; message: string }): void {
  kvzFail(res, lookup.status, lookup.message);
}

function maskLicense(licenseNumber: string): string {
  const chars = [...licenseNumber];
  // Keeps the first three and last three characters and any separators, and stars the letters and
  // digits between them: N01-12-345678 becomes N01-**-***678.
  return chars.map((char, index) => (index < 3 || index >= chars.length - 3 || !/[A-Z0-9]/i.test(char) ? char : '*')).join('');
}

function addTimeline(ticket: TrafficTicket, title: string, detail: string, eventType: string): void {
  // Builds a new array, which also covers a ticket that has no timeline yet. The entry goes last,
  // so the timeline stays in the order in which things were added.
  ticket.timeline = [
    ...(ticket.timeline ?? []),
    { id: `TL-${nextNumber()}`, title, detail, occurredAt: manilaIso(), complete: true, eventType },
  ];
}

/** A Manila wall-clock time ("YYYY-MM-DDTHH:MM") as an instant, or NaN. */
function manilaWallClock(value: string): number {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/.test(value)) return Number.NaN;
  // The fixed +08:00 offset makes the result independent of the server's time zone:
  // 2026-03-05T09:30 becomes 01:30 UTC on the same day.
  const at = Date.parse(`${value}:00+08:00`);
  // Reject dates that roll over, such as February 30.
  return manilaIso(at).slice(0, 16) === value ? at : Number.NaN;
}

function submitLinkRequest(req: Request, res: Response): void {
  const citizen = citizenOf(req);
  const existing = driverOf(citizen.citizen_user_id);
  // Pending and approved links stop here with 409. A rejected link passes, which is how a citizen
  // sends a new request after being declined.
  if (existing?.link.status === 'pending') {
    kvzFail(res, 409, 'A verification request is already with a Vehicle Officer.');
    return;
  }
  if (existing?.link.status === 'approved') {
    kvzFail(res, 409, 'Your driver record is already verified.');
    return;
  }

  const licenseNumber = textField(req, 'license_number').trim().toUpperCase();
  const licenseExpiry = textField(req, 'license_expiry').trim();
  const plateNumber = textField(req, 'plate_number').trim().toUpperCase();
  const licenseFile = uploadedFile(req, 'license_evidence');
  const orcrFile = uploadedFile(req, 'orcr_evidence');

  const errors: FieldErrors = [];
  // Runs on the trimmed, upper-cased text, so lower-case input is accepted. The pattern allows 5
  // to 30 characters and needs a letter or digit first.
  if (!/^[A-Z0-9][A-Z0-9 -]{4,29}$/.test(licenseNumber)) {
    errors.push({ field: 'license_number', message: 'Enter the license number as printed on your card.' });
  }
  const expiry = Date.parse(`${licenseExpiry}T00:00:00Z`);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(licenseExpiry) || new Date(expiry).toISOString().slice(0, 10) !== licenseExpiry) {
    errors.push({ field: 'license_expiry', message: 'Select the license expiry date.' });
  }
  if (!/^[A-Z0-9][A-Z0-9 -]{1,19}$/.test(plateNumber)) {
    errors.push({ field: 'plate_number', message: 'Enter the plate number of your vehicle.' });
  }
  // A missing file and a file of the wrong type give the same field error.
  if (!licenseFile || !isFileOfType(licenseFile, DOCUMENT_TYPES)) {
    errors.push({ field: 'license_evidence', message: 'Attach a clear JPG, PNG or PDF of your license.' });
  }
  if (!orcrFile || !isFileOfType(orcrFile, DOCUMENT_TYPES)) {
    errors.push({ field: 'orcr_evidence', message: 'Attach a clear JPG, PNG or PDF of your OR/CR.' });
  }
  // A missing file has already added an error above. Testing both files again lets TypeScript
  // treat them as present in the code below.
  if (errors.length > 0 || !licenseFile || !orcrFile) {
    kvzFail(res, 422, 'Check the highlighted fields and required documents.', errors);
    return;
  }

  // The link is what the citizen and the pending list get to see, so it carries the masked number.
  // With the counter at 5000, requestId becomes DLR-2026-005001.
  const link: DriverLink = {
    status: 'pending',
    requestId: `DLR-2026-${nextNumber().padStart(6, '0')}`,
    licenseNumberMasked: maskLicense(licenseNumber),
  };
  // The uploads are stored at this point, after the checks, so a refused form leaves no files
  // behind.
  const linkRequest = {
    licenseNumber,
    licenseExpiry,
    plateNumber,
    licenseFileId: storeUpload(licenseFile, citizen.citizen_user_id).id,
    orcrFileId: storeUpload(orcrFile, citizen.citizen_user_id).id,
    submittedAt: manilaIso(),
  };
  // A repeated request replaces the link and its details but keeps the record, and with it the
  // tickets and any driverId. Replacing the whole link also drops the reviewNote of an earlier
  // rejection.
  if (existing) {
    existing.link = link;
    existing.linkRequest = linkRequest;
  } else {
    // Name and vehicle type stay blank until reviewDriverLink fills them in on approval.
    drivers().push({
      citizenId: citizen.citizen_user_id,
      driverId: null,
      driverName: '',
      licenseNumberMasked: link.licenseNumberMasked ?? '',
      vehicleType: '',
      link,
      tickets: [],
      linkRequest,
    });
  }
  kvzOk(res, link, 'Verification submitted for Vehicle Officer review.', 201);
}

function dashboard(req: Request, res: Response): void {
  const record = driverOf(citizenOf(req).citizen_user_id);
  const link: DriverLink = record?.link ?? { status: 'not_linked' };
  // Without an approved link the dashboard still answers, with zero counts and no tickets, so the
  // app can show the link's state. The masked number then comes from the link itself.
  const approved = link.status === 'approved' && record ? record : undefined;
  const tickets = approved?.tickets ?? [];
  // The two counts are independent. One unpaid ticket, one contested ticket with a submitted
  // contest and one paid ticket give activeTickets 1 and openContests 1.
  const answer: DriverDashboard = {
    driverName: approved?.driverName ?? '',
    licenseNumberMasked: approved?.licenseNumberMasked ?? link.licenseNumberMasked ?? '',
    vehicleType: approved?.vehicleType ?? '',
    link,
    counts: {
      activeTickets: tickets.filter((ticket) => ACTIVE_TICKET_STATUSES.includes(ticket.status)).length,
      openContests: tickets.filter((ticket) => ticket.contest && OPEN_CONTEST_STATUSES.includes(ticket.contest.status))
        .length,
    },
    recentTickets: newestFirst(tickets).slice(0, 3),
  };
  kvzOk(res, answer);
}

function submitContest(req: Request, res: Response): void {
  // The fields come from a multipart form, so the route has to run multipartUpload before this
  // handler.
  const lookup = ownTicket(citizenOf(req).citizen_user_id, textField(req, 'ticket_id'));
  if (!('ticket' in lookup)) {
    sendLookupFailure(res, lookup);
    return;
  }
  const { ticket } = lookup;
  // Also stops a second contest: the first one removes 'contest' from the actions, so a repeat
  // gets 409.
  if (!(ticket.allowedActions ?? []).includes('contest')) {
    kvzFail(res, 409, 'This ticket can no longer be contested.');
    return;
  }
  const subject = textField(req, 'subject').trim();
  const details = textField(req, 'details').trim();
  const photo = uploadedFile(req, 'evidence');
  const errors: FieldErrors = [];
  if (subject.length < 5) errors.push({ field: 'subject', message: 'Enter a subject of at least 5 characters.' });
  if (details.length < 30) {
    errors.push({ field: 'details', message: 'Describe what happened in at least 30 characters.' });
  }
  // The photo is optional, but one that is attached must have an accepted type.
  if (photo && !isFileOfType(photo, PHOTO_TYPES)) errors.push({ field: 'evidence', message: 'Attach a JPG or PNG photo.' });
  if (errors.length > 0) {
    kvzFail(res, 422, 'Check the highlighted fields.', errors);
    return;
  }

  if (photo) storeUpload(photo, citizenOf(req).citizen_user_id);
  const number = nextNumber();
  // The id and the reference share one number: 5001 gives CON-5001 and CTS-2026-005001.
  const contest: TicketContest = { id: `CON-${number}`, referenceNumber: `CTS-2026-${number.padStart(6, '0')}`, status: 'submitted' };
  ticket.contest = contest;
  ticket.status = 'contested';
  // Payment waits for the contest's outcome.
  const actions = (ticket.allowedActions ?? []).filter((action) => action !== 'contest' && action !== 'pay');
  // With a payment order, ['contest', 'pay'] becomes ['view_contest', 'view_payment'], so an
  // existing order stays visible while paying is off. The includes test keeps view_payment from
  // being listed twice.
  ticket.allowedActions = [
    'view_contest',
    ...actions,
    ...(ticket.paymentOrder && !actions.includes('view_payment') ? ['view_payment'] : []),
  ];
  addTimeline(ticket, 'Contest submitted', 'Your contest was received by the Traffic Adjudication Office.', 'contest_submitted');
  kvzOk(res, contest, 'Contest submitted.', 201);
}

function requestReschedule(req: Request, res: Response): void {
  const body = (req.body ?? {}) as Record<string, unknown>;
  // Turns a missing or non-string value into '', so a malformed body ends in a normal refusal and
  // trim cannot throw.
  const text = (name: string) => (typeof body[name] === 'string' ? (body[name] as string) : '');
  const lookup = ownTicket(citizenOf(req).citizen_user_id, text('ticket_id'));
  if (!('ticket' in lookup)) {
    sendLookupFailure(res, lookup);
    return;
  }
  const contest = lookup.ticket.contest;
  // The contest must have reached a scheduled hearing, and the ticket must still offer
  // view_contest; either one missing gives 409.
  if (
    !contest ||
    contest.status !== 'hearing_scheduled' ||
    !(lookup.ticket.allowedActions ?? []).includes('view_contest')
  ) {
    kvzFail(res, 409, 'A hearing reschedule can only be requested for a scheduled hearing.');
    return;
  }
  // A contest without a hearing time is refused in the same way as one whose hearing is over.
  if (!contest.hearingAt || Date.parse(contest.hearingAt) <= Date.now()) {
    kvzFail(res, 409, 'The scheduled hearing has already passed.');
    return;
  }
  // Only a pending request blocks a new one. A request with another status is overwritten further
  // down.
  if (contest.rescheduleRequest?.status === 'pending') {
    kvzFail(res, 409, 'A reschedule request is already awaiting review.');
    return;
  }
  const preferred = text('preferred_hearing_at').trim();
  const reason = text('reason').trim();
  const errors: FieldErrors = [];
  const preferredAt = manilaWallClock(preferred);
  // Written as a negated comparison because manilaWallClock returns NaN for bad input, and NaN >
  // now is false. A plain preferredAt <= now would let NaN through.
  if (!(preferredAt > Date.now())) {
    errors.push({ field: 'preferred_hearing_at', message: 'Choose a future date and time for the hearing.' });
  }
  if (reason.length < 10) errors.push({ field: 'reason', message: 'Give a reason of at least 10 characters.' });
  if (errors.length > 0) {
    kvzFail(res, 422, 'Check the highlighted fields.', errors);
    return;
  }

  const request: HearingRescheduleRequest = {
    id: `HRR-${nextNumber()}`,
    status: 'pending',
    preferredHearingAt: manilaIso(preferredAt),
    reason,
    requestedAt: manilaIso(),
  };
  // The contest stays hearing_scheduled and hearingAt is untouched; this records a wish, not a new
  // date.
  contest.rescheduleRequest = request;
  addTimeline(lookup.ticket, 'Reschedule requested', 'You asked for the hearing to be moved.', 'reschedule_requested');
  kvzOk(res, request, 'Reschedule request sent.', 201);
}

function evidenceMedia(req: Request, res: Response): void {
  const id = typeof req.query.id === 'string' ? req.query.id : '';
  for (const record of drivers()) {
    for (const ticket of record.tickets) {
      // Evidence ids are looked up across all drivers, so evidence of another citizen gets 403
      // while an unknown id falls through to the 404 at the end.
      const item = (ticket.evidence ?? []).find((evidence) => evidence.id === id);
      if (!item) continue;
      if (record.citizenId !== citizenOf(req).citizen_user_id || record.link.status !== 'approved') {
        kvzFail(res, 403, 'This evidence belongs to another driver record.');
        return;
      }
      // Comes after the ownership check, so the type of someone else's evidence is not disclosed.
      if (item.type === 'video_clip') {
        kvzFail(res, 404, 'No preview is available for this evidence.');
        return;
      }
      // Tells browsers and proxies not to keep a copy of an image that belongs to one citizen.
      res.setHeader('Cache-Control', 'private, no-store');
      res.type('image/png').send(evidencePng(item.id));
      return;
    }
  }
  kvzFail(res, 404, 'This evidence could not be found.');
}

function findPayableTicket(citizen: SeedCitizen, ticketId: string): CheckoutLookup {
  const lookup = ownTicket(citizen.citizen_user_id, ticketId);
  // Passes the checkout the ticket without its owner, or the refusal with its status and message
  // unchanged.
  return 'ticket' in lookup ? { ticket: lookup.ticket } : lookup;
}

/** A licence link waiting for the Vehicle Officer. */
export type PendingDriverLink = { citizenId: number; name: string; email: string; requestId: string; licenseNumberMasked: string; submittedAt: string };

export function pendingDriverLinks(): PendingDriverLink[] {
  return drivers().flatMap((record) => {
    const citizen = findCitizen(record.citizenId);
    // Returning an empty array makes flatMap drop the record, here for a citizen who no longer
    // resolves or a link that is not pending.
    if (!citizen || record.link.status !== 'pending') return [];
    return [
      {
        citizenId: record.citizenId,
        name: `${citizen.first_name} ${citizen.last_name}`,
        email: citizen.email,
        requestId: record.link.requestId ?? '',
        licenseNumberMasked: record.link.licenseNumberMasked ?? '',
        submittedAt: record.linkRequest?.submittedAt ?? '',
      },
    ];
  });
}

function linkNotice(link: DriverLink) {
  // The leading space belongs to the id, so the sentence reads correctly with it ("request
  // DLR-2026-005001.") and without it ("request.").
  const request = link.requestId ? ` ${link.requestId}` : '';
  if (link.status === 'approved') {
    return {
      title: 'Driver record linked',
      message: `A Vehicle Officer verified your license request${request}. Your private tickets are now on the Private Driver dashboard.`,
      eventType: 'driver_link_approved',
    };
  }
  return {
    title: 'Driver record link declined',
    message: link.reviewNote
      ? `A Vehicle Officer declined your license request${request}: ${link.reviewNote}`
      : `A Vehicle Officer could not verify your license request${request}. You can send a new request.`,
    eventType: 'driver_link_rejected',
  };
}

/** The Vehicle Officer's decision on a pending licence link; undefined when none is pending. */
export function reviewDriverLink(citizenId: number, decision: 'approved' | 'rejected', reviewNote = ''): DriverLink | undefined {
  const record = driverOf(citizenId);
  const citizen = findCitizen(citizenId);
  // A link can be decided once: after the first decision it is no longer pending, and a second
  // call returns undefined without posting another notice.
  if (!record || !citizen || record.link.status !== 'pending') return undefined;
  const reviewedAt = manilaIso();
  if (decision === 'approved') {
    // Assigns a number only where driverId is null or undefined, so a record that already has one
    // keeps it and uses up no number.
    record.driverId ??= `PD-${nextNumber()}`;
    record.driverName = `${citizen.first_name} ${citizen.last_name}`;
    record.licenseNumberMasked = record.link.licenseNumberMasked ?? '';
    // Uses || rather than ?? because a new record holds '' here, which ?? would keep.
    record.vehicleType = record.vehicleType || 'Private Car';
    // Spreading the old link keeps its requestId and masked number in the decided link.
    record.link = { ...record.link, status: 'approved', driverName: record.driverName, reviewedAt };
  } else {
    // An empty note is left out altogether, and linkNotice then uses its general wording.
    record.link = { ...record.link, status: 'rejected', reviewedAt, ...(reviewNote ? { reviewNote } : {}) };
  }
  // Must follow the update, because linkNotice picks its text from the new status and note.
  citizenNotifications.post(citizenId, linkNotice(record.link));
  return record.link;
}

// Runs when the module is loaded, independently of registerPrivateDriver.
extendControl((router) => {
  // Stands in for the Vehicle Officer: { citizenId, decision: "approved" | "rejected", reviewNote? }.
  router.post('/driver-links/review', (req, res) => {
    const { citizenId, decision, reviewNote } = (req.body ?? {}) as {
      citizenId?: number;
      decision?: string;
      reviewNote?: string;
    };
    // Only the exact string 'approved' approves. A missing citizenId becomes NaN, which equals no
    // record's id, and so ends in the 404 below.
    const link = reviewDriverLink(Number(citizenId), decision === 'approved' ? 'approved' : 'rejected', reviewNote);
    if (!link) {
      res.status(404).json({ ok: false, message: 'No pending link request for this citizen.' });
      return;
    }
    res.json({ ok: true, link });
  });
});

export function registerPrivateDriver(router: Router): void {
  // Lets the checkout find private driver tickets under the key 'private_driver'.
  registerCheckoutSource('private_driver', findPayableTicket);

  router.get('/mobile/driver/link.php', requireTransportCitizen, (req, res) => {
    // A citizen without a record gets a successful not_linked answer, not an error.
    kvzOk(res, driverOf(citizenOf(req).citizen_user_id)?.link ?? { status: 'not_linked' });
  });

  // The order matters: the citizen check runs before the upload is read, and the handler needs the
  // parsed form.
  router.post(
    '/mobile/driver/link-requests.php',
    requireTransportCitizen,
    multipartUpload(['license_evidence', 'orcr_evidence']),
    submitLinkRequest,
  );

  router.get('/mobile/driver/dashboard.php', requireTransportCitizen, dashboard);

  router.get('/mobile/driver/violations.php', requireTransportCitizen, (req, res) => {
    // Unlike the dashboard, the full list is refused with 403 until the link is approved.
    const record = approvedDriver(citizenOf(req).citizen_user_id);
    if (!record) {
      kvzFail(res, 403, NOT_LINKED_MESSAGE);
      return;
    }
    kvzOk(res, newestFirst(record.tickets));
  });

  router.get('/mobile/driver/tickets.php', requireTransportCitizen, (req, res) => {
    const id = typeof req.query.id === 'string' ? req.query.id : '';
    const lookup = ownTicket(citizenOf(req).citizen_user_id, id);
    if ('ticket' in lookup) kvzOk(res, lookup.ticket);
    else sendLookupFailure(res, lookup);
  });

  router.get('/mobile/driver/evidence-media.php', requireTransportCitizen, evidenceMedia);

  router.post('/mobile/driver/contests.php', requireTransportCitizen, multipartUpload(['evidence']), submitContest);

  // No multipart step here, since requestReschedule reads its fields straight from req.body.
  router.post('/mobile/driver/hearing-reschedule-requests.php', requireTransportCitizen, requestReschedule);

}
