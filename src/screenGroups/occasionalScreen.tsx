import * as screens from './occasionalScreens';

export type OccasionalScreens = typeof screens;

const allScreens: OccasionalScreens = screens;

/** A screen of the occasional routes, for a route file. The phone's bundle holds them all at once. */
export function occasionalScreen<Name extends keyof OccasionalScreens>(name: Name): OccasionalScreens[Name] {
  return allScreens[name];
}
