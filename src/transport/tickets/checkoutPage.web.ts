import { ServiceError } from '@/services/serviceError';

// On the web the checkout page gets its own tab. The tab is opened while the press is still being
// handled, so that no pop-up blocker stops it, and it learns its address once the app accepted it.
// The checkout counts as running until the citizen is back on the app's tab (or closed the
// checkout tab), so a second press cannot open a second tab meanwhile.

export type CheckoutPage = { open(url: string): Promise<void>; returned(): Promise<void>; cancel(): void };

const NO_TAB_MESSAGE = 'The browser did not open a new tab. Allow pop-ups for this site and try again.';

/** How long the app waits for its tab to be left before it counts the checkout tab as not shown. */
export const CHECKOUT_HAND_OVER_MS = 3000;
const TAB_CHECK_MS = 500;

export function prepareCheckoutPage(): CheckoutPage {
  const tab = window.open('', '_blank');
  // The payment page must not reach back into the app's window.
  if (tab) tab.opener = null;
  return {
    open: async (url) => {
      if (!tab || tab.closed) throw new ServiceError('refused', NO_TAB_MESSAGE);
      tab.location.href = url;
    },
    returned: () =>
      new Promise<void>((resolve) => {
        const started = Date.now();
        let left = document.visibilityState === 'hidden';
        const check = setInterval(() => {
          if (document.visibilityState === 'hidden') left = true;
          const back = left && document.visibilityState === 'visible';
          const neverLeft = !left && Date.now() - started >= CHECKOUT_HAND_OVER_MS;
          if (!tab || tab.closed || back || neverLeft) {
            clearInterval(check);
            resolve();
          }
        }, TAB_CHECK_MS);
      }),
    cancel: () => {
      if (tab && !tab.closed) tab.close();
    },
  };
}
