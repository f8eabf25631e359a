import { useCallback, useEffect, useRef, useState } from 'react';

import { useSnackbar } from '@/shell/Snackbar';

// The discovery screens' load: one at a time (others are dropped), one error snackbar per outage
// and one "resumed" snackbar at its end, and nothing changed once the screen has closed.

export type LoadMode = 'initial' | 'manual' | 'background';

export type LiveLoadOptions<T> = {
  request: () => Promise<T>;
  onData: (data: T) => void;
  fallbackError: string;
  outageSnackbar: string;
  resumedSnackbar: string;
  /** Shown after a manual load that succeeds outside an outage. */
  manualSnackbar?: string;
};

export function useLiveLoad<T>({ request, onData, fallbackError, outageSnackbar, resumedSnackbar, manualSnackbar }: LiveLoadOptions<T>) {
  const showSnackbar = useSnackbar();
  const [loading, setLoading] = useState(true);
  const [retrying, setRetrying] = useState(false);
  const [error, setError] = useState('');
  // The failure itself, as raised: its kind decides the banner, not its words.
  const [failure, setFailure] = useState<unknown>(null);
  const [lastRefreshedAt, setLastRefreshedAt] = useState<string | null>(null);
  const inFlight = useRef(false);
  const outage = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ request, onData });

  useEffect(() => {
    latest.current = { request, onData };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(
    async (mode: LoadMode = 'initial') => {
      if (inFlight.current) return;
      inFlight.current = true;
      if (mode === 'manual') setRetrying(true);
      if (mode === 'initial') setLoading(true);
      try {
        const data = await latest.current.request();
        if (!mounted.current) return;
        latest.current.onData(data);
        if (outage.current) showSnackbar(resumedSnackbar, 'success');
        else if (mode === 'manual' && manualSnackbar) showSnackbar(manualSnackbar, 'success');
        outage.current = false;
        setLastRefreshedAt(new Date().toISOString());
        setError('');
        setFailure(null);
      } catch (caught) {
        if (!mounted.current) return;
        const message = caught instanceof Error && caught.message ? caught.message : fallbackError;
        setError(message);
        setFailure(caught ?? new Error(message));
        if (!outage.current) showSnackbar(outageSnackbar, 'error');
        outage.current = true;
      } finally {
        inFlight.current = false;
        if (mounted.current) {
          setLoading(false);
          setRetrying(false);
        }
      }
    },
    [fallbackError, manualSnackbar, outageSnackbar, resumedSnackbar, showSnackbar],
  );

  return { loading, setLoading, retrying, error, failure, setError, lastRefreshedAt, load };
}

/** A list answer's items, or none when the answer holds no list. */
export function safeItems<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
