import { useRef, useState } from 'react';

import { useLeaveConfirm } from './useLeaveConfirm';

// How the transport forms send: one send at a time, back asks before dropping what was typed
// while nothing is being sent, and a saved form hands over without asking.

type Outcome<T> = {
  /** The service took the form; the form may now leave (it is no longer asked about). */
  saved: (result: T) => void;
  failed: (error: unknown) => void;
};

export function useFormSend(typed: boolean) {
  const [saving, setSaving] = useState(false);
  const leaveSaved = useLeaveConfirm(typed && !saving);
  // A second tap in the same frame, before the form draws as saving, must not send twice.
  const sending = useRef(false);

  /** `prepare` checks the form and gives the request to send, or null to stop before sending. */
  const send = async <T>(prepare: () => (() => Promise<T>) | null, outcome: Outcome<T>): Promise<void> => {
    if (sending.current) return;
    const request = prepare();
    if (!request) return;
    sending.current = true;
    setSaving(true);
    try {
      const result = await request();
      leaveSaved();
      outcome.saved(result);
    } catch (error) {
      outcome.failed(error);
    } finally {
      sending.current = false;
      setSaving(false);
    }
  };

  return { saving, send };
}
