import { prepareCheckoutPage } from './checkoutPage.web';

// The browser's tab is a double: the test sees what the app asked of it.

type FakeTab = { opener: unknown; closed: boolean; location: { href: string }; close: jest.Mock };

function fakeTab(): FakeTab {
  const tab: FakeTab = { opener: {}, closed: false, location: { href: 'about:blank' }, close: jest.fn(() => (tab.closed = true)) };
  return tab;
}

const URL_ = 'https://checkout.pay.tolvenar.gov.ph/checkout/abc';
let open: jest.Mock;
const host = globalThis as { window?: unknown };
const originalWindow = host.window;

beforeEach(() => {
  open = jest.fn();
  host.window = { open };
});
afterEach(() => {
  host.window = originalWindow;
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
});
