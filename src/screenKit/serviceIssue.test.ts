/*
 * Checks, failure by failure, whether a screen is told of a connection problem, a server problem
 * or neither.
 */
import { ServiceError } from '@/services/serviceError';
import { KvzMobileAuthenticationError, KvzMobileValidationError } from '@/services/transportClient';

import { getServiceIssue } from './serviceIssue';

describe('getServiceIssue', () => {
  // The type arguments hold the last column to the values getServiceIssue can return. The plain
  // TypeError row expects 'server', so failureKind has to give an error that no client worded the
  // server kind. The refusals whose words mention a connection or HTTP 500 guard against sorting
  // by message again. The null row is answered before failureKind is asked.
  it.each<[string, unknown, ReturnType<typeof getServiceIssue>]>([
    ['a time-out', new ServiceError('timeout', 'The Transport service did not respond in time. Please try again.'), 'connection'],
    ['no connection', new ServiceError('offline', 'Cannot connect to the Transport service.'), 'connection'],
    ['a server fault', new ServiceError('server', 'Transport service is temporarily unavailable (HTTP 503).'), 'server'],
    ['an error no client worded', new TypeError('x is undefined'), 'server'],
    ['a refusal', new ServiceError('refused', 'This ticket is not yours.'), null],
    // Mended: words inside a refusal no longer make it a connection or server problem.
    ['a refusal that names the internet connection', new ServiceError('refused', 'Check your internet connection information.'), null],
    ['a refusal that names HTTP 500', new ServiceError('refused', 'Ticket HTTP 500 is unknown.'), null],
    ['named fields', new KvzMobileValidationError(undefined, [{ field: 'plate' }]), null],
    ['an ended session', new KvzMobileAuthenticationError(), null],
    ['no failure', null, null],
  ])('%s is %s', (_name, failure, issue) => {
    expect(getServiceIssue(failure)).toBe(issue);
  });
});
