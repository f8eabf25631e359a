/*
 * Drives the location hook through a small probe component that prints its state as text and
 * offers one button, with expo-location mocked and the AppState listeners captured. The answers
 * set before each test describe the path that succeeds, and the tests override those that lead
 * elsewhere. The callbacks given to the position watch are kept in module variables, so a test can
 * deliver a position, an error or an app state change by hand.
 */
import * as Location from 'expo-location';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AppState, Pressable, Text, type AppStateStatus } from 'react-native';

import { AppDialogProvider } from '@/shell/AppDialog';

import { useTransportLocation } from './useTransportLocation';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  enableNetworkProviderAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;
const granted = { granted: true, canAskAgain: true } as Location.LocationPermissionResponse;
const refused = (canAskAgain: boolean) => ({ granted: false, canAskAgain }) as Location.LocationPermissionResponse;
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } }) as Location.LocationObject;

/**
 * Both callbacks are filled when the hook starts its watch and stay null until then, so a test has
 * to locate first.
 */
let watchCallback: ((position: Location.LocationObject) => void) | null = null;
let watchError: (() => void) | null = null;
/**
 * Shared by every mocked subscription, so its count adds up over all watches of one test.
 */
const remove = jest.fn();
const appStateListeners = new Set<(state: AppStateStatus) => void>();

function Probe() {
  const location = useTransportLocation('Parking Areas');
  return (
    <>
      <Text>{`at ${location.userLocation ? `${location.userLocation.latitude},${location.userLocation.longitude}` : 'none'}`}</Text>
      <Text>{`locating ${location.locating} following ${location.following}`}</Text>
      <Text>{`issue ${location.locationIssue ? `${location.locationIssue.kind}/${location.locationIssue.canOpenSettings}` : 'none'}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => void location.requestLocation()}>
        <Text>Locate</Text>
      </Pressable>
    </>
  );
}

function renderProbe() {
  // The router provides the focus state the hook reads, and the dialog provider shows the real
  // consent dialog whose buttons the tests press.
  renderRouter(
    {
      _layout: () => (
        <AppDialogProvider>
          <Slot />
        </AppDialogProvider>
      ),
      index: Probe,
    },
    { initialUrl: '/' },
  );
}

async function settle() {
  await act(async () => {
    // A request awaits permission, services, the cached fix and the watch one after another, so a
    // single turn would stop partway. Using promises alone, with no timer, lets this work under
    // fake timers too.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  // Clearing forgets calls but not implementations, which is why the default answers are set again
  // below; otherwise one test's override would reach the next.
  jest.clearAllMocks();
  watchCallback = null;
  watchError = null;
  appStateListeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener as (state: AppStateStatus) => void);
    // Removal takes the listener out of the set, so a hook that has unmounted hears no later state
    // change.
    return { remove: () => appStateListeners.delete(listener as (state: AppStateStatus) => void) };
  });
  mocked.getForegroundPermissionsAsync.mockResolvedValue(granted);
  mocked.requestForegroundPermissionsAsync.mockResolvedValue(granted);
  mocked.hasServicesEnabledAsync.mockResolvedValue(true);
  mocked.enableNetworkProviderAsync.mockResolvedValue(undefined);
  mocked.getLastKnownPositionAsync.mockResolvedValue(fix(14.6, 121));
  mocked.getCurrentPositionAsync.mockResolvedValue(fix(14.5, 120.9));
  mocked.watchPositionAsync.mockImplementation(async (_options, callback, onError) => {
    watchCallback = callback;
    watchError = () => onError?.('lost');
    return { remove };
  });
});

describe('useTransportLocation', () => {
  it('with permission and services on, asks no consent, takes the cached fix and follows the watch', async () => {
    renderProbe();
    fireEvent.press(screen.getByText('Locate'));
    await settle();
    expect(screen.queryByText('Allow location access?')).toBeNull();
    expect(screen.getByText('at 14.6,121')).toBeTruthy();
    expect(screen.getByText('locating false following true')).toBeTruthy();
    // The 3 is the mocked value of Accuracy.Balanced.
    expect(mocked.watchPositionAsync).toHaveBeenCalledWith(
      { accuracy: 3, timeInterval: 2000, distanceInterval: 10 },
      expect.any(Function),
      expect.any(Function),
    );
    act(() => watchCallback?.(fix(14.7, 121.1)));
    expect(screen.getByText('at 14.7,121.1')).toBeTruthy();
    // A second tap while following does nothing.
    fireEvent.press(screen.getByText('Locate'));
    await settle();
    // The running watch makes the second request return at its first check, so no second
    // subscription is opened.
    expect(mocked.watchPositionAsync).toHaveBeenCalledTimes(1);
  });

  it('"Not now" leaves everything as it was', async () => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(refused(true));
    renderProbe();
    fireEvent.press(screen.getByText('Locate'));
    await settle();
    expect(screen.getByText('Allow location access?')).toBeTruthy();
    expect(
      screen.getByText(
        'Qelvarium uses your location to show nearby parking areas and follow your position on the map. Your location is not saved or tracked in the background.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Not now'));
    await settle();
    expect(screen.getByText('issue none')).toBeTruthy();
    expect(screen.getByText('locating false following false')).toBeTruthy();
    // Consent comes before the system prompt, so declining must leave that prompt unused.
    expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  // The issue's canOpenSettings is the reverse of canAskAgain: true gives false, and false gives
  // true.
  it.each([
    [true, 'issue permission-denied/false'],
    [false, 'issue permission-denied/true'],
  ])('a refused permission (may ask again %p) reports %p', async (canAskAgain, text) => {
    // The first refusal is the state found at the start, which opens the consent dialog; the one
    // below is the answer to the system prompt.
    mocked.getForegroundPermissionsAsync.mockResolvedValue(refused(true));
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(refused(canAskAgain));
    renderProbe();
    fireEvent.press(screen.getByText('Locate'));
    await settle();
    fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('locating false following false')).toBeTruthy();
  });

  it('services left off after the system prompt give services-disabled; a stale cache asks a fresh fix', async () => {
    mocked.hasServicesEnabledAsync.mockResolvedValue(false);
    // The hook swallows this rejection and asks for the services again; that second answer, still
    // false, produces the issue.
    mocked.enableNetworkProviderAsync.mockRejectedValue(new Error('refused'));
    renderProbe();
    fireEvent.press(screen.getByText('Locate'));
    await settle();
    // Permission is granted here, yet consent is asked all the same, because services being off is
    // enough to open the dialog.
    fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(screen.getByText('issue services-disabled/false')).toBeTruthy();

    mocked.hasServicesEnabledAsync.mockResolvedValue(true);
    // No cached position, so the hook falls through to the current one, 14.5,120.9 instead of the
    // cached 14.6,121.
    mocked.getLastKnownPositionAsync.mockResolvedValue(null);
    fireEvent.press(screen.getByText('Locate'));
    await settle();
    expect(mocked.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 60000, requiredAccuracy: 1000 });
    expect(screen.getByText('at 14.5,120.9')).toBeTruthy();
  });

  it('gives up on a fix after 12 seconds', async () => {
    jest.useFakeTimers();
    try {
      mocked.getLastKnownPositionAsync.mockResolvedValue(null);
      // A promise that stays pending leaves the hook's own timer as the only way out.
      mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
      renderProbe();
      fireEvent.press(screen.getByText('Locate'));
      await settle();
      expect(screen.getByText('locating true following false')).toBeTruthy();
      await act(async () => {
        // Exactly the hook's limit, which is enough for the timer to fire; the settle that follows
        // carries the rejection to the reported issue.
        jest.advanceTimersByTime(12000);
      });
      await settle();
      expect(screen.getByText('issue unavailable/false')).toBeTruthy();
      expect(screen.getByText('locating false following false')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a watch error or the app going to the background stops following and keeps the position', async () => {
    renderProbe();
    fireEvent.press(screen.getByText('Locate'));
    await settle();
    act(() => watchError?.());
    expect(screen.getByText('issue unavailable/false')).toBeTruthy();
    expect(screen.getByText('locating false following false')).toBeTruthy();
    // The error path must release the subscription itself, since the probe is still mounted.
    expect(remove).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('Locate'));
    await settle();
    expect(screen.getByText('locating false following true')).toBeTruthy();
    // A passing inactive state must not end the watch; only background does.
    act(() => appStateListeners.forEach((listener) => listener('inactive')));
    expect(screen.getByText('locating false following true')).toBeTruthy();
    act(() => appStateListeners.forEach((listener) => listener('background')));
    expect(screen.getByText('locating false following false')).toBeTruthy();
    // Stopping clears the following state but not the last known position.
    expect(screen.getByText('at 14.6,121')).toBeTruthy();
  });
});
