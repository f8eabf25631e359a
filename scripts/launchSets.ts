import { definitionParts, definitionsOf } from './bundleDefinitions';

// The web page's two launches: a tab without a saved sign-in opens on the sign-in entry, a tab
// with one on Home. Before it draws, the entry loads the root, the start gate, every layout (the
// router loads them all at start) and the sign-in entry (the root stack lays it beneath any
// first screen): every launch needs those. Only Home is the signed-in launch's own.

export type Launch = 'signedOut' | 'signedIn';

const HOME_ROUTE = /^app\/\(tabs\)\/index\.tsx?$/;

/** Whether a route file is Home's, which only the signed-in launch draws first. */
export function isHomeRoute(routeFile: string | undefined): boolean {
  return routeFile !== undefined && HOME_ROUTE.test(routeFile);
}

export type LaunchSplit = {
  /** The common chunk cut to what every launch requires. */
  common: string;
  /** What Home's route requires beyond that: the signed-in launch's own script. */
  home: string;
  /** Per launch, what its page leaves for later: what neither launch requires and, signed out, Home's own. */
  later: Record<Launch, string>;
};

/**
 * Splits the common chunk and Home's route chunks by what each launch requires, given the
 * scripts whose modules the page defines for every launch (the bundle, with the routes of every
 * launch written in, and the launch module's script). Definitions only register modules, and a
 * module defined twice keeps its first definition, so any script may hold any of them.
 */
export function splitForLaunches(onPage: readonly string[], common: string, homeChunks: readonly string[]): LaunchSplit {
  const requires = new Map<number, number[]>();
  const idOf = (text: string) => {
    const parts = definitionParts(text);
    if (!parts) throw new Error('A module definition of the page is not minified.');
    requires.set(parts.id, parts.requires);
    return parts.id;
  };
  const defined = new Set(onPage.flatMap((code) => definitionsOf(code).modules.map(idOf)));
  const shared = definitionsOf(common);
  // The modules to split, in their order: the common chunk's, then Home's.
  const pool = new Map<number, string>();
  const add = (text: string) => {
    const id = idOf(text);
    if (!defined.has(id) && !pool.has(id)) pool.set(id, text);
    return id;
  };
  shared.modules.forEach(add);
  const homeRoots = homeChunks.flatMap((chunk) => definitionsOf(chunk).modules.map(add));
  const reach = (from: readonly number[], without: ReadonlySet<number> = new Set()) => {
    const seen = new Set<number>();
    const visit = (id: number) => {
      if (seen.has(id) || without.has(id) || !pool.has(id)) return;
      seen.add(id);
      requires.get(id)?.forEach(visit);
    };
    from.forEach(visit);
    return seen;
  };
  const always = reach([...defined].flatMap((id) => requires.get(id) ?? []));
  const home = reach(homeRoots, always);
  const text = (keep: (id: number) => boolean) =>
    [...pool]
      .filter(([id]) => keep(id))
      .map(([, definition]) => definition)
      .join('');
  const neither = (id: number) => !always.has(id) && !home.has(id);
  return {
    common: `${text((id) => always.has(id))}${shared.runLines}`,
    home: text((id) => home.has(id)),
    later: { signedOut: text((id) => !always.has(id)), signedIn: text(neither) },
  };
}
