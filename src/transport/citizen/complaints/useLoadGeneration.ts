import { useCallback, useEffect, useMemo, useRef } from 'react';

// One load at a time, and only the newest one may touch the screen: a load asked for while one
// runs is dropped, and a move or leaving the screen abandons the running one.

export type LoadGeneration = {
  /** Starts a load; null while another runs. The result tells whether this load is still the newest. */
  begin: () => (() => boolean) | null;
  /** Ends the running load; call it only while that load is still the newest. */
  end: () => void;
  /** Drops the running load so that a new one can start at once. */
  abandon: () => void;
};

export function useLoadGeneration(): LoadGeneration {
  const generation = useRef(0);
  const inFlight = useRef(false);

  const begin = useCallback(() => {
    if (inFlight.current) return null;
    inFlight.current = true;
    generation.current += 1;
    const mine = generation.current;
    return () => generation.current === mine;
  }, []);

  const end = useCallback(() => {
    inFlight.current = false;
  }, []);

  const abandon = useCallback(() => {
    generation.current += 1;
    inFlight.current = false;
  }, []);

  useEffect(() => abandon, [abandon]);

  return useMemo(() => ({ begin, end, abandon }), [begin, end, abandon]);
}
