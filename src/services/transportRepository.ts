/*
 * Maps the private driver's operations to calls on the transport service, turning camelCase
 * requests into the snake_case names that go over the wire. Reads go through getKvz, submissions
 * with documents through multipartForm and postForm, and plain submissions through sendJson. Input
 * is not checked here: a bad value travels to the service, and its refusal reaches the caller as a
 * rejected promise. The methods do not use 'this', so they can be passed around on their own.
 */
import type { EvidencePhoto } from './citizenTransportRecords';
import { getKvz, multipartForm, postForm, sendJson } from './transportCalls';
import { type LocalFile, UPLOAD_TIMEOUT_MS, requestKvzMobile, withQuery } from './transportClient';
import type {
  DriverDashboard,
  DriverLink,
  HearingRescheduleRequest,
  TicketContest,
  TrafficTicket,
  TransportNotificationItem,
} from './transportRecords';

export type DriverLinkRequest = {
  licenseNumber: string;
  licenseExpiry: string;
  plateNumber: string;
  evidenceUri: string;
  evidenceName: string;
  evidenceMimeType: string;
  orcrEvidenceUri: string;
  orcrEvidenceName: string;
  orcrEvidenceMimeType: string;
};

export type ContestSubmission = {
  ticketId: string;
  subject: string;
  details: string;
  /**
   * When left out, the contest is sent without an evidence part.
   */
  evidence?: EvidencePhoto;
};

export type HearingRescheduleSubmission = {
  ticketId: string;
  /** Philippine wall-clock time without a zone: YYYY-MM-DDTHH:MM. */
  preferredHearingAt: string;
  reason: string;
};

export interface TransportRepository {
  getDriverLink(): Promise<DriverLink>;
  submitDriverLink(request: DriverLinkRequest): Promise<DriverLink>;
  getDashboard(): Promise<DriverDashboard>;
  getTickets(): Promise<TrafficTicket[]>;
  getTicket(id: string): Promise<TrafficTicket>;
  submitContest(submission: ContestSubmission): Promise<TicketContest>;
  requestHearingReschedule(submission: HearingRescheduleSubmission): Promise<HearingRescheduleRequest>;
  getNotifications(): Promise<TransportNotificationItem[]>;
  markNotificationRead(notificationId: string): Promise<void>;
}

/** The operation set with the one signed-in request the others send through. */
export type ApiTransportRepository = TransportRepository & { request<T>(path: string, init?: RequestInit): Promise<T> };

/** The private driver's endpoints of the transport service, one object for every caller; no cache, no state. */
export const transportRepository: ApiTransportRepository = {
  // Open form for paths that have no method here; T is the caller's claim about the answer and is
  // not checked in this method.
  request<T>(path: string, init: RequestInit = {}): Promise<T> {
    return requestKvzMobile<T>(path, init);
  },

  getDriverLink(): Promise<DriverLink> {
    return getKvz('/mobile/driver/link.php');
  },

  // The order of fields and files below is the order of the parts in the request, and the tests
  // compare it exactly. An unreadable licence ends the call before the OR/CR is opened or anything
  // is sent.
  submitDriverLink(request: DriverLinkRequest): Promise<DriverLink> {
    const form = multipartForm(
      { license_number: request.licenseNumber, license_expiry: request.licenseExpiry, plate_number: request.plateNumber },
      [
        ['license_evidence', { uri: request.evidenceUri, name: request.evidenceName, type: request.evidenceMimeType }],
        ['orcr_evidence', { uri: request.orcrEvidenceUri, name: request.orcrEvidenceName, type: request.orcrEvidenceMimeType }],
      ],
    );
    // Two documents over a phone connection: this one waits longer than other calls.
    return postForm('/mobile/driver/link-requests.php', form, UPLOAD_TIMEOUT_MS);
  },

  getDashboard(): Promise<DriverDashboard> {
    return getKvz('/mobile/driver/dashboard.php');
  },

  getTickets(): Promise<TrafficTicket[]> {
    return getKvz('/mobile/driver/violations.php');
  },

  getTicket(id: string): Promise<TrafficTicket> {
    // The id goes in through withQuery so that it is URI-encoded: 'PDT 1/2' becomes
    // id=PDT%201%2F2.
    return getKvz(withQuery('/mobile/driver/tickets.php', [['id', id]]));
  },

  submitContest(submission: ContestSubmission): Promise<TicketContest> {
    const photo = submission.evidence;
    // An empty list, not an empty entry, keeps the form to its three text parts when there is no
    // photo.
    const files: [string, LocalFile][] = photo ? [['evidence', { uri: photo.uri, name: photo.name, type: photo.mimeType }]] : [];
    const form = multipartForm({ ticket_id: submission.ticketId, subject: submission.subject, details: submission.details }, files);
    // The photo may be up to 8 MB: the contest waits as long as the other uploads.
    return postForm('/mobile/driver/contests.php', form, UPLOAD_TIMEOUT_MS);
  },

  requestHearingReschedule(submission: HearingRescheduleSubmission): Promise<HearingRescheduleRequest> {
    return sendJson('POST', '/mobile/driver/hearing-reschedule-requests.php', {
      ticket_id: submission.ticketId,
      preferred_hearing_at: submission.preferredHearingAt,
      reason: submission.reason,
    });
  },

  getNotifications(): Promise<TransportNotificationItem[]> {
    return getKvz('/mobile/driver/notifications.php');
  },

  async markNotificationRead(notificationId: string): Promise<void> {
    // Awaited without returning the answer: callers get undefined on success, and a refusal still
    // rejects.
    await sendJson('POST', '/mobile/driver/notifications.php', { notification_id: notificationId });
  },
};
