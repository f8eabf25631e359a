// Metro's form of `import()` that fetches a chunk and defines its modules without running any:
// the screens' modules run only when one of them is drawn, on the way to which they run anyway.
declare function __prefetchImport(path: string): void;

// What Chromium tells of the link (`navigator.connection`); other browsers tell nothing.
type LinkInformation = { saveData?: boolean; effectiveType?: string };

/**
 * True when the browser asks to save data or reports a 2g link: the transport screens' chunk is
 * then fetched only when one of them is opened, not on a guess that it will be.
 */
export function linkSavesData(): boolean {
  const link = (navigator as Navigator & { connection?: LinkInformation }).connection;
  return link?.saveData === true || link?.effectiveType === '2g' || link?.effectiveType === 'slow-2g';
}

/**
 * Fetches the transport screens' chunk once the browser is idle, so that the first transport or
 * notification screen opened needs no fetch, and the sign-in entry's with the account calls it
 * makes, which a sign-out comes to; nothing on a link that saves data. Returns the cancel of a
 * fetch not yet started. Only fetching and defining happen now: running 700 KB of screen modules
 * in one go would hold the main thread well past 50 ms, at a time the citizen may be using Home.
 * A fetch ahead that fails is made again by the screen that needs it.
 */
export function prefetchTransportScreensWhenIdle(): () => void {
  if (linkSavesData()) return () => undefined;
  const fetchAhead = () => {
    __prefetchImport('./transportScreens');
    __prefetchImport('./signInEntry');
    __prefetchImport('../services/accountOperations');
  };
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(fetchAhead, { timeout: 3000 });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(fetchAhead, 500);
  return () => clearTimeout(timer);
}
