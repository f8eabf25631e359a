import * as Linking from 'expo-linking';

// The treasury's checkout page opens in the phone's browser; the app waits only for the hand-over.

export type CheckoutPage = { open(url: string): Promise<void>; cancel(): void };

/** Called while the press is handled; on the phone there is nothing to prepare. */
export function prepareCheckoutPage(): CheckoutPage {
  return {
    open: async (url) => {
      await Linking.openURL(url);
    },
    cancel: () => undefined,
  };
}
