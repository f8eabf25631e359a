/*
 * Checks that the move into the app waits for both the welcome time and the loading of the tabs'
 * frames. A mock loader is registered once for the file, and each test decides when its promise
 * settles while fake timers drive the welcome.
 */
import { registerFramesLoad } from '@/shell/tabsFrames';

import { afterWelcome } from './afterWelcome';

const load = jest.fn<Promise<unknown>, []>();
registerFramesLoad(load);

/**
 * Hands out a promise together with its resolve and reject, so a test can settle the load after
 * the welcome time has passed.
 */
function deferred() {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

const flush = () => Promise.resolve().then(() => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the move after the welcome', () => {
  it('comes when the welcome has shown, the frames being in', async () => {
    load.mockResolvedValue(undefined);
    const next = jest.fn();
    afterWelcome(1000, next);
    await flush();
    jest.advanceTimersByTime(999);
    expect(next).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (frames: ReturnType<typeof deferred>) => void]>([
    ['come', (frames) => frames.resolve()],
    ['fail to come (the router then shows its error)', (frames) => frames.reject(new Error('chunk failed'))],
  ])('waits past the welcome for frames still on their way, until they %s', async (_label, settle) => {
    const frames = deferred();
    load.mockReturnValue(frames.promise);
    const next = jest.fn();
    afterWelcome(1000, next);
    jest.advanceTimersByTime(5000);
    await flush();
    expect(next).not.toHaveBeenCalled();
    settle(frames);
    // The settled load passes through several chained promises before next runs, and each flush
    // advances only part of that chain.
    for (let tick = 0; tick < 3; tick++) await flush();
    expect(next).toHaveBeenCalledTimes(1);
  });
});
