import * as screens from './transportScreens';

export type TransportScreens = typeof screens;

const allScreens: TransportScreens = screens;

/** A screen of the transport routes, for a route file. The phone's bundle holds them all at once. */
export function transportScreen<Name extends keyof TransportScreens>(name: Name): TransportScreens[Name] {
  return allScreens[name];
}

export function loadTransportScreens(): Promise<TransportScreens> {
  return Promise.resolve(allScreens);
}
