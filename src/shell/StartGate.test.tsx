/*
 * Drives the start gate through a rendered router, with the saved sign-in's restore under the
 * test's control. A test scripts the restore, launches the app at "/", releases an answer and then
 * checks both the screen and the router's history. The later groups cover the sign-in entry lying
 * beneath the gate, a restore begun before the gate is drawn, and the modal route. The script must
 * be installed before the launch, because the gate asks for a restore as soon as it mounts.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { fireEvent } from '@testing-library/react-native';

import { AuthService, type RestoreSessionResult } from '../services/AuthService';
import { AuthEntryScreen } from '../auth/AuthEntryScreen';
import { forgetCurrentUser } from '../services/citizenAccount';
import { startRestore, takeRestore } from '../services/restoreAhead';
import { appRouteFiles, flushTimers, forgetRouterPosition } from '../testing/appRoutes';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('./appUpdates', () => ({ appUpdates: require('../testing/fakeAppUpdates').fakeAppUpdates }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../testing/iconFontMock').iconFontMock('community'));
jest.mock('../services/documentPreviewFiles', () => ({ sweepDocumentPreviewCopies: jest.fn(async () => undefined) }));
/* eslint-enable @typescript-eslint/no-require-imports */

/** Restores answer in the order given, each when the test releases it. */
function scriptedRestore() {
  // Holds the resolvers of unanswered restores, oldest first. Until one is called, its promise
  // stays open and the gate stays on "checking".
  const pending: ((result: RestoreSessionResult) => void)[] = [];
  const spy = jest.spyOn(AuthService, 'restoreSession').mockImplementation(
    () => new Promise<RestoreSessionResult>((resolve) => pending.push(resolve)),
  );
  return {
    spy,
    answer: async (result: RestoreSessionResult) => {
      // Takes the oldest waiting restore; with none waiting, the optional call does nothing. The
      // async act lets the promise callbacks and the renders they cause finish before the test
      // goes on.
      await act(async () => pending.shift()?.(result));
    },
  };
}

async function launch() {
  // The flush after rendering lets the gate's first effects run, so the restore has been requested
  // by the time launch returns.
  const view = renderRouter(appRouteFiles(), { initialUrl: '/' });
  await flushTimers();
  return view;
}

// Router position and current user are reset before every test, so a session left by one cannot
// decide what the next one shows.
beforeEach(() => {
  forgetRouterPosition();
  jest.useFakeTimers();
  forgetCurrentUser();
});
// Puts the real restoreSession back, so call counts start from zero in the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('start gate', () => {
  it('shows its card with a spinner and no buttons while restoring, and restores once', async () => {
    const restore = scriptedRestore();
    await launch();
    expect(screen.getByRole('heading')).toHaveTextContent('Opening Qelvarium');
    expect(screen.getByText('Restoring your saved sign-in.')).toBeTruthy();
    expect(screen.getByTestId('start-card-spinner')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // One call shows that mounting and its re-renders do not start a second restore.
    expect(restore.spy).toHaveBeenCalledTimes(1);
  });

  it.each<[RestoreSessionResult, string[], string]>([
    ['signed_in', ['(tabs)'], 'Home tab: guest'],
    ['signed_out', ['(auth)'], 'Sign-in entry: guest'],
  ])('%s replaces the gate with %j', async (result, segments, shown) => {
    const restore = scriptedRestore();
    const view = await launch();
    // The answer changes the gate's state, whose effect then resets the navigation; both have
    // settled when this line returns.
    await restore.answer(result);
    expect(view.getSegments()).toEqual(segments);
    expect(screen.getByText(shown)).toBeTruthy();
    // Only where the gate leads stays in the history: neither the gate nor a sign-in entry beneath.
    expect(view.getRouterState()?.routes[0].state?.routes.map((route) => route.name)).toEqual(segments);
  });

  it('signed_out keeps the sign-in entry that lay beneath the gate instead of drawing another', async () => {
    const restore = scriptedRestore();
    const view = await launch();
    // The root's first route holds the nested navigator in its state. A route's key identifies
    // that one instance, so comparing keys tells a kept entry from a new one with the same name.
    const authRoute = () => view.getRouterState()?.routes[0].state?.routes.find((route) => route.name === '(auth)')?.key;
    const beneath = authRoute();
    // Without this check, a missing entry before and after would compare as equal and pass.
    expect(beneath).toBeDefined();
    await restore.answer('signed_out');
    expect(authRoute()).toBe(beneath);
  });

  it('retry offers both ways on; Try again restores again with the spinner', async () => {
    const restore = scriptedRestore();
    await launch();
    await restore.answer('retry');
    expect(screen.getByText('Could not reconnect')).toBeTruthy();
    expect(screen.getByText('Your saved sign-in could not be verified right now. Try again or continue to sign in.')).toBeTruthy();
    expect(screen.queryByTestId('start-card-spinner')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Restoring your saved sign-in.')).toBeTruthy();
    // The first restore was used up by its answer, so the press has to start a second one.
    expect(restore.spy).toHaveBeenCalledTimes(2);
    await restore.answer('retry');
    expect(screen.getByText('Could not reconnect')).toBeTruthy();
  });

  it('Go to sign in leaves the gate for the sign-in entry', async () => {
    const restore = scriptedRestore();
    const view = await launch();
    await restore.answer('retry');
    fireEvent.press(screen.getByRole('button', { name: 'Go to sign in' }));
    // An empty act gives the navigation started by the press time to settle.
    await act(async () => {});
    expect(view.getSegments()).toEqual(['(auth)']);
    expect(screen.getByText('Sign-in entry: guest')).toBeTruthy();
    expect(view.getRouterState()?.routes[0].state?.routes.map((route) => route.name)).toEqual(['(auth)']);
  });
});

describe('the sign-in entry beneath the gate', () => {
  it.each<[RestoreSessionResult, boolean]>([
    ['signed_in', false],
    ['signed_out', true],
  ])('is drawn only once it comes to the front: after %s, drawn %s', async (result, drawn) => {
    const restore = scriptedRestore();
    // The real sign-in screen takes the place of the route's stub here, because what it draws
    // while covered is the thing under test.
    const view = renderRouter(appRouteFiles({ '(auth)/index': AuthEntryScreen }), { initialUrl: '/' });
    await flushTimers();
    // Hidden elements are included on purpose: a covered screen would otherwise be skipped by the
    // query, and a null result would prove nothing.
    const entry = () => screen.queryByText('Welcome to Qelvarium', { includeHiddenElements: true });
    expect(screen.getByText('Restoring your saved sign-in.')).toBeTruthy();
    // The route is already in the history although its text is not drawn, which separates
    // "present" from "rendered".
    expect(view.getRouterState()?.routes[0].state?.routes.map((route) => route.name)).toContain('(auth)');
    expect(entry()).toBeNull();
    await restore.answer(result);
    expect(entry() !== null).toBe(drawn);
  });
});

describe('start gate with a restore started with the page', () => {
  // A restore started ahead is kept outside the components, so it is taken here even when the test
  // left it unused; the catch keeps a failure from becoming an unhandled rejection.
  afterEach(() => {
    // Nothing started ahead may outlive its test.
    void takeRestore().catch(() => undefined);
  });

  it.each<[RestoreSessionResult, string[], string]>([
    ['signed_in', ['(tabs)'], 'Home tab: guest'],
    ['signed_out', ['(auth)'], 'Sign-in entry: guest'],
  ])('that answered %s before the gate was drawn leads on, on that one restore', async (result, segments, shown) => {
    const restore = scriptedRestore();
    startRestore();
    // Answered before launch, so the gate picks up a promise that is already settled.
    await restore.answer(result);
    const view = await launch();
    expect(view.getSegments()).toEqual(segments);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(restore.spy).toHaveBeenCalledTimes(1);
  });

  it('that is still out when the gate is drawn is waited for, not started twice; Try again restores afresh', async () => {
    const restore = scriptedRestore();
    // Called twice so that the count of one below also covers a repeated early start.
    startRestore();
    startRestore();
    await launch();
    expect(screen.getByText('Restoring your saved sign-in.')).toBeTruthy();
    expect(restore.spy).toHaveBeenCalledTimes(1);
    await restore.answer('retry');
    expect(screen.getByText('Could not reconnect')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The early restore served the gate once; trying again must not hand out that old "retry"
    // result, so the count goes from 1 to 2.
    expect(restore.spy).toHaveBeenCalledTimes(2);
    await restore.answer('signed_in');
    expect(screen.getByText('Home tab: guest')).toBeTruthy();
  });
});

describe('starter modal', () => {
  it('closes back to the screen at "/"', async () => {
    // Left unanswered, so the gate at "/" stays where it is and the path can be checked after the
    // modal closes.
    scriptedRestore();
    const view = renderRouter(appRouteFiles(), { initialUrl: '/modal' });
    await flushTimers();
    expect(screen.getByText('This is a modal')).toBeTruthy();
    fireEvent.press(screen.getByText('Go to home screen'));
    await act(async () => {});
    expect(view.getPathname()).toBe('/');
    expect(screen.queryByText('This is a modal')).toBeNull();
  });
});
