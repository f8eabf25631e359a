/*
 * Counts the calls of refresh while fake time, app state, focus and the enabled switch change
 * around a small screen that uses the hook. Time moves through advance, and app state through
 * moveAppTo, which tells the listeners gathered from the replaced AppState.addEventListener. The
 * two run settings decide how long a refresh takes and whether it fails; they are reset before
 * each test.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { AppState, Pressable, Text, type AppStateStatus } from 'react-native';

import { useAutoRefresh } from './useAutoRefresh';

// The hook runs inside the real router, so focus and blur are those of a pushed screen; the
// app state is a fake whose changes the test sends.

type AppStateListener = (state: AppStateStatus) => void;
/**
 * Holds the listeners subscribed at the moment, so its size also shows whether the hook cleaned
 * up: 0 once stopped, 1 while watching.
 */
const appStateListeners = new Set<AppStateListener>();

/**
 * Changes only what the hook reads when a period starts; no listener hears of it. The property
 * stays configurable so that it can be defined again.
 */
function setAppState(state: AppStateStatus | null) {
  Object.defineProperty(AppState, 'currentState', { value: state, writable: true, configurable: true });
}

function moveAppTo(state: AppStateStatus) {
  setAppState(state);
  act(() => appStateListeners.forEach((listener) => listener(state)));
}

/** How long each run takes; 0 settles at once. */
let runMs = 0;
/**
 * Read when a run settles, not when it starts.
 */
let failRuns = false;
/**
 * Its argument is the render count held by the function that called it, which tells an old refresh
 * function from the newest.
 */
const refresh = jest.fn<Promise<void>, [number]>();

function WatchedScreen({ runOnFocus }: { runOnFocus: boolean }) {
  const [enabled, setEnabled] = useState(true);
  const [renders, setRenders] = useState(0);
  // A new function on every render, as screens write it.
  useAutoRefresh(() => refresh(renders), enabled, runOnFocus);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setEnabled((on) => !on)}>
        <Text>{enabled ? 'Switch off' : 'Switch on'}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setRenders((count) => count + 1)}>
        <Text>Render again</Text>
      </Pressable>
    </>
  );
}

function show({ runOnFocus }: { runOnFocus: boolean }) {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <WatchedScreen runOnFocus={runOnFocus} />,
      other: () => <Text>Other screen</Text>,
    },
    { initialUrl: '/' },
  );
}

/**
 * The async form lets promises settle between timers. Without that the hook's busy flag would stay
 * set after a finished run and later ticks would be skipped.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  runMs = 0;
  failRuns = false;
  refresh.mockReset();
  refresh.mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        const settle = () => (failRuns ? reject(new Error('Network request failed')) : resolve());
        if (runMs === 0) settle();
        else setTimeout(settle, runMs);
      }),
  );
  appStateListeners.clear();
  setAppState('active');
  // Removal has to take out the same listener, since the hook's cleanup relies on the subscription
  // returned here.
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, listener: AppStateListener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  }) as typeof AppState.addEventListener);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('useAutoRefresh', () => {
  // A rejected run must clear the busy flag as a successful one does, or the tick at 10 s would be
  // skipped.
  it('runs every 5 seconds once focused, and runs again after a failed run', async () => {
    failRuns = true;
    show({ runOnFocus: false });
    expect(refresh).not.toHaveBeenCalled();
    await advance(4999);
    expect(refresh).toHaveBeenCalledTimes(0);
    await advance(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('runs at once on focus when asked, and skips the ticks of a run that takes 12 seconds', async () => {
    runMs = 12000;
    show({ runOnFocus: true });
    expect(refresh).toHaveBeenCalledTimes(1);
    // The run lasts from 0 to 12 s, so the ticks at 5 s and 10 s find it busy; the next one to run
    // is at 15 s.
    await advance(14999);
    expect(refresh).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('skips ticks in the background, runs once on return and keeps the 5-second rhythm', async () => {
    show({ runOnFocus: false });
    await advance(6000);
    expect(refresh).toHaveBeenCalledTimes(1);
    moveAppTo('background');
    await advance(60000);
    // Inactive does not count as foreground, so moving here from the background must not start a
    // run.
    moveAppTo('inactive');
    await advance(5000);
    expect(refresh).toHaveBeenCalledTimes(1);
    moveAppTo('active');
    expect(refresh).toHaveBeenCalledTimes(2);
    // Lets the run just started settle. Otherwise the busy flag, not the unchanged state, would
    // hold back the next report and the check would prove nothing.
    await advance(0);
    // A second report of the same state is no return to the foreground.
    moveAppTo('active');
    expect(refresh).toHaveBeenCalledTimes(2);
    // Back at 71 s; the ticks stay on multiples of 5 s.
    await advance(3999);
    // The clock stands at 74.999 s, so the run at 71 s has not shifted the tick due at 75 s.
    expect(refresh).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  // The state is read when the period starts, so the run asked for on focus is held back too, and
  // the return to the foreground makes the first one.
  it('does not run on focus while the app is in the background', async () => {
    setAppState('background');
    show({ runOnFocus: true });
    await advance(10000);
    expect(refresh).not.toHaveBeenCalled();
    moveAppTo('active');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('stops at once when switched off during a run, lets that run finish, and runs at once when switched on', async () => {
    runMs = 3000;
    let finished = 0;
    // Counts runs that reach their end, which the number of calls cannot show.
    refresh.mockImplementation(() => new Promise<void>((resolve) => setTimeout(() => resolve(void finished++), runMs)));
    show({ runOnFocus: true });
    expect(refresh).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Switch off' }));
    await advance(30000);
    // Switching off does not cancel the run under way: it still ends at 3 s, although timer and
    // listener are already gone.
    expect(finished).toBe(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(appStateListeners.size).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Switch on' }));
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('a run left over from an earlier period does not hold back the new one', async () => {
    runMs = 20000;
    show({ runOnFocus: true });
    // The first run stays pending for 20 s and no time passes here. The second call is possible
    // only because each period has a busy flag of its own.
    fireEvent.press(screen.getByRole('button', { name: 'Switch off' }));
    fireEvent.press(screen.getByRole('button', { name: 'Switch on' }));
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('stops while another screen covers it and runs at once when uncovered', async () => {
    show({ runOnFocus: true });
    expect(refresh).toHaveBeenCalledTimes(1);
    act(() => router.push('/other'));
    expect(await screen.findByText('Other screen')).toBeOnTheScreen();
    await advance(20000);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(appStateListeners.size).toBe(0);
    act(() => router.back());
    // Gives the navigation back its chance to take effect, so that the screen is focused again
    // before the calls are counted.
    await advance(0);
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(appStateListeners.size).toBe(1);
  });

  it('keeps one timer across new refresh functions and always calls the newest', async () => {
    show({ runOnFocus: false });
    // With 4 s gone, a timer restarted by the new functions would first tick at 9 s; the call at 5
    // s shows that it was kept.
    await advance(4000);
    fireEvent.press(screen.getByRole('button', { name: 'Render again' }));
    fireEvent.press(screen.getByRole('button', { name: 'Render again' }));
    await advance(1000);
    expect(refresh).toHaveBeenCalledTimes(1);
    // Two presses raise the render count from 0 to 2, so 2 marks the function of the last render.
    expect(refresh).toHaveBeenLastCalledWith(2);
    expect(appStateListeners.size).toBe(1);
  });
});
