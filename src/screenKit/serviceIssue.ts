import { type FailureKind, failureKind } from '@/services/serviceError';

// Sorts a failure into a connection problem, a server problem or neither, so that a screen can
// keep its last data under a banner instead of replacing it with an error. The clients decide the
// kind; the words of the message play no part.

export type ServiceIssue = 'connection' | 'server' | null;

const ISSUES: Record<FailureKind, ServiceIssue> = {
  timeout: 'connection',
  offline: 'connection',
  server: 'server',
  refused: null,
  validation: null,
  session: null,
};

/** No failure (null or undefined) is no issue. */
export function getServiceIssue(failure: unknown): ServiceIssue {
  if (failure === null || failure === undefined) return null;
  return ISSUES[failureKind(failure)];
}
