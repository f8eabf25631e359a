import { SESSION_KEYS } from '../services/sessionKeys';
import { toStoreKey } from '../services/storeKeys';

// The web page carries the modules of its launch only: the page's launch chooser writes in Home's
// own script in a tab that holds a saved sign-in, the sign-in entry's in any other. What the page
// leaves out comes in one later script per launch, named on the chooser's tag, which the app
// fetches beside the first chunk it loads. The app follows what the chooser wrote, not the store:
// the restore may have cleared the sign-in by the time the entry runs.

/** The store key the page's launch chooser reads: a sign-in the start gate can restore. */
export const SAVED_SIGN_IN_KEY = toStoreKey(SESSION_KEYS.refreshToken);

/** The attribute of the chooser's tag that names Home's own script. */
export const HOME_SCRIPT_ATTRIBUTE = 'data-signed-in';

/** The attribute of the chooser's tag that names the sign-in entry's own script. */
export const SIGN_IN_SCRIPT_ATTRIBUTE = 'data-signed-out';

/** The attributes of the chooser's tag that name each launch's later script. */
export const LATER_ATTRIBUTE = { signedOut: 'data-signed-out-later', signedIn: 'data-signed-in-later' } as const;

function chooserTag(): Element | null {
  return document.querySelector(`script[${HOME_SCRIPT_ATTRIBUTE}]`);
}

/** Whether the page carries Home: its launch chooser wrote in Home's own script. */
export function pageCarriesHome(): boolean {
  const home = chooserTag()?.getAttribute(HOME_SCRIPT_ATTRIBUTE);
  return home != null && Array.from(document.scripts).some((script) => script.getAttribute('src') === home);
}

type LoadChunk = (path: string) => Promise<void>;

/**
 * Makes every chunk the app loads also wait for its launch's later script, fetched once beside
 * the first of them: a chunk's modules may require modules the page left for later. A later
 * script that fails to come is asked for again with the next chunk. Does nothing on a page that
 * keeps every module.
 */
export function loadLaterScriptWithChunks(): void {
  const later = chooserTag()?.getAttribute(LATER_ATTRIBUTE[pageCarriesHome() ? 'signedIn' : 'signedOut']);
  const global = globalThis as unknown as Record<string, LoadChunk | undefined>;
  const name = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = global[name];
  if (!later || typeof load !== 'function') return;
  let laterLoad: Promise<void> | null = null;
  global[name] = (path) => {
    laterLoad ??= load(later).catch((error: unknown) => {
      laterLoad = null;
      throw error;
    });
    return Promise.all([laterLoad, load(path)]).then(() => undefined);
  };
}
