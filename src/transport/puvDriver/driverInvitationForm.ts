import { STRONG_PASSWORD_MESSAGE, passwordLevel } from '@/auth/authForms';
import type { DriverInvitation } from '@/services/driverInvitationRequest';

// The checks of the driver-invitation claim that the app makes before it asks the service.

export type InvitationFieldKey = 'first' | 'last' | 'email' | 'code' | 'password' | 'confirm' | 'consent';
export type InvitationFieldErrors = Partial<Record<InvitationFieldKey, string>>;

export const INCOMPLETE_LINK = 'Open the complete invitation link from your email or SMS.';

const INVITATION_ID = /^[a-f0-9-]{36}$/i;
const INVITATION_TOKEN = /^[a-f0-9]{64}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const EMAIL_CODE = /^\d{6}$/;

export const FINAL_CODES: readonly string[] = [
  'invalid_invitation',
  'invitation_unavailable',
  'account_resolution_conflict',
  'legal_version_mismatch',
];

/** Where the service's refusal codes put their message. */
export const FIELD_OF_CODE: Record<string, InvitationFieldKey> = {
  invalid_email: 'email',
  email_account_exists: 'email',
  email_verification_required: 'code',
  invalid_password: 'password',
  account_confirmation_failed: 'password',
  consent_required: 'consent',
};

export function isWellFormedLink(invitationId: string, token: string): boolean {
  return INVITATION_ID.test(invitationId) && INVITATION_TOKEN.test(token);
}

export function isValidEmail(email: string): boolean {
  const trimmed = email.trim();
  return trimmed.length <= 150 && EMAIL.test(trimmed);
}

export type InvitationForm = {
  first: string;
  last: string;
  email: string;
  code: string;
  password: string;
  confirm: string;
  termsAccepted: boolean;
  privacyAccepted: boolean;
};

/** The errors of the form in the order they are reported; the first one goes to the snackbar. */
export function collectFormErrors(invitation: DriverInvitation, form: InvitationForm): [InvitationFieldKey, string][] {
  const isNew = invitation.account_mode === 'new';
  const errors: [InvitationFieldKey, string][] = [];
  if (isNew && form.first.trim() === '') errors.push(['first', 'Enter your first name.']);
  if (isNew && form.last.trim() === '') errors.push(['last', 'Enter your last name.']);
  if (invitation.email_code_required) {
    if (!isValidEmail(form.email)) errors.push(['email', 'Enter a valid email address.']);
    if (!EMAIL_CODE.test(form.code.trim())) errors.push(['code', 'Enter the six-digit code sent to your email.']);
  }
  if (form.password === '') errors.push(['password', isNew ? 'Choose a password.' : 'Enter your current password.']);
  // A new account's password follows the registration's strength rule; an existing one is only confirmed.
  else if (isNew && passwordLevel(form.password) !== 'strong') errors.push(['password', STRONG_PASSWORD_MESSAGE]);
  if (isNew && form.confirm !== form.password) errors.push(['confirm', 'Your passwords do not match.']);
  if (!form.termsAccepted || !form.privacyAccepted) errors.push(['consent', 'Read and accept both documents to continue.']);
  return errors;
}

/** The own fields of the "complete" request; hidden fields go as empty texts. */
export function completeBody(invitation: DriverInvitation, form: InvitationForm): Record<string, unknown> {
  const isNew = invitation.account_mode === 'new';
  const withCode = invitation.email_code_required;
  return {
    first_name: isNew ? form.first.trim() : '',
    last_name: isNew ? form.last.trim() : '',
    email: withCode ? form.email.trim() : '',
    email_code: withCode ? form.code.trim() : '',
    password: form.password,
    accept_terms: true,
    accept_privacy: true,
    terms_version: invitation.legal.terms_version,
    privacy_version: invitation.legal.privacy_version,
  };
}
