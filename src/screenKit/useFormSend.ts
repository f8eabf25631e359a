import { useRef, useState } from 'react';

import { useSessionEnded } from '@/auth/signInReturn';
import { isSessionEnded } from '@/services/serviceError';

import { useLeaveConfirm } from './useLeaveConfirm';

// How the forms send: one send at a time, back asks before dropping what was typed while nothing
// is being sent, and a saved form hands over without asking. A send that meets an ended session
// holds the form, as typed, until the citizen has signed in again.

type Outcome<T> = {
  /** The service took the form; the form may now leave (it is no longer asked about). */
  saved: (result: T) => void;
  /** Any failure but an ended session, which the form shows as `sessionEnded`. */
  failed: (error: unknown) => void;
  /** The send met an ended session, for a form whose screen shows the sign-in card itself. */
  ended?: (error: unknown) => void;
};

export function useFormSend(typed: boolean) {
  const [saving, setSaving] = useState(false);
  const { sessionEnded, endSession } = useSessionEnded();
  const leaveSaved = useLeaveConfirm(typed && !saving);
  // A second tap in the same frame, before the form draws as saving, must not send twice.
  const sending = useRef(false);

  /** `prepare` checks the form and gives the request to send, or null to stop before sending. */
  const send = async <T>(prepare: () => (() => Promise<T>) | null, outcome: Outcome<T>): Promise<void> => {
    if (sending.current || sessionEnded) return;
    const request = prepare();
    if (!request) return;
    sending.current = true;
    setSaving(true);
    try {
      const result = await request();
      leaveSaved();
      outcome.saved(result);
    } catch (error) {
      if (isSessionEnded(error)) {
        endSession();
        outcome.ended?.(error);
      } else outcome.failed(error);
    } finally {
      sending.current = false;
      setSaving(false);
    }
  };

  return { saving, sessionEnded, send };
}
