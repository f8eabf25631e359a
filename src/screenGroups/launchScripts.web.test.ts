/**
 * @jest-environment jsdom
 */
import { HOME_SCRIPT_ATTRIBUTE, LATER_ATTRIBUTE, loadLaterScriptWithChunks } from './launchScripts.web';

// The page's chunk loader, wrapped so that a chunk comes with the launch's later script.

const LOADER = '__loadBundleAsync';
type Loader = (path: string) => Promise<void>;
/**
 * The loader lives on the global object under a name TypeScript does not know; the type admits
 * undefined because the slot is deleted after each test.
 */
const globals = globalThis as unknown as Record<string, Loader | undefined>;

describe('every chunk the app loads waits for its launch’s later script', () => {
  let loads: string[];
  let failing: Set<string>;

  beforeEach(() => {
    loads = [];
    failing = new Set();
    // Logs the path before settling, so requests that fail are counted in loads as well.
    globals[LOADER] = (path) => {
      loads.push(path);
      return failing.has(path) ? Promise.reject(new Error(`${path} did not come`)) : Promise.resolve();
    };
    // Stands in for the page's chooser script, whose attributes name Home and one later script per
    // kind of launch.
    const chooser = document.createElement('script');
    chooser.setAttribute(HOME_SCRIPT_ATTRIBUTE, '/home.js');
    chooser.setAttribute(LATER_ATTRIBUTE.signedOut, '/later-signed-out.js');
    chooser.setAttribute(LATER_ATTRIBUTE.signedIn, '/later-signed-in.js');
    document.body.appendChild(chooser);
  });

  afterEach(() => {
    // Both the page and the global slot outlive a test, so they are emptied here.
    document.body.innerHTML = '';
    delete globals[LOADER];
  });

  it.each([
    ['signed out, without Home', false, '/later-signed-out.js'],
    ['with Home, which the chooser wrote in for a saved sign-in', true, '/later-signed-in.js'],
  ])('fetches the later script once, beside the first chunk, %s', async (_case, withHome, later) => {
    // A script whose src equals the chooser's Home path marks the launch as one with Home; it is
    // added before the loader is wrapped.
    if (withHome) {
      const home = document.createElement('script');
      home.setAttribute('src', '/home.js');
      document.body.appendChild(home);
    }
    loadLaterScriptWithChunks();
    await globals[LOADER]?.('/profile.js');
    await globals[LOADER]?.('/services.js');
    // The second chunk adds only its own path, as the later script has already come.
    expect(loads).toEqual([later, '/profile.js', '/services.js']);
  });

  it('fails the chunk when the later script does not come, and asks for it again with the next', async () => {
    failing.add('/later-signed-out.js');
    loadLaterScriptWithChunks();
    await expect(globals[LOADER]?.('/profile.js')).rejects.toThrow('/later-signed-out.js did not come');
    failing.clear();
    await globals[LOADER]?.('/profile.js');
    // The first /profile.js is in the log although its call rejected: the chunk is requested
    // beside the later script, not after it. The retry asks for both again.
    expect(loads).toEqual(['/later-signed-out.js', '/profile.js', '/later-signed-out.js', '/profile.js']);
  });

  it('leaves the loader alone on a page that names no later script', async () => {
    document.body.innerHTML = '';
    // Kept for an identity check, which would fail if the loader were wrapped even in a function
    // that behaves the same.
    const loader = globals[LOADER];
    loadLaterScriptWithChunks();
    expect(globals[LOADER]).toBe(loader);
  });
});
