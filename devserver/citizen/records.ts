// The answers of the citizen accounts stand-in, written from the accounts service's wire contract
// and not from the app's types. The service spells its members in snake case; where the contract
// names a second spelling the app also reads, the record lists both and the stand-in sends one.

/** The citizen record of sign-in, code verification and the invitation claim. */
export type CitizenUser = {
  citizen_user_id: number;
  id: number;
  email: string;
  mobile_number: string;
  first_name: string;
  middle_name: string;
  last_name: string;
};

/** Tokens as the accounts service hands them out. */
export type SessionTokens = { access_token: string; refresh_token: string };

/** The envelope of every accounts answer, with the further members the calls may carry. */
export type CitizenEnvelope = {
  status: 'success' | 'error' | 'exists' | 'not_found' | 'otp_required' | 'verification_required';
  success?: boolean;
  message?: string;
  data?: unknown;
  email?: string;
  mobile_number?: string;
  citizen_user_id?: number;
  user?: CitizenUser;
  user_status?: string;
  exists?: boolean;
  access_token?: string;
  refresh_token?: string;
  reset_token?: string;
  retry_after?: number;
  /** The reason of a refused invitation claim. */
  code?: string;
};

/** The `data` of a profile answer. */
export type ProfileRecord = {
  citizen_user_id?: number;
  first_name?: string;
  middle_name?: string;
  last_name?: string;
  suffix?: string;
  full_name?: string;
  initials?: string;
  email?: string;
  mobile_number?: string;
  phone?: string;
  address?: string;
  city?: string;
  barangay?: string;
  birth_date?: string;
  civil_status?: string;
  status?: string;
  registry_completed?: boolean | number | string;
  biometric_enabled?: boolean | number | string;
  member_since?: string;
  last_login?: string;
};

/** One row of the civic feed. */
export type CivicNotificationRow = {
  notification_id?: string;
  id?: string;
  title?: string;
  body?: string;
  message?: string;
  category?: string;
  timestamp?: string;
  created_at?: string;
  is_read?: boolean | number | string;
  isRead?: boolean | number | string;
};

/** One civic application of the tracker. */
export type CivicApplicationRow = {
  application_id?: string;
  id?: string;
  domain_id?: string;
  domainId?: string;
  service_title?: string;
  title?: string;
  applicant_id?: string;
  applicantId?: string;
  status?: string;
  created_at?: string;
  createdAt?: string;
  updated_at?: string;
  updatedAt?: string;
};

export type DataDeletionRequest = { id: string; request_type: string; status: string; created_at: string };

/** The `data` of an inspected driver invitation. */
export type DriverInvitation = {
  account_mode: 'new' | 'existing';
  contact: string;
  contact_type: 'email' | 'phone';
  email_code_required: boolean;
  operator_name: string;
  legal: { terms_version: string; privacy_version: string };
};
