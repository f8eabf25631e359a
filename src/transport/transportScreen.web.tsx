import { type ComponentType, use } from 'react';

import type * as Screens from './transportScreens';

export type TransportScreens = typeof Screens;

let loaded: TransportScreens | undefined;
let loading: Promise<TransportScreens> | undefined;

/** Fetches the transport screens' chunk once; after a failed fetch the next call tries again. */
export function loadTransportScreens(): Promise<TransportScreens> {
  loading ??= import('./transportScreens').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * A screen of the transport routes, for a route file: drawn from the transport screens' chunk. The
 * first screen drawn before the chunk is in suspends in its route; once it is in (fetched ahead
 * while the browser was idle, or by an earlier screen), every screen draws at once, since
 * React reveals a suspended screen only some 300 ms later. A failed fetch shows the root error
 * screen, whose "Try again" fetches again.
 */
export function transportScreen<Name extends keyof TransportScreens>(name: Name): TransportScreens[Name] {
  function TransportScreen(props: object) {
    const Screen = (loaded ?? use(loadTransportScreens()))[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  TransportScreen.displayName = name;
  return TransportScreen as unknown as TransportScreens[Name];
}
