import { type ComponentType, use } from 'react';

import type * as Screens from './transportScreens';

export type TransportScreens = typeof Screens;

let loaded: TransportScreens | undefined;
let loading: Promise<TransportScreens> | undefined;
// A fetch that failed, kept until a screen has shown its failure (or found it was only a fetch
// ahead), so that a screen drawn again meanwhile meets the failure instead of fetching in a loop.
let failed: { attempt: Promise<TransportScreens>; error: unknown } | undefined;
const awaited = new WeakSet<Promise<TransportScreens>>();

/** Fetches the transport screens' chunk once; after a failure has been shown, the next fetch tries again. */
export function loadTransportScreens(): Promise<TransportScreens> {
  if (!loading) {
    const attempt = import('./transportScreens').then((screens) => (loaded = screens));
    attempt.catch((error: unknown) => {
      failed = { attempt, error };
    });
    loading = attempt;
  }
  return loading;
}

function useTransportScreens(): TransportScreens {
  if (loaded) return loaded;
  let attempt = loadTransportScreens();
  if (failed?.attempt === attempt) {
    const { error } = failed;
    failed = undefined;
    loading = undefined;
    // A screen waited for this fetch: its failure shows on the error screen, whose "Try again"
    // draws the screen again and so fetches again. A failed fetch ahead is simply tried again.
    if (awaited.has(attempt)) throw error;
    attempt = loadTransportScreens();
  }
  awaited.add(attempt);
  return use(attempt);
}

/**
 * A screen of the transport routes, for a route file: drawn from the transport screens' chunk. The
 * first screen drawn before the chunk is in suspends in its route; once it is in (fetched ahead
 * while the browser was idle, or by an earlier screen), every screen draws at once, since
 * React reveals a suspended screen only some 300 ms later.
 */
export function transportScreen<Name extends keyof TransportScreens>(name: Name): TransportScreens[Name] {
  function TransportScreen(props: object) {
    const Screen = useTransportScreens()[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  TransportScreen.displayName = name;
  return TransportScreen as unknown as TransportScreens[Name];
}
