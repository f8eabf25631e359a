// A create that got no answer (a time-out, a dropped connection, a server fault) may still have
// made its record. Before a form offers to send again it reads the citizen's records and, when
// the record is there, goes on as after a success.

import type { UploadedDocument } from '@/services/operatorRecords';
import { failureKind, isTransientKind } from '@/services/serviceError';

import type { SendSettle } from './useFormSend';

/** How far a record's time may lie before the send began and still be this send's (clock drift). */
export const SENT_CLOCK_DRIFT_MS = 5 * 60 * 1000;

/** Whether a record stamped `stamp` may come from a send begun at `sentAt`; an unreadable stamp may. */
export function recordedSince(stamp: string | null | undefined, sentAt: number): boolean {
  const recorded = Date.parse(stamp ?? '');
  return Number.isNaN(recorded) || recorded >= sentAt - SENT_CLOCK_DRIFT_MS;
}

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim().toLowerCase();
}

/**
 * Whether a stored record holds every value that was sent. Compared as text, blanks around and
 * letter case aside: the service trims what it keeps and may write codes in capitals.
 */
export function holdsSentValues(stored: Readonly<Record<string, unknown>>, sent: Readonly<Record<string, unknown>>): boolean {
  return Object.entries(sent).every(([key, value]) => asText(stored[key]) === asText(value));
}

/**
 * Sends a create; when it fails without an answer and `lookUp` finds the record it made (given
 * when the send began), that record is the result. Otherwise the send's own failure is raised,
 * for the form to word.
 */
export async function createOrFind<T>(send: () => Promise<T>, lookUp: (sentAt: number) => Promise<T | null>): Promise<T> {
  const sentAt = Date.now();
  try {
    return await send();
  } catch (failure) {
    // Only a failure without an answer may have made the record; a refusal stands as it is.
    if (isTransientKind(failureKind(failure))) {
      const record = await lookUp(sentAt).catch(() => null);
      if (record) return record;
    }
    throw failure;
  }
}

/**
 * How a document upload without an answer is settled: the record's documents, read again, hold the
 * file sent for `type`. The service keeps one document per type, so an upload sent again replaces
 * what it finds rather than adding to it.
 */
export function uploadSettle(
  readDocuments: () => Promise<readonly UploadedDocument[] | undefined>,
  type: string,
  name: string,
): SendSettle<true> {
  return {
    by: 'look-up',
    lookUp: async () => ((await readDocuments()) ?? []).some((document) => document.type === type && document.name === name) || null,
  };
}

/** What a document upload whose answer was lost tells the citizen. */
export const UPLOAD_UNCONFIRMED =
  'We could not confirm the document was uploaded. It may have been received: upload it again and it will replace the earlier one, not add a second.';
