import * as Linking from 'expo-linking';
import { AppState } from 'react-native';

// The treasury's checkout page opens in the phone's browser. The checkout counts as running until
// the citizen is back in the app, so a second press cannot start a second checkout meanwhile.

export type CheckoutPage = {
  open(url: string): Promise<void>;
  /** Resolves once the citizen is back from the checkout page. */
  returned(): Promise<void>;
  cancel(): void;
};

/** How long the app waits for the browser to come to the front before it counts the page as closed. */
export const CHECKOUT_HAND_OVER_MS = 3000;

/** Called while the press is handled; on the phone there is nothing to prepare. */
export function prepareCheckoutPage(): CheckoutPage {
  let left = false;
  const watch = AppState.addEventListener('change', (state) => {
    if (state !== 'active') left = true;
  });
  return {
    open: async (url) => {
      await Linking.openURL(url);
    },
    returned: () =>
      new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          back.remove();
          watch.remove();
          resolve();
        };
        // The browser never came to the front: nothing to wait for.
        const timer = setTimeout(() => {
          if (!left && AppState.currentState === 'active') done();
        }, CHECKOUT_HAND_OVER_MS);
        const back = AppState.addEventListener('change', (state) => {
          if (state === 'active' && left) done();
        });
      }),
    cancel: () => watch.remove(),
  };
}
