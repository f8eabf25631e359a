/*
 * Feeds sample messages to getServiceIssue and checks the kind each one is sorted into, near
 * misses included.
 */
import { getServiceIssue } from './serviceIssue';

describe('getServiceIssue', () => {
  // "Cannot connect: service unavailable" matches both lists and must come out as a connection
  // problem. "Timeout" has no space, so it misses the piece "time out", and "HTTP 5" lacks the two
  // further digits that the status pattern needs.
  it.each([
    ['Network request failed', 'connection'],
    ['TypeError: Failed to fetch', 'connection'],
    ['Cannot connect to the Transport service.', 'connection'],
    ['The Internet connection appears to be offline.', 'connection'],
    ['You are OFFLINE', 'connection'],
    ['The Transport service did not respond in time. Please try again.', 'connection'],
    ['Request timed out', 'connection'],
    ['The request may time out', 'connection'],
    ['Cannot connect: service unavailable', 'connection'],
    ['Transport service is temporarily unavailable (HTTP 503).', 'server'],
    ['Transport service returned an invalid response (HTTP 500).', 'server'],
    ['Server error (HTTP 502)', 'server'],
    ['Service Unavailable', 'server'],
    ['Gateway answered HTTP 504', 'server'],
    ['Timeout', null],
    ['Gateway answered HTTP 5', null],
    ['Transport service endpoint is not deployed (HTTP 404).', null],
    ['Your Qelvarium session has expired. Please sign in again.', null],
    ['Check the highlighted fields.', null],
    ['', null],
  ])('%j is %s', (message, issue) => {
    expect(getServiceIssue(message)).toBe(issue);
  });
});
