import { useIsFocused } from 'expo-router';
import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

// Records on the transport screens change on the back end and nothing pushes them, so a screen
// in front reloads itself quietly every few seconds while the app is in the foreground.

export const AUTO_REFRESH_INTERVAL_MS = 5000;

function isForeground(state: AppStateStatus | null | undefined): boolean {
  // Before the first report the app is taken to be in front.
  return state == null || state === 'unknown' || state === 'active';
}

/**
 * Runs `refresh` every 5 s while the screen is focused, `enabled` and the app is active; at once
 * on focus when `runOnFocus`, and at once on every return to the foreground. A run never overlaps
 * another: a tick that finds one in progress is skipped.
 */
export function useAutoRefresh(refresh: () => Promise<unknown>, enabled: boolean = true, runOnFocus: boolean = false): void {
  const focused = useIsFocused();
  const latest = useRef(refresh);

  useEffect(() => {
    latest.current = refresh;
  }, [refresh]);

  useEffect(() => {
    if (!focused || !enabled) return;
    // Both flags belong to this period only: a run left over from an earlier one holds nothing back.
    let foreground = isForeground(AppState.currentState);
    let busy = false;

    const run = () => {
      if (!foreground || busy) return;
      busy = true;
      let settled: Promise<unknown>;
      try {
        settled = Promise.resolve(latest.current());
      } catch (error) {
        settled = Promise.reject(error);
      }
      // The screen reports its own failures; a failed run only frees the next one.
      settled.then(
        () => {
          busy = false;
        },
        () => {
          busy = false;
        },
      );
    };

    const timer = setInterval(run, AUTO_REFRESH_INTERVAL_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      const wasForeground = foreground;
      foreground = state === 'active';
      if (foreground && !wasForeground) run();
    });
    if (runOnFocus) run();

    return () => {
      foreground = false;
      clearInterval(timer);
      subscription.remove();
    };
  }, [focused, enabled, runOnFocus]);
}
