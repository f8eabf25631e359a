import type { CitizenService } from '../transportFrameRules';

// What the citizen-service route shows, read from its parameters alone, so that a screen can
// also tell what a route below it in the stack shows.

type ParamValue = string | string[] | undefined;

export type CitizenServiceParams = {
  service?: ParamValue;
  complaint?: ParamValue;
  fromNotification?: ParamValue;
  notificationReturn?: ParamValue;
};

export type CitizenServiceChoice = {
  service: CitizenService;
  complaintId: string | undefined;
  /** A complaint opened from the transport inbox, shown on its own screen. */
  notificationComplaint: boolean;
  compact: boolean;
  /** A new key discards the shown screen with its loads and timers. */
  key: string;
};

const first = (value: ParamValue): string | undefined => (Array.isArray(value) ? value[0] : value);

/** Exact values only: "Complaints" and other spellings count as the verification service. */
export function citizenServiceOf(value: string | undefined): CitizenService {
  return value === 'routes' || value === 'parking' || value === 'complaints' ? value : 'verification';
}

export function chooseCitizenService(params: CitizenServiceParams): CitizenServiceChoice {
  const service = citizenServiceOf(first(params.service));
  const complaintId = first(params.complaint) || undefined;
  // Only the single exact value counts as opened from a notification.
  const notificationComplaint = service === 'complaints' && params.fromNotification === '1';
  return {
    service,
    complaintId,
    notificationComplaint,
    compact: service === 'verification' || notificationComplaint,
    key: notificationComplaint ? (complaintId ?? 'missing') : `${service}:${complaintId ?? 'list'}`,
  };
}
