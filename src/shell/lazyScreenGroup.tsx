import { type ComponentType, use } from 'react';

export type LazyChunk<Module> = {
  /** Fetches the chunk once; after a failure, once "Try again" was pressed on the error screen. */
  load: () => Promise<Module>;
  /** The chunk's module, for a component: suspends until it is in, and throws a fetch that failed. */
  useLoaded: () => Module;
};

// Chunks whose fetch failed. A failure stays until the error screen's "Try again", so that every
// drawing meanwhile, React's own second try included, meets the error instead of fetching anew.
const failedChunks = new Set<() => void>();

/** Called by the error screen's "Try again": the chunks that failed to come are fetched again when next drawn. */
export function retryFailedChunks(): void {
  for (const forget of failedChunks) forget();
  failedChunks.clear();
}

/** A chunk the web build fetches on demand, once; a fetch ahead that failed is tried again when a component waits for it. */
export function lazyChunk<Module>(fetchChunk: () => Promise<Module>): LazyChunk<Module> {
  let loaded: Module | undefined;
  let loading: Promise<Module> | undefined;
  const failed = new WeakSet<Promise<Module>>();
  const awaited = new WeakSet<Promise<Module>>();

  function load(): Promise<Module> {
    if (!loading) {
      const attempt = fetchChunk().then((module) => (loaded = module));
      attempt.catch(() => {
        failed.add(attempt);
        failedChunks.add(() => {
          if (loading === attempt) loading = undefined;
        });
      });
      loading = attempt;
    }
    return loading;
  }

  function useLoaded(): Module {
    if (loaded) return loaded;
    let attempt = load();
    if (failed.has(attempt) && !awaited.has(attempt)) {
      loading = undefined;
      attempt = load();
    }
    awaited.add(attempt);
    return use(attempt);
  }

  return { load, useLoaded };
}

/** A component of the chunk's module by name, drawn once the chunk is in (it suspends until then). */
export function chunkComponent<Module extends object, Name extends keyof Module>(chunk: LazyChunk<Module>, name: Name): Module[Name] {
  function Picked(props: object) {
    const Component = chunk.useLoaded()[name] as ComponentType<object>;
    return <Component {...props} />;
  }
  Picked.displayName = String(name);
  return Picked as unknown as Module[Name];
}

export type LazyScreenGroup<Screens extends object> = {
  /** Fetches the group's chunk once; after a failure, once "Try again" was pressed on the error screen. */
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
  const chunk = lazyChunk(fetchChunk);
  return { load: chunk.load, screen: (name) => chunkComponent(chunk, name) };
}
