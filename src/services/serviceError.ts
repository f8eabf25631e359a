// The one model of a failed service call, shared by the transport client and the accounts
// client. The clients decide the kind from the status, the body and the network outcome; screens
// pick their words from the kind and never from the words of a message.

export type FailureKind =
  /** No answer within the time-out, body included. */
  | 'timeout'
  /** The connection failed or dropped; the platform's own words are never shown. */
  | 'offline'
  /** The service answered, but with a fault or an answer the app cannot read. */
  | 'server'
  /** The service refused the request; its message is meant for the citizen. */
  | 'refused'
  /** The service rejected named fields of the request. */
  | 'validation'
  /** No usable session: the citizen must sign in again. */
  | 'session';

export class ServiceError extends Error {
  readonly kind: FailureKind;
  /** The HTTP status of the answer, when there was one. */
  readonly status?: number;

  constructor(kind: FailureKind, message: string, status?: number) {
    super(message);
    this.name = 'ServiceError';
    this.kind = kind;
    if (status !== undefined) this.status = status;
  }
}

/** A failure the citizen can do nothing about but try again later. */
export function isTransientKind(kind: FailureKind): boolean {
  return kind === 'timeout' || kind === 'offline' || kind === 'server';
}

/**
 * The kind of any rejection. One not raised by a client (a record that cannot be read, a bug)
 * counts as a server fault, so its words never reach the citizen.
 */
export function failureKind(error: unknown): FailureKind {
  return error instanceof ServiceError ? error.kind : 'server';
}

/** True when the failure means the session is gone and only signing in again helps. */
export function isSessionEnded(error: unknown): boolean {
  return failureKind(error) === 'session';
}

/**
 * The sentence to show for a failure: for a time-out, no connection or a server fault the
 * screen's own sentence (when it has one), for a refusal the service's own message.
 */
export function failureMessage(error: unknown, transientSentence?: string): string {
  const kind = failureKind(error);
  if (isTransientKind(kind) && transientSentence) return transientSentence;
  if (error instanceof ServiceError && error.message) return error.message;
  return transientSentence ?? SERVICE_FAULT_MESSAGE;
}

export const SERVICE_FAULT_MESSAGE = 'The service could not complete the request. Please try again.';
