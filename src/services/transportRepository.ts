import type { EvidencePhoto } from './citizenTransportRecords';
import {
  UPLOAD_TIMEOUT_MS,
  appendKvzMobileFile,
  requestKvzMobile,
} from './transportClient';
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
  request<T>(path: string, init: RequestInit = {}): Promise<T> {
    return requestKvzMobile<T>(path, init);
  },

  getDriverLink(): Promise<DriverLink> {
    return transportRepository.request<DriverLink>('/mobile/driver/link.php');
  },

  async submitDriverLink(request: DriverLinkRequest): Promise<DriverLink> {
    const form = new FormData();
    form.append('license_number', request.licenseNumber);
    form.append('license_expiry', request.licenseExpiry);
    form.append('plate_number', request.plateNumber);
    await appendKvzMobileFile(form, 'license_evidence', {
      uri: request.evidenceUri,
      name: request.evidenceName,
      type: request.evidenceMimeType,
    });
    await appendKvzMobileFile(form, 'orcr_evidence', {
      uri: request.orcrEvidenceUri,
      name: request.orcrEvidenceName,
      type: request.orcrEvidenceMimeType,
    });
    // Two documents over a phone connection: this one waits longer than other calls.
    return requestKvzMobile<DriverLink>(
      '/mobile/driver/link-requests.php',
      { method: 'POST', body: form },
      true,
      UPLOAD_TIMEOUT_MS,
    );
  },

  getDashboard(): Promise<DriverDashboard> {
    return transportRepository.request<DriverDashboard>('/mobile/driver/dashboard.php');
  },

  getTickets(): Promise<TrafficTicket[]> {
    return transportRepository.request<TrafficTicket[]>('/mobile/driver/violations.php');
  },

  getTicket(id: string): Promise<TrafficTicket> {
    return transportRepository.request<TrafficTicket>(`/mobile/driver/tickets.php?id=${encodeURIComponent(id)}`);
  },

  async submitContest(submission: ContestSubmission): Promise<TicketContest> {
    const form = new FormData();
    form.append('ticket_id', submission.ticketId);
    form.append('subject', submission.subject);
    form.append('details', submission.details);
    const photo = submission.evidence;
    if (photo) await appendKvzMobileFile(form, 'evidence', { uri: photo.uri, name: photo.name, type: photo.mimeType });
    // The photo may be up to 8 MB: the contest waits as long as the other uploads.
    return requestKvzMobile<TicketContest>('/mobile/driver/contests.php', { method: 'POST', body: form }, true, UPLOAD_TIMEOUT_MS);
  },

  requestHearingReschedule(submission: HearingRescheduleSubmission): Promise<HearingRescheduleRequest> {
    return transportRepository.request<HearingRescheduleRequest>('/mobile/driver/hearing-reschedule-requests.php', {
      method: 'POST',
      body: JSON.stringify({
        ticket_id: submission.ticketId,
        preferred_hearing_at: submission.preferredHearingAt,
        reason: submission.reason,
      }),
    });
  },

  getNotifications(): Promise<TransportNotificationItem[]> {
    return transportRepository.request<TransportNotificationItem[]>('/mobile/driver/notifications.php');
  },

  async markNotificationRead(notificationId: string): Promise<void> {
    await transportRepository.request('/mobile/driver/notifications.php', {
      method: 'POST',
      body: JSON.stringify({ notification_id: notificationId }),
    });
  },
};
