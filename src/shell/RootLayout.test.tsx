/*
 * Runs the root layout inside a test router and checks what a launch does to the saved sign-in,
 * then how the error screen recovers. A launch first draws the start card, then on a timer resets
 * the session for a new update, takes over the stored identity when it did not start at the gate,
 * and only then draws the screens. Session, store, update state and router position are shared
 * between tests, so they are set up before the app is rendered. Time is faked, which lets a test
 * look at the app before and after that timer.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { fireEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthService } from '../services/AuthService';
import { forgetCurrentUser } from '../services/citizenAccount';
import { SESSION_KEYS, SecureSession } from '../services/SecureSession';
import { secureStore } from '../services/secureStore';
import { fakeAppUpdates, runDownloadedUpdate } from '../testing/fakeAppUpdates';
import { fakeSecureStore } from '../testing/fakeSecureStore';
import { appRouteFiles, flushTimers, forgetRouterPosition } from '../testing/appRoutes';
import { installFetchDouble } from '../testing/fetchDouble';
import { sweepDocumentPreviewCopies } from '../services/documentPreviewFiles';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('./appUpdates', () => ({ appUpdates: require('../testing/fakeAppUpdates').fakeAppUpdates }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../testing/iconFontMock').iconFontMock('community'));
jest.mock('../services/documentPreviewFiles', () => ({ sweepDocumentPreviewCopies: jest.fn(async () => undefined) }));
// The update prompt, drawn as it is, counts how often the app around the screens is drawn.
jest.mock('./AppUpdatePrompt', () => {
  // The real prompt is still needed, so the wrapper calls it as a plain function: its hooks then
  // belong to the wrapper, and one draw adds exactly one to the count.
  const actual = jest.requireActual('./AppUpdatePrompt');
  // The counter is created inside the factory because Jest lifts mocks above the file's own
  // constants; the tests reach it through the mocked module.
  const draws = { count: 0 };
  return {
    draws,
    AppUpdatePrompt: () => {
      draws.count += 1;
      return actual.AppUpdatePrompt();
    },
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */
const { draws: updatePromptDraws } = jest.requireMock<{ draws: { count: number } }>('./AppUpdatePrompt');

const MARIA = { citizen_user_id: 42, email: 'maria.santos@example.ph' };
const app = appRouteFiles;

let double: ReturnType<typeof installFetchDouble> | undefined;

// Fake timers are in place before a render, so the layout's zero-delay timer waits until a test
// lets it run.
beforeEach(() => {
  forgetRouterPosition();
  jest.useFakeTimers();
  fakeAppUpdates.reset();
  forgetCurrentUser();
});
afterEach(async () => {
  // Let a renewal left hanging time out, so the next test does not share it.
  await act(async () => {
    // This needs the fake clock and the fetch double, so both are put back only afterwards. The
    // double is optional because some tests never install one.
    await jest.advanceTimersByTimeAsync(20_000);
  });
  double?.restore();
  double = undefined;
  jest.useRealTimers();
});

/**
 * Reads the update the store holds as active; null means that no reset has been recorded.
 */
const activeUpdateId = () => secureStore.getItem(SESSION_KEYS.activeUpdateId);

describe('root layout', () => {
  it('an installed build shows the start card, clears nothing and opens the start gate at "/"', async () => {
    // The renewal never gets an answer, which holds the gate on its own card long enough to be
    // checked.
    double = installFetchDouble(() => ({ hang: true }));
    await SecureSession.save('acc-1', 'ref-1', MARIA);
    // The spy calls through to the real method and only records whether it was used.
    const restore = jest.spyOn(AuthService, 'restoreSession');
    const view = renderRouter(app(), { initialUrl: '/' });
    expect(screen.getByText('Opening Qelvarium')).toBeTruthy();
    expect(screen.getByText('Checking your saved sign-in.')).toBeTruthy();
    // Nothing has advanced the clock yet, so the layout has not begun its checks and the gate is
    // not drawn.
    expect(restore).not.toHaveBeenCalled();

    await flushTimers();
    expect(screen.getByText('Restoring your saved sign-in.')).toBeTruthy();
    expect(screen.queryByText(/Sign-in entry|Home tab/)).toBeNull();
    expect(view.getPathname()).toBe('/');
    // The launch is not a downloaded update, so the reset is skipped and the saved token survives.
    expect(await SecureSession.getRefreshToken()).toBe('ref-1');
    expect(sweepDocumentPreviewCopies).toHaveBeenCalledTimes(1);
    restore.mockRestore();
  });

  it('the first start under a new update clears the session, so the gate signs out', async () => {
    // The update must be in place before the render, as the layout reads its id while preparing.
    // The store knows no active update yet, so "update-2" counts as new.
    runDownloadedUpdate('update-2');
    await SecureSession.save('acc-1', 'ref-1', MARIA);
    const view = renderRouter(app(), { initialUrl: '/' });
    await flushTimers();
    await waitFor(() => expect(screen.getByText('Sign-in entry: guest')).toBeTruthy());
    expect(view.getSegments()).toEqual(['(auth)']);
    expect(await SecureSession.getAccessToken()).toBeNull();
    expect(await activeUpdateId()).toBe('update-2');
  });

  it('a second start under the same update keeps the session and restores it', async () => {
    runDownloadedUpdate('update-2');
    // Records "update-2" as already handled. It comes before the save, since clearing afterwards
    // would remove the session the test wants to keep.
    await SecureSession.clearForNewUpdate('update-2');
    await SecureSession.save('acc-1', 'ref-1', MARIA);
    // The renewal answers with new tokens and the same user, which lets the gate go on to the home
    // tab.
    double = installFetchDouble(() => ({
      body: { success: true, data: { access_token: 'acc-2', refresh_token: 'ref-2', user: MARIA } },
    }));
    const view = renderRouter(app(), { initialUrl: '/' });
    await flushTimers();
    await waitFor(() => expect(screen.getByText(`Home tab: ${MARIA.email}`)).toBeTruthy());
    expect(view.getSegments()).toEqual(['(tabs)']);
  });

  // Each case fails a different condition of the reset: the first has an empty update id, the
  // second has an id but still counts as an embedded launch.
  it.each([
    ['updates enabled without an update id', () => runDownloadedUpdate('')],
    ['the embedded bundle with updates enabled', () => Object.assign(fakeAppUpdates, { isEnabled: true, updateId: 'u-9' })],
  ])('%s clears nothing', async (_name, arrange) => {
    arrange();
    double = installFetchDouble(() => ({ hang: true }));
    await SecureSession.save('acc-1', 'ref-1', MARIA);
    renderRouter(app(), { initialUrl: '/' });
    await flushTimers();
    expect(await SecureSession.getRefreshToken()).toBe('ref-1');
    // Null shows that the reset was never entered, and not merely that the session outlived it.
    expect(await activeUpdateId()).toBeNull();
  });

  it('a failing store during the reset shows its error card until a reset succeeds', async () => {
    runDownloadedUpdate('update-3');
    // Reading fails, so the reset throws and the layout goes to its error state; the gate is never
    // drawn over a session that was not checked.
    fakeSecureStore.fail('get');
    renderRouter(app(), { initialUrl: '/' });
    await flushTimers();
    expect(screen.getByText('Could not secure your sign-in')).toBeTruthy();
    expect(screen.getByText('The app could not finish checking your saved sign-in. Try again.')).toBeTruthy();
    expect(screen.queryByText('Restoring your saved sign-in.')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // An empty act lets the retry's promises settle, after which the card is back because the
    // store still fails.
    await act(async () => {});
    expect(screen.getByText('Could not secure your sign-in')).toBeTruthy();

    fakeSecureStore.recover('get');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The press sets the checking state at once, so its card shows before the second attempt has
    // finished.
    expect(screen.getByText('Checking your saved sign-in.')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Sign-in entry: guest')).toBeTruthy());
    expect(await activeUpdateId()).toBe('update-3');
  });

  // Away from the gate nobody renews the sign-in at launch, so the layout adopts the stored
  // identity before it becomes ready. The e-mail must be there with no call to the server.
  it('a launch at a deeper path takes the stored citizen before the screen draws, without a request (mend)', async () => {
    double = installFetchDouble(() => ({ hang: true }));
    await SecureSession.save('acc-1', 'ref-1', MARIA);
    const restore = jest.spyOn(AuthService, 'restoreSession');
    const view = renderRouter(app(), { initialUrl: '/transport' });
    await flushTimers();
    expect(screen.getByText(`Transport home: ${MARIA.email}`)).toBeTruthy();
    expect(view.getPathname()).toBe('/transport');
    expect(restore).not.toHaveBeenCalled();
    expect(double.calls).toHaveLength(0);
    restore.mockRestore();
  });

  it('moving between screens draws the app around them, its providers and update prompt, no second time', async () => {
    // The second screen is added to the usual routes so that there is somewhere to move to.
    renderRouter(app({ 'transport/violations': () => <Text>Violations</Text> }), { initialUrl: '/transport' });
    await flushTimers();
    expect(screen.getByText('Transport home: guest')).toBeTruthy();
    const drawnAtLaunch = updatePromptDraws.count;
    // Without this check a prompt that was never drawn would pass the comparison below as 0
    // against 0.
    expect(drawnAtLaunch).toBeGreaterThan(0);

    act(() => router.push('/transport/violations'));
    expect(screen.getByText('Violations')).toBeTruthy();
    act(() => router.back());
    expect(screen.getByText('Transport home: guest')).toBeTruthy();
    // The part that reads the route is drawn only until the app is ready, so a push and a back
    // leave the count as it was at launch.
    expect(updatePromptDraws.count).toBe(drawnAtLaunch);
  });

  it('a deeper launch without a stored session stays a guest, with the sign-in group beneath', async () => {
    const view = renderRouter(app(), { initialUrl: '/transport' });
    await flushTimers();
    expect(screen.getByText('Transport home: guest')).toBeTruthy();
    // The app's own stack is nested in the router's first route. It holds two entries after one
    // launch: the sign-in group named as the initial route, and the screen that was opened.
    const root = view.getRouterState()?.routes[0].state;
    expect(root?.routes.map((route) => route.name)).toEqual(['(auth)', 'transport/index']);
  });
});

describe('root error screen', () => {
  /** A screen that fails to render until recovered. */
  function fragileScreen() {
    // The flag belongs to one call, so each test gets its own screen, which throws until recover
    // is called and draws normally the next time.
    let failing = true;
    function Fragile() {
      if (failing) throw new Error('render failed');
      return <Text>Recovered screen</Text>;
    }
    // React logs errors thrown while rendering; silencing the console keeps these expected ones
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    return { Fragile, recover: () => (failing = false) };
  }

  it('replaces a screen that fails to render and tries it again', async () => {
    const { Fragile, recover } = fragileScreen();
    // The spread comes first, so the fragile screen replaces the usual transport home.
    renderRouter({ ...app(), 'transport/index': Fragile }, { initialUrl: '/transport' });
    await flushTimers();
    expect(screen.getByText('QELVARIUM TRANSPORT')).toBeTruthy();
    expect(screen.getByText('This screen could not open')).toBeTruthy();
    expect(screen.getByText('Check your connection and try opening the service again.')).toBeTruthy();

    // The screen has to be able to draw before the press, or the retry would fail and bring the
    // error card back.
    recover();
    fireEvent.press(screen.getByRole('button', { name: 'Try opening this screen again' }));
    // The root layout itself starts again under the error screen.
    await flushTimers();
    expect(screen.getByText('Recovered screen')).toBeTruthy();
  });

  it('tries again the screen that failed, with the screens the user came through beneath it', async () => {
    const { Fragile, recover } = fragileScreen();
    const view = renderRouter(app({ 'transport/violations': Fragile }), { initialUrl: '/transport' });
    await flushTimers();
    expect(screen.getByText('Transport home: guest')).toBeTruthy();
    // The query is part of what must survive: the retry starts the layout again, and the path and
    // plate have to return with the screen.
    act(() => router.push('/transport/violations?plate=ABC123'));
    expect(screen.getByText('This screen could not open')).toBeTruthy();

    recover();
    fireEvent.press(screen.getByRole('button', { name: 'Try opening this screen again' }));
    await flushTimers();
    expect(screen.getByText('Recovered screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/transport/violations');
    expect(view.getSearchParams()).toEqual({ plate: 'ABC123' });
    // Going back lands on the transport home, which shows that the earlier screen was laid beneath
    // the reopened one.
    act(() => router.back());
    expect(screen.getByText('Transport home: guest')).toBeTruthy();
  });
});
