// On the web the checkout page gets its own tab. The tab is opened while the press is still being
// handled, so that no pop-up blocker stops it, and it learns its address once the app accepted it.

export type CheckoutPage = { open(url: string): Promise<void>; cancel(): void };

const NO_TAB_MESSAGE = 'The browser did not open a new tab. Allow pop-ups for this site and try again.';

export function prepareCheckoutPage(): CheckoutPage {
  const tab = window.open('', '_blank');
  // The payment page must not reach back into the app's window.
  if (tab) tab.opener = null;
  return {
    open: async (url) => {
      if (!tab || tab.closed) throw new Error(NO_TAB_MESSAGE);
      tab.location.href = url;
    },
    cancel: () => {
      if (tab && !tab.closed) tab.close();
    },
  };
}
