/*
 * Pins how a failed check is sorted into a feedback type, title and message. The first table
 * passes no failure kind, so the words and the query's source decide alone; the second adds the
 * client's kind, which overrides the words for time-outs, lost connections and server faults. The
 * rest covers the exact card texts and when a typed code is quoted back. Many messages match
 * several word lists, so these cases also fix the order of the branches.
 */
import type { FailureKind } from '@/services/serviceError';

import { type VerificationQuery, getVerificationFeedbackState } from './verificationFeedback';

/**
 * The two builders differ only in source, which decides two things: only a scanned code can become
 * "invalid-qr", and only a typed one can be quoted in the not-found message.
 */
const typed = (code: string): VerificationQuery => ({ code, kind: 'puv', source: 'manual' });
const scanned = (code: string): VerificationQuery => ({ code, kind: 'puv', source: 'scanner' });

const NOT_FOUND_PLAIN =
  "We couldn't find an approved public record for this code. Check the number and try again, or scan the official QR code if available.";
/**
 * Fits two branches at once: "invalid" is an unsupported-QR word, while "invalid response" and
 * "http 500" are service signs. Without a failure kind the source settles it, as the QR branch
 * runs first but only for scans.
 */
const INVALID_RESPONSE = 'Transport service returned an invalid response (HTTP 500).';

describe('reading a failed check', () => {
  // Rows with overlapping words depend on order. "Suspended and expired record" is titled "PUV
  // expired" because expired is tested before suspended. "No active public utility vehicle" does
  // not contain "inactive", so it falls through to not-found.
  it.each<[string, string, VerificationQuery | null, string, string]>([
    ['a field error, by its start only', 'Enter a plate number or official QR text.', typed('X'), 'error', ''],
    ['"Enter" further on is no field error', 'Please enter the code', typed('X'), 'error', "Couldn't check the record"],
    ['expired beats suspended', 'Suspended and expired record', typed('X'), 'inactive', 'PUV expired'],
    ['suspended', 'This PUV is suspended from public service.', typed('X'), 'inactive', 'PUV suspended'],
    ['revoked', 'This PUV registration has been revoked.', typed('X'), 'inactive', 'PUV revoked'],
    ['archived alone', 'Record archived', typed('X'), 'inactive', 'Record inactive'],
    ['"inactive" is inactive', 'Vehicle inactive', typed('X'), 'inactive', 'Record inactive'],
    ['"No active public utility vehicle" is not found', 'No active public utility vehicle matches this code.', typed('X'), 'not-found', 'No public record found'],
    ['a scanned invalid response', INVALID_RESPONSE, scanned('X'), 'invalid-qr', 'QR code not recognized'],
    ['a typed invalid response', INVALID_RESPONSE, typed('X'), 'service', 'Verification temporarily unavailable'],
    // Mended: "format" inside "information" made any scanned failure an unsupported QR code.
    ['"format" inside a word, scanned', 'More information needed', scanned('X'), 'error', "Couldn't check the record"],
    ['"format" as a word, scanned', 'Unknown code format', scanned('X'), 'invalid-qr', 'QR code not recognized'],
    ['an unsupported text, typed', "This QR code isn't a supported public transport verification code.", typed('http://x'), 'error', "Couldn't check the record"],
    ['the time-out', 'The Transport service did not respond in time. Please try again.', typed('X'), 'network', "Couldn't check the record"],
    ['a dropped connection', 'Network request failed', null, 'network', "Couldn't check the record"],
    ['an HTTP 503 text', 'Transport service is temporarily unavailable (HTTP 503).', typed('X'), 'service', 'Verification temporarily unavailable'],
    ['any http 5xx', 'Gateway said HTTP 504', typed('X'), 'service', 'Verification temporarily unavailable'],
    ['the client fallback', 'The Transport service could not complete the request.', typed('X'), 'error', "Couldn't check the record"],
  ])('%s', (_case, message, query, type, title) => {
    const feedback = getVerificationFeedbackState('puv', message, query);
    expect(feedback.type).toBe(type);
    // An empty title in a row means the title is not checked; the field error row uses it.
    if (title) expect(feedback.title).toBe(title);
  });

  // The client's kind wins over the words for faults on the way: a scanned code that meets
  // HTTP 500 never reads "QR code not recognized".
  it.each<[string, string, FailureKind, string]>([
    ['a server fault on a scanned code', INVALID_RESPONSE, 'server', 'service'],
    ['a time-out whose words name a record', 'Record expired while waiting', 'timeout', 'network'],
    ['no connection', 'Cannot connect to the Transport service. Check your internet connection and API URL.', 'offline', 'network'],
    ['a refusal naming a missing record', 'Plate not found.', 'refused', 'not-found'],
    ['a refusal naming the connection', 'Your internet connection request was logged.', 'refused', 'error'],
    ['a refusal naming an unsupported code', 'Unsupported QR code.', 'refused', 'invalid-qr'],
  ])('%s', (_case, message, failure, type) => {
    // Every row is a scan, the source most easily taken for a bad QR code. "Record expired while
    // waiting" with kind timeout skips the inactive branch and ends as network. With kind refused
    // the record and QR words still count but the network words do not, so the "internet
    // connection" text ends as a plain error.
    expect(getVerificationFeedbackState('puv', message, scanned('X'), failure).type).toBe(type);
  });

  it('names the kind in the inactive title and keeps a field error as it came', () => {
    // Compares the whole object, so a changed icon or tone fails here as well. The service's own
    // sentence is replaced by a fixed one; only the word "expired" survives, in the title.
    expect(getVerificationFeedbackState('franchise', 'This franchise has expired.', null)).toEqual({
      type: 'inactive',
      title: 'Franchise expired',
      message: 'The service reports that this record is not currently active for public verification.',
      icon: 'exclamationmark.triangle.fill',
      tone: 'warning',
    });
    // Lower-casing serves only the "enter " test; the message returned keeps its capitals.
    expect(getVerificationFeedbackState('puv', 'ENTER a code', null).message).toBe('ENTER a code');
  });

  it.each<[string, VerificationQuery | null, string]>([
    [
      'a typed plain code is named',
      typed('ABC 1234'),
      'We couldn\'t find an approved public record matching "ABC 1234". Check the number and try again, or scan the official QR code if available.',
    ],
    ['a scanned code is not', scanned('ABC 1234'), NOT_FOUND_PLAIN],
    ['nor a typed code of 41 characters', typed('A'.repeat(41)), NOT_FOUND_PLAIN],
    ['nor one with a slash', typed('AB/12'), NOT_FOUND_PLAIN],
    ['nor one that starts with a hyphen', typed('-AB12'), NOT_FOUND_PLAIN],
    ['nor no query at all', null, NOT_FOUND_PLAIN],
  ])('not found: %s', (_case, query, message) => {
    // The text names a franchise while the kind is puv: "no approved" alone selects this branch,
    // and the kind plays no part in the not-found wording.
    expect(getVerificationFeedbackState('puv', 'No approved franchise matches this code.', query)).toMatchObject({
      type: 'not-found',
      message,
      icon: 'info.circle.fill',
      tone: 'info',
    });
  });

  it('a typed code of 40 characters is still named', () => {
    // The upper edge of the quotable pattern: one leading letter or digit plus at most 39 more
    // characters makes 40, so the 41-character row above gets the plain wording.
    const code = 'A'.repeat(40);
    expect(getVerificationFeedbackState('puv', 'Not found', typed(code)).message).toContain(`"${code}"`);
  });
});
