import { type ComponentType, use } from 'react';

export type LazyScreenGroup<Screens extends object> = {
  /** Fetches the group's chunk once; after a failure has been shown, the next fetch tries again. */
  load: () => Promise<Screens>;
  /** A screen of the group, for a route file: drawn from the group's chunk. */
  screen: <Name extends keyof Screens>(name: Name) => Screens[Name];
};

/**
 * Screens that the web build loads as one chunk of their own, from route files that take them by
 * name: code that several routes share would otherwise ride in the chunk every first page loads.
 * The first screen drawn before the chunk is in suspends in its route; once it is in (fetched
 * ahead, or by an earlier screen), every screen of the group draws at once, since React reveals
 * a suspended screen only some 300 ms later. The phone keeps one bundle and takes the screens
 * directly.
 */
export function lazyScreenGroup<Screens extends object>(fetchChunk: () => Promise<Screens>): LazyScreenGroup<Screens> {
  let loaded: Screens | undefined;
  let loading: Promise<Screens> | undefined;
  // A fetch that failed, kept until a screen has shown its failure (or found it was only a fetch
  // ahead), so that a screen drawn again meanwhile meets the failure instead of fetching in a loop.
  let failed: { attempt: Promise<Screens>; error: unknown } | undefined;
  const awaited = new WeakSet<Promise<Screens>>();

  function load(): Promise<Screens> {
    if (!loading) {
      const attempt = fetchChunk().then((screens) => (loaded = screens));
      attempt.catch((error: unknown) => {
        failed = { attempt, error };
      });
      loading = attempt;
    }
    return loading;
  }

  function useScreens(): Screens {
    if (loaded) return loaded;
    let attempt = load();
    if (failed?.attempt === attempt) {
      const { error } = failed;
      failed = undefined;
      loading = undefined;
      // A screen waited for this fetch: its failure shows on the error screen, whose "Try again"
      // draws the screen again and so fetches again. A failed fetch ahead is simply tried again.
      if (awaited.has(attempt)) throw error;
      attempt = load();
    }
    awaited.add(attempt);
    return use(attempt);
  }

  function screen<Name extends keyof Screens>(name: Name): Screens[Name] {
    function GroupScreen(props: object) {
      const Screen = useScreens()[name] as ComponentType<object>;
      return <Screen {...props} />;
    }
    GroupScreen.displayName = String(name);
    return GroupScreen as unknown as Screens[Name];
  }

  return { load, screen };
}
