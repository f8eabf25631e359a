import { useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { RestoreSessionResult } from '../services/AuthService';
import { takeRestore } from '../services/restoreAhead';
import { StartCard, StartCardButton } from './StartCard';

type GateState = 'checking' | RestoreSessionResult;
type GateExit = '(tabs)' | '(auth)';
type GateRoute = { name: string; key?: string };

/** The first screen: restores the saved sign-in and moves on to the tabs or to sign-in. */
export function StartGate() {
  const navigation = useNavigation<{
    getState(): { routes: readonly GateRoute[] } | undefined;
    reset(state: { index: number; routes: GateRoute[] }): void;
  }>();
  const [state, setState] = useState<GateState>('checking');
  const running = useRef(false);

  // One restore at a time: a second request while one runs does nothing.
  const runRestore = useCallback(async () => {
    running.current = true;
    try {
      setState(await takeRestore());
    } catch {
      // The restore never fails by design; should it ever, the card offers the ways on.
      setState('retry');
    } finally {
      running.current = false;
    }
  }, []);

  const tryAgain = () => {
    if (running.current) return;
    setState('checking');
    void runRestore();
  };

  useEffect(() => {
    if (!running.current) void runRestore();
  }, [runRestore]);

  // The router lays the sign-in group beneath every launch screen, the gate included. Leaving
  // the gate starts a fresh history holding only where it leads, so neither the gate nor a
  // second sign-in entry waits behind it. The sign-in entry that lay beneath is kept, not drawn
  // a second time.
  const leave = useCallback(
    (exit: GateExit) => {
      const beneath = navigation.getState()?.routes.find((route) => route.name === exit);
      navigation.reset({ index: 0, routes: [beneath ?? { name: exit }] });
    },
    [navigation],
  );

  useEffect(() => {
    if (state === 'signed_in') leave('(tabs)');
    else if (state === 'signed_out') leave('(auth)');
  }, [state, leave]);

  if (state === 'retry') {
    return (
      <StartCard
        title="Could not reconnect"
        message="Your saved sign-in could not be verified right now. Try again or continue to sign in."
      >
        <StartCardButton label="Try again" onPress={tryAgain} />
        <StartCardButton label="Go to sign in" variant="outlined" onPress={() => leave('(auth)')} />
      </StartCard>
    );
  }
  // Also drawn for the moment between a decision and the move it makes.
  return <StartCard title="Opening Qelvarium" message="Restoring your saved sign-in." busy />;
}
