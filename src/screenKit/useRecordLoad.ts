import { useCallback, useEffect, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { useSignInCount } from '@/auth/signInReturn';
import { isSessionEnded } from '@/services/serviceError';

import { keepEqualRecords } from './keepEqualRecords';

// The load every refreshing screen shares. Each load gets a generation: only the newest may touch
// the screen, so the late answer of an abandoned load (a newer load, a reset, leaving the screen)
// is dropped. A failure keeps the record on screen, and an answer equal to the shown one keeps
// its objects, so memoised rows draw again only for what changed. A load that met an ended
// session runs again once the citizen has signed in again.

/** `first` shows the loading state, `manual` the refresh spinner, `silent` nothing. */
export type LoadMode = 'first' | 'manual' | 'silent';

/**
 * How a load ended; null when it was dropped (skipped, or outdated by a newer one). `current`
 * tells work that follows an answer whether its load is still the newest.
 */
export type LoadOutcome<T> = { ok: true; data: T; current: () => boolean } | { ok: false; failure: unknown } | null;

export type RecordLoadOptions<T> = {
  /**
   * Asks the back end for the record; given the record on screen (its page, its chosen business)
   * and whether this load is still the newest, for a request that shows a first part of its answer.
   */
  request: (shown: T | null, current: () => boolean) => Promise<T>;
  /** Whether a failure takes the shown record away (a lost session, say); by default it stays. */
  dropsRecord?: (failure: unknown) => boolean;
  /** Lets every load outdate the running one, instead of one load at a time. */
  newestWins?: boolean;
  /** Loads only when asked (a check the citizen starts): no loading state before the first load. */
  onDemand?: boolean;
  /**
   * Takes each answer that counts (the newest), for screens that lay it over state of their own
   * (a card that keeps its placeholders, a form filled from a saved record).
   */
  onLoaded?: (data: T) => void;
  /** Takes the failure of each load that counts (a form that offers sign-in after an ended session). */
  onFailed?: (failure: unknown) => void;
};

export type RecordLoad<T> = {
  /** The last record loaded; null before the first answer. */
  data: T | null;
  /** True until the first load settles (unless `onDemand`), and during a `first` load. */
  loading: boolean;
  /** True during a `manual` load. */
  refreshing: boolean;
  /** What the newest settled load raised; null after a success. */
  failure: unknown;
  /** When the shown record last came in. */
  updatedAt: string | null;
  /**
   * Loads with `request`, or once with `once`. Asked while another load runs (unless
   * `newestWins`, where it outdates that one), a silent or manual load is dropped, and a first
   * load shows the loading state at once and follows when the running one ends (only the last
   * one asked for waits).
   */
  load: (mode?: LoadMode, once?: () => Promise<T>) => Promise<LoadOutcome<T>>;
  /** A silent load, the same function on every render: what `useAutoRefresh` runs. */
  refresh: () => Promise<LoadOutcome<T>>;
  /** Drops any running load (its answer will not count), keeping what is shown. */
  abandon: () => void;
  /** Drops any running load and starts over as before the first load, with its loading state. */
  reset: () => void;
  /** Whether a load is running. */
  isLoading: () => boolean;
  setData: Dispatch<SetStateAction<T | null>>;
  /** Records a failure met outside a load (an action that found the session ended). */
  setFailure: Dispatch<SetStateAction<unknown>>;
};

export function useRecordLoad<T>({ request, dropsRecord, newestWins = false, onDemand = false, onLoaded, onFailed }: RecordLoadOptions<T>): RecordLoad<T> {
  const [data, setShownData] = useState<T | null>(null);
  const [loading, setLoading] = useState(!onDemand);
  const [refreshing, setRefreshing] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);
  const [updatedAt, setUpdatedAt] = useState<string | null>(null);
  const generation = useRef(0);
  const running = useRef(false);
  const latest = useRef({ request, dropsRecord, newestWins, onLoaded, onFailed });
  const queued = useRef<{ once?: () => Promise<T>; settle: (outcome: LoadOutcome<T>) => void } | null>(null);
  const dropQueued = () => {
    queued.current?.settle(null);
    queued.current = null;
  };

  // The record on screen, as the next answer is compared with: set together with the state, so an
  // answer that comes in before the screen has drawn the last one is still held against it.
  const shown = useRef<T | null>(null);
  const setData = useCallback((action: SetStateAction<T | null>) => {
    shown.current = action instanceof Function ? action(shown.current) : action;
    setShownData(shown.current);
  }, []);

  useEffect(() => {
    latest.current = { request, dropsRecord, newestWins, onLoaded, onFailed };
  });

  useEffect(
    () => () => {
      generation.current += 1;
      dropQueued();
    },
    [],
  );

  const load = useCallback(async function load(mode: LoadMode = 'first', once?: () => Promise<T>): Promise<LoadOutcome<T>> {
    if (running.current && !latest.current.newestWins) {
      if (mode === 'first') {
        // The loading state shows at once; the load itself follows the running one.
        setLoading(true);
        queued.current?.settle(null);
        return new Promise((settle) => {
          queued.current = { once, settle };
        });
      }
      return null;
    }
    generation.current += 1;
    const mine = generation.current;
    const current = () => generation.current === mine;
    running.current = true;
    if (mode === 'first') setLoading(true);
    if (mode === 'manual') setRefreshing(true);
    try {
      const answer: T = await (once ? once() : latest.current.request(shown.current, current));
      if (!current()) return null;
      const kept = shown.current === null ? answer : keepEqualRecords<T>(shown.current, answer);
      setData(kept);
      setFailure(null);
      setUpdatedAt(new Date().toISOString());
      latest.current.onLoaded?.(kept);
      return { ok: true, data: kept, current };
    } catch (caught) {
      if (!current()) return null;
      const raised = caught ?? new Error();
      if (latest.current.dropsRecord?.(raised)) setData(null);
      setFailure(raised);
      latest.current.onFailed?.(raised);
      return { ok: false, failure: raised };
    } finally {
      if (current()) {
        running.current = false;
        setRefreshing(false);
        const next = queued.current;
        queued.current = null;
        if (next) void load('first', next.once).then(next.settle);
        else setLoading(false);
      }
    }
  }, [setData]);

  const abandon = useCallback(() => {
    generation.current += 1;
    running.current = false;
    dropQueued();
    setLoading(false);
    setRefreshing(false);
  }, []);

  const reset = useCallback(() => {
    abandon();
    setData(null);
    setLoading(!onDemand);
    setFailure(null);
    setUpdatedAt(null);
  }, [abandon, onDemand, setData]);

  const signIns = useSignInCount();
  const seenSignIns = useRef(signIns);
  useEffect(() => {
    if (seenSignIns.current === signIns) return;
    seenSignIns.current = signIns;
    if (isSessionEnded(failure)) void load(shown.current === null ? 'first' : 'silent');
  }, [signIns, failure, load]);

  const isLoading = useCallback(() => running.current, []);
  const refresh = useCallback(() => load('silent'), [load]);

  return useMemo(
    () => ({ data, loading, refreshing, failure, updatedAt, load, refresh, abandon, reset, isLoading, setData, setFailure }),
    [data, loading, refreshing, failure, updatedAt, load, refresh, abandon, reset, isLoading, setData],
  );
}
