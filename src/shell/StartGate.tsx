import { Redirect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { AuthService, type RestoreSessionResult } from '../services/AuthService';
import { StartCard, StartCardButton } from './StartCard';

type GateState = 'checking' | RestoreSessionResult;

/** The first screen: restores the saved sign-in and moves on to the tabs or to sign-in. */
export function StartGate() {
  const router = useRouter();
  const [state, setState] = useState<GateState>('checking');
  const running = useRef(false);

  // One restore at a time: a second request while one runs does nothing.
  const runRestore = useCallback(async () => {
    running.current = true;
    try {
      setState(await AuthService.restoreSession());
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

  if (state === 'signed_in') return <Redirect href="/(tabs)" />;
  if (state === 'signed_out') return <Redirect href="/(auth)" />;
  if (state === 'retry') {
    return (
      <StartCard
        title="Could not reconnect"
        message="Your saved sign-in could not be verified right now. Try again or continue to sign in."
      >
        <StartCardButton label="Try again" onPress={tryAgain} />
        <StartCardButton label="Go to sign in" variant="outlined" onPress={() => router.replace('/(auth)')} />
      </StartCard>
    );
  }
  return <StartCard title="Opening Qelvarium" message="Restoring your saved sign-in." busy />;
}
