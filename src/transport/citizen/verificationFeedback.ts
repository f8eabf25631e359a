import type { VerificationKind } from '@/services/citizenTransportRecords';
import type { FailureKind } from '@/services/serviceError';

// How the verification screen reads a failed check. A time-out, no connection or a server fault
// is known from the failure's kind; only the words of a refusal tell an inactive record, an
// unsupported QR code and a missing record apart.

export type VerificationSource = 'manual' | 'scanner';

/** The last check asked for: the code as sent (or the trimmed text when it could not be read). */
export type VerificationQuery = { code: string; kind: VerificationKind; source: VerificationSource };

export type VerificationFeedbackType = 'inactive' | 'invalid-qr' | 'not-found' | 'network' | 'service' | 'error';
export type VerificationFeedbackTone = 'info' | 'warning' | 'danger';

export type VerificationFeedback = {
  type: VerificationFeedbackType;
  title: string;
  message: string;
  icon: string;
  tone: VerificationFeedbackTone;
};

const INACTIVE_WORDS = ['inactive', 'expired', 'suspended', 'revoked', 'archived'];
// Whole words only: a longer word that merely holds one of them (such as "informational") does not count.
const INVALID_QR_WORDS = /\b(invalid|unsupported|unrecognized|malformed|format)\b|isn't a supported|not recognized/;
const NOT_FOUND_WORDS = ['not found', 'no active public utility vehicle', 'no approved', 'no public', 'does not exist', 'unable to find'];
const NETWORK_WORDS = [
  'cannot connect',
  'network request failed',
  'failed to fetch',
  'internet',
  'connection',
  'did not respond in time',
  'time out',
  'timed out',
  'offline',
];
const SERVICE_WORDS = ['temporarily unavailable', 'endpoint is not deployed', 'invalid response', 'server error', 'service unavailable'];
const SERVER_STATUS = /http 5\d\d/;

/** A code short and plain enough to be quoted back to the person who typed it. */
const QUOTABLE_CODE = /^[A-Za-z0-9][A-Za-z0-9 -]{0,39}$/;

const NOT_FOUND_ADVICE = 'Check the number and try again, or scan the official QR code if available.';
const TRY_AGAIN_SHORTLY = 'Please try again shortly.';

const containsAny = (text: string, words: readonly string[]) => words.some((word) => text.includes(word));

/** A failure that belongs under the field rather than on a card. */
export function isFieldErrorMessage(message: string): boolean {
  return message.toLowerCase().startsWith('enter ');
}

function inactiveTitle(text: string, kindLabel: string): string {
  if (text.includes('expired')) return `${kindLabel} expired`;
  if (text.includes('suspended')) return `${kindLabel} suspended`;
  if (text.includes('revoked')) return `${kindLabel} revoked`;
  return 'Record inactive';
}

function notFoundMessage(query: VerificationQuery | null | undefined): string {
  if (query?.source === 'manual' && QUOTABLE_CODE.test(query.code)) {
    return `We couldn't find an approved public record matching "${query.code}". ${NOT_FOUND_ADVICE}`;
  }
  return `We couldn't find an approved public record for this code. ${NOT_FOUND_ADVICE}`;
}

/**
 * Sorts a failed check into what the feedback card says and offers. `failure` is the kind the
 * client gave; without one (a text from elsewhere) the words alone decide.
 */
export function getVerificationFeedbackState(
  kind: VerificationKind,
  message: string,
  query?: VerificationQuery | null,
  failure?: FailureKind,
): VerificationFeedback {
  const text = message.toLowerCase();
  const kindLabel = kind === 'puv' ? 'PUV' : 'Franchise';
  const warning = 'exclamationmark.triangle.fill';

  if (isFieldErrorMessage(message)) return { type: 'error', title: '', message, icon: warning, tone: 'danger' };
  // A fault on the way says nothing about the record, whatever its words.
  const transient = failure === 'timeout' || failure === 'offline' || failure === 'server';
  if (!transient && containsAny(text, INACTIVE_WORDS)) {
    return {
      type: 'inactive',
      title: inactiveTitle(text, kindLabel),
      message: 'The service reports that this record is not currently active for public verification.',
      icon: warning,
      tone: 'warning',
    };
  }
  if (!transient && query?.source === 'scanner' && INVALID_QR_WORDS.test(text)) {
    return {
      type: 'invalid-qr',
      title: 'QR code not recognized',
      message: "This QR code isn't a supported public transport verification code.",
      icon: 'qrcode',
      tone: 'warning',
    };
  }
  if (!transient && containsAny(text, NOT_FOUND_WORDS)) {
    return {
      type: 'not-found',
      title: 'No public record found',
      message: notFoundMessage(query),
      icon: 'info.circle.fill',
      tone: 'info',
    };
  }
  if (failure === 'timeout' || failure === 'offline' || (failure === undefined && containsAny(text, NETWORK_WORDS))) {
    return {
      type: 'network',
      title: "Couldn't check the record",
      message: 'Check your internet connection and try again.',
      icon: 'wifi.exclamationmark',
      tone: 'warning',
    };
  }
  if (failure === 'server' || (failure === undefined && (containsAny(text, SERVICE_WORDS) || SERVER_STATUS.test(text)))) {
    return {
      type: 'service',
      title: 'Verification temporarily unavailable',
      message: TRY_AGAIN_SHORTLY,
      icon: warning,
      tone: 'warning',
    };
  }
  return { type: 'error', title: "Couldn't check the record", message: TRY_AGAIN_SHORTLY, icon: warning, tone: 'danger' };
}
