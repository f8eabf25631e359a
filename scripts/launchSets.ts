import { definitionParts, definitionsOf } from './bundleDefinitions';

// The web page's two launches: a tab without a saved sign-in opens on the sign-in entry, a tab
// with one on Home. Before it draws, the entry loads the root, the start gate and every layout
// (the router loads them all at start): every launch needs those. Each launch's first screen is
// its own: the sign-in entry's screen comes from a group of its own, with the account calls its
// "Continue" makes, which a launch on Home fetches ahead once idle, for a sign-out; Home comes
// with the tabs' frame, a group the tabs' layout takes it from.

export type Launch = 'signedOut' | 'signedIn';

const OWN_FILES: Record<Launch, RegExp> = {
  signedOut: /^src\/(screenGroups\/signInEntry|services\/accountOperations)\.tsx?$/,
  signedIn: /^(app\/\(tabs\)\/index|src\/screenGroups\/signedInFrames)\.tsx?$/,
};

/** The launch whose first screen a chunk's file (a route file or a screen group's module) draws, if any. */
export function ownLaunchOf(file: string | undefined): Launch | undefined {
  return file === undefined ? undefined : (Object.keys(OWN_FILES) as Launch[]).find((launch) => OWN_FILES[launch].test(file));
}

// Besides its launch module, a launch's launch script carries what the launch starts long before
// the page's other scripts are in: in a launch on Home, Home's first reads, which the restore
// starts the moment it answers signed in.
const LAUNCH_FILES: Partial<Record<Launch, RegExp>> = { signedIn: /^src\/services\/launchReads\.tsx?$/ };

/** The launch whose launch script carries a chunk's module, if any. */
export function launchOf(file: string | undefined): Launch | undefined {
  return file === undefined ? undefined : (Object.keys(LAUNCH_FILES) as Launch[]).find((launch) => LAUNCH_FILES[launch]?.test(file));
}

export type LaunchSplit = {
  /** The common chunk cut to what every launch requires. */
  common: string;
  /** Per launch, what its launch script carries besides the launch module (see `launchOf`). */
  launch: Record<Launch, string>;
  /** Per launch, what its first screen's chunks require beyond that: its own script. */
  own: Record<Launch, string>;
  /** Per launch, what its page leaves for later: what neither launch requires, and the other launch's own. */
  later: Record<Launch, string>;
};

/**
 * Splits the common chunk and each launch's own chunks by what each launch requires, given the
 * scripts whose modules the page defines for every launch (the bundle, with the routes of every
 * launch written in, and the launch module's script). What both launches' own chunks require
 * goes to every launch. `launchChunks` are the chunks whose modules a launch's launch script
 * carries (see `launchOf`). Definitions only register modules, and a module defined twice keeps
 * its first definition, so any script may hold any of them.
 */
export function splitForLaunches(
  onPage: readonly string[],
  common: string,
  ownChunks: Readonly<Record<Launch, readonly string[]>>,
  launchChunks: Readonly<Partial<Record<Launch, readonly string[]>>> = {},
): LaunchSplit {
  const requires = new Map<number, number[]>();
  const idOf = (text: string) => {
    const parts = definitionParts(text);
    if (!parts) throw new Error('A module definition of the page is not minified.');
    requires.set(parts.id, parts.requires);
    return parts.id;
  };
  const defined = new Set(onPage.flatMap((code) => definitionsOf(code).modules.map(idOf)));
  const shared = definitionsOf(common);
  // The modules to split, in their order: the common chunk's, then each launch's own.
  const pool = new Map<number, string>();
  const add = (text: string) => {
    const id = idOf(text);
    if (!defined.has(id) && !pool.has(id)) pool.set(id, text);
    return id;
  };
  shared.modules.forEach(add);
  const roots = (chunks: readonly string[] = []) => chunks.flatMap((chunk) => definitionsOf(chunk).modules.map(add));
  const ownRoots: Record<Launch, number[]> = { signedOut: roots(ownChunks.signedOut), signedIn: roots(ownChunks.signedIn) };
  const launchRoots: Record<Launch, number[]> = { signedOut: roots(launchChunks.signedOut), signedIn: roots(launchChunks.signedIn) };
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
  // What a launch requires first, in its launch script or its own script.
  const first = (launch: Launch) => new Set([...reach(launchRoots[launch], always), ...reach(ownRoots[launch], always)]);
  const signedOut = first('signedOut');
  const signedIn = first('signedIn');
  for (const id of signedOut) if (signedIn.has(id)) always.add(id);
  const early: Record<Launch, Set<number>> = { signedOut: reach(launchRoots.signedOut, always), signedIn: reach(launchRoots.signedIn, always) };
  const own: Record<Launch, Set<number>> = {
    signedOut: new Set([...signedOut].filter((id) => !always.has(id) && !early.signedOut.has(id))),
    signedIn: new Set([...signedIn].filter((id) => !always.has(id) && !early.signedIn.has(id))),
  };
  const text = (keep: (id: number) => boolean) =>
    [...pool]
      .filter(([id]) => keep(id))
      .map(([, definition]) => definition)
      .join('');
  const later = (launch: Launch) => text((id) => !always.has(id) && !own[launch].has(id) && !early[launch].has(id));
  return {
    common: `${text((id) => always.has(id))}${shared.runLines}`,
    launch: { signedOut: text((id) => early.signedOut.has(id)), signedIn: text((id) => early.signedIn.has(id)) },
    own: { signedOut: text((id) => own.signedOut.has(id)), signedIn: text((id) => own.signedIn.has(id)) },
    later: { signedOut: later('signedOut'), signedIn: later('signedIn') },
  };
}
