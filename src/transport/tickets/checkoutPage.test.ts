/*
 * Checks when a prepared checkout page counts the user as returned, using fake timers and a
 * scripted app state in place of a phone. `moveApp` plays the part of the system, and the page
 * must be opened before `returned()` is awaited.
 */
import * as Linking from 'expo-linking';
import { AppState, type AppStateStatus } from 'react-native';

import { prepareCheckoutPage } from './checkoutPage';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

const listeners = new Set<(state: AppStateStatus) => void>();
/**
 * Sets `currentState` before notifying, so a listener that reads it sees the same state as its
 * argument. Looping over a copy lets listeners remove themselves meanwhile.
 */
const moveApp = (state: AppStateStatus) => {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  for (const listener of [...listeners]) listener(state);
};

beforeEach(() => {
  jest.useFakeTimers();
  listeners.clear();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('checkout page on the phone', () => {
  it('counts the checkout as running until the app is back from the browser', async () => {
    const page = prepareCheckoutPage();
    await page.open('https://checkout.pay.tolvenar.gov.ph/checkout/abc');
    expect(Linking.openURL).toHaveBeenCalledWith('https://checkout.pay.tolvenar.gov.ph/checkout/abc');
    moveApp('background');
    let back = false;
    void page.returned().then(() => (back = true));
    // A minute in the background must not end the checkout by itself.
    await jest.advanceTimersByTimeAsync(60000);
    expect(back).toBe(false);
    moveApp('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(back).toBe(true);
    // The app state listener must be gone once the wait is over.
    expect(listeners.size).toBe(0);
  });

  it('ends the checkout when the browser never came to the front', async () => {
    const page = prepareCheckoutPage();
    await page.open('https://checkout.pay.tolvenar.gov.ph/checkout/abc');
    let back = false;
    void page.returned().then(() => (back = true));
    // The app never left `active`, so no state change arrives and the passing of time has to end
    // the wait.
    await jest.advanceTimersByTimeAsync(3000);
    expect(back).toBe(true);
  });
});
