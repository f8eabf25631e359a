/*
 * Runs the web checkout page without a browser by replacing the two globals it reads, `window` and
 * `document`. Each test decides what `window.open` hands back, prepares a page, and then checks
 * what was done to the tab or how the promise ended. The waiting tests flip the visibility by hand
 * and move a fake clock past the page's 500 ms checks.
 */
import { prepareCheckoutPage } from './checkoutPage.web';

// The browser's tab is a double: the test sees what the app asked of it.

type FakeTab = { opener: unknown; closed: boolean; location: { href: string }; close: jest.Mock };

function fakeTab(): FakeTab {
  // `close` also sets `closed`, as a real tab would, so code that reads `tab.closed` afterwards
  // sees the change.
  const tab: FakeTab = { opener: {}, closed: false, location: { href: 'about:blank' }, close: jest.fn(() => (tab.closed = true)) };
  return tab;
}

const URL_ = 'https://checkout.pay.tolvenar.gov.ph/checkout/abc';
let open: jest.Mock;
const host = globalThis as { window?: unknown; document?: unknown };
const originalWindow = host.window;
const originalDocument = host.document;
/**
 * `document` points at this one object, so a test that changes `visibilityState` changes what the
 * page reads at its next check.
 */
const appTab = { visibilityState: 'visible' };

beforeEach(() => {
  open = jest.fn();
  host.window = { open };
  appTab.visibilityState = 'visible';
  host.document = appTab;
});
afterEach(() => {
  host.window = originalWindow;
  host.document = originalDocument;
  // Restored here and not at the end of a test, so a failed waiting test cannot leave the fake
  // clock to the next one.
  jest.useRealTimers();
});

describe('checkout page on the web', () => {
  it('opens a blank tab at once, cuts it from the app and sends it to the accepted address', async () => {
    const tab = fakeTab();
    open.mockReturnValue(tab);
    const page = prepareCheckoutPage();
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(tab.opener).toBeNull();
    await page.open(URL_);
    expect(tab.location.href).toBe(URL_);
    expect(tab.close).not.toHaveBeenCalled();
  });

  it('closes the tab when the checkout cannot go on', () => {
    const tab = fakeTab();
    open.mockReturnValue(tab);
    prepareCheckoutPage().cancel();
    expect(tab.close).toHaveBeenCalled();
  });

  it.each([
    ['blocked by the browser', () => null],
    ['closed by the user', () => ({ ...fakeTab(), closed: true })],
  ])('fails with a message to show when the tab was %s', async (_case, tab) => {
    open.mockImplementation(tab);
    await expect(prepareCheckoutPage().open(URL_)).rejects.toThrow(
      'The browser did not open a new tab. Allow pop-ups for this site and try again.',
    );
  });

  it('counts the checkout as running until the citizen is back on the app’s tab or closed the checkout tab', async () => {
    jest.useFakeTimers();
    const tab = fakeTab();
    open.mockReturnValue(tab);
    const page = prepareCheckoutPage();
    await page.open(URL_);
    let back = false;
    void page.returned().then(() => (back = true));
    appTab.visibilityState = 'hidden';
    await jest.advanceTimersByTimeAsync(60000);
    expect(back).toBe(false);
    appTab.visibilityState = 'visible';
    // One check period is enough: the page already noted that its tab was left.
    await jest.advanceTimersByTimeAsync(500);
    expect(back).toBe(true);

    // `open` still returns the same tab here. The app's tab stays hidden from now on, so only
    // closing that tab can end this wait.
    const other = prepareCheckoutPage();
    let closed = false;
    void other.returned().then(() => (closed = true));
    appTab.visibilityState = 'hidden';
    await jest.advanceTimersByTimeAsync(5000);
    expect(closed).toBe(false);
    tab.closed = true;
    await jest.advanceTimersByTimeAsync(500);
    expect(closed).toBe(true);
  });

  it('ends the checkout when the app’s tab was never left', async () => {
    jest.useFakeTimers();
    open.mockReturnValue(fakeTab());
    let back = false;
    void prepareCheckoutPage().returned().then(() => (back = true));
    // 2500 ms is below the 3000 ms limit; the further 1000 ms reach the check at 3000 ms, which
    // ends the wait.
    await jest.advanceTimersByTimeAsync(2500);
    expect(back).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(back).toBe(true);
  });
});
