import { useRef, useState } from 'react';

import { useSessionEnded } from '@/auth/signInReturn';
import { failureKind, isSessionEnded, isTransientKind } from '@/services/serviceError';

import { useLeaveConfirm } from './useLeaveConfirm';

// How the forms send: one send at a time, back asks before dropping what was typed while nothing
// is being sent, and a saved form hands over without asking. A send that meets an ended session
// holds the form, as typed, until the citizen has signed in again.
//
// A send has three outcomes: sent, refused, and not known (a time-out, a dropped connection or a
// server fault: the request may have been applied all the same). Each form says how a not-known
// send is settled, and the send settles it before the form says anything.

/** How a send whose answer never came is settled. */
export type SendSettle<T> =
  /** The service dedupes the send by its operation id, so sending again is safe as it is. */
  | { by: 'operation-id' }
  /** A repeat of an applied send is refused by the service (a changed password), so nothing is doubled. */
  | { by: 'repeat-refused' }
  /**
   * The record the send would have made, looked up by the form's own keys: `sentAt` is when the
   * send began. Resolves the record, or null when the service does not hold it.
   */
  | { by: 'look-up'; lookUp: (sentAt: number) => Promise<T | null> };

export const SETTLED_BY_OPERATION_ID = { by: 'operation-id' } as const;

type Outcome<T> = {
  /**
   * The service took the form (or a look-up found what it made); the form may now leave. The
   * form stays busy until a promise it returns settles.
   */
  saved: (result: T) => void | Promise<void>;
  /** The service refused the form, or a look-up found that it holds nothing of it. */
  failed: (error: unknown) => void;
  /** The send met an ended session, for a form whose screen shows the sign-in card itself. */
  ended?: (error: unknown) => void;
  settle: SendSettle<T>;
  /**
   * The send may have been recorded and could not be settled: the form keeps what was typed and
   * says so. A form that words this in `failed` itself may leave it out.
   */
  unsettled?: (error: unknown) => void;
};

type Settled<T> = { found: true; record: T } | { found: false; absent: boolean };

async function lookUpSent<T>(lookUp: (sentAt: number) => Promise<T | null>, sentAt: number): Promise<Settled<T>> {
  try {
    const record = await lookUp(sentAt);
    return record === null ? { found: false, absent: true } : { found: true, record };
  } catch {
    return { found: false, absent: false };
  }
}

export function useFormSend(typed: boolean) {
  const [saving, setSaving] = useState(false);
  const { sessionEnded, endSession } = useSessionEnded();
  const leaveSaved = useLeaveConfirm(typed && !saving);
  // A second tap in the same frame, before the form draws as saving, must not send twice.
  const sending = useRef(false);
  // When the last send was not known to have been applied: the next one looks first.
  const unsettledSince = useRef<number | null>(null);

  /** `prepare` checks the form and gives the request to send, or null to stop before sending. */
  const send = async <T>(prepare: () => (() => Promise<T>) | null, outcome: Outcome<T>): Promise<void> => {
    if (sending.current || sessionEnded) return;
    const request = prepare();
    if (!request) return;
    sending.current = true;
    setSaving(true);
    const { settle } = outcome;
    const unsettled = outcome.unsettled ?? outcome.failed;
    const done = async (result: T) => {
      unsettledSince.current = null;
      leaveSaved();
      await outcome.saved(result);
    };
    try {
      // An earlier send that may have landed since is looked for before anything is sent again.
      if (settle.by === 'look-up' && unsettledSince.current !== null) {
        const earlier = await lookUpSent(settle.lookUp, unsettledSince.current);
        if (earlier.found) {
          await done(earlier.record);
          return;
        }
      }
      const sentAt = unsettledSince.current ?? Date.now();
      let result: T;
      try {
        result = await request();
      } catch (error) {
        if (isSessionEnded(error)) {
          endSession();
          outcome.ended?.(error);
          return;
        }
        const kind = failureKind(error);
        if (!isTransientKind(kind)) {
          unsettledSince.current = null;
          outcome.failed(error);
          return;
        }
        if (settle.by !== 'look-up') {
          unsettled(error);
          return;
        }
        const check = await lookUpSent(settle.lookUp, sentAt);
        if (check.found) {
          await done(check.record);
        } else if (check.absent && kind === 'server') {
          // The service answered with a fault and holds nothing of the send: a plain failure.
          unsettledSince.current = null;
          outcome.failed(error);
        } else {
          // Late or lost: it may still land, so the retry looks for it first.
          unsettledSince.current = sentAt;
          unsettled(error);
        }
        return;
      }
      await done(result);
    } finally {
      sending.current = false;
      setSaving(false);
    }
  };

  return { saving, sessionEnded, send };
}
