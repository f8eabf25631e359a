import { useCallback, useEffect, useRef } from 'react';

import { useSnackbar } from '@/shell/Snackbar';
import { type LoadMode, useRecordLoad } from '@/screenKit/useRecordLoad';
import { failureMessage } from '@/services/serviceError';

// The discovery screens' load: one at a time (a refresh asked for while one runs is dropped),
// one error snackbar per outage and one "resumed" snackbar at its end, and nothing changed once
// the screen has closed.

export type LiveLoadOptions<T> = {
  request: () => Promise<T>;
  /** Given each answer, with the records that did not change kept as the objects shown before. */
  onData: (data: T) => void;
  fallbackError: string;
  outageSnackbar: string;
  resumedSnackbar: string;
  /** Shown after a manual load that succeeds outside an outage. */
  manualSnackbar?: string;
};

export function useLiveLoad<T>({ request, onData, fallbackError, outageSnackbar, resumedSnackbar, manualSnackbar }: LiveLoadOptions<T>) {
  const showSnackbar = useSnackbar();
  const live = useRecordLoad({ request });
  const { load: loadRecord, failure } = live;
  const outage = useRef(false);
  const latestOnData = useRef(onData);

  useEffect(() => {
    latestOnData.current = onData;
  });

  const load = useCallback(
    async (mode: LoadMode = 'first') => {
      const outcome = await loadRecord(mode);
      if (!outcome) return;
      if (outcome.ok) {
        latestOnData.current(outcome.data);
        if (outage.current) showSnackbar(resumedSnackbar, 'success');
        else if (mode === 'manual' && manualSnackbar) showSnackbar(manualSnackbar, 'success');
        outage.current = false;
      } else {
        if (!outage.current) showSnackbar(outageSnackbar, 'error');
        outage.current = true;
      }
    },
    [loadRecord, manualSnackbar, outageSnackbar, resumedSnackbar, showSnackbar],
  );

  // The failure itself, as raised: its kind decides the banner, not its words.
  const error = failure === null ? '' : failureMessage(failure, fallbackError);
  return { loading: live.loading, retrying: live.refreshing, error, failure, lastRefreshedAt: live.updatedAt, load };
}

/** A list answer's items, or none when the answer holds no list. */
export function safeItems<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
