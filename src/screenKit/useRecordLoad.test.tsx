/*
 * Runs useRecordLoad in a bare hook with a mocked request, then tests keepEqualRecords directly on
 * plain values. Promises settled by hand decide which answer comes in first, so each test can look
 * at the state while a load is still running. Mocked answers are used in call order, which makes
 * the number and order of load calls part of each test. Checks with toBe ask for the very same
 * object, since reuse of shown objects is part of what the hook promises.
 */
import { act, renderHook } from '@testing-library/react-native';

import { noteSignedIn } from '@/auth/signInReturn';
import { ServiceError, isSessionEnded } from '@/services/serviceError';
import { deferred } from '@/testing/deferred';

import { keepEqualRecords } from './keepEqualRecords';
import { useRecordLoad, type LoadMode, type LoadOutcome, type RecordLoadOptions } from './useRecordLoad';

/**
 * The nested fees list is there so a test can tell whether an unchanged part of a changed record
 * keeps its identity.
 */
type Ticket = { id: string; status: string; fees: { amount: number }[] };
type Page = { items: Ticket[]; total: number };

/**
 * Builds new objects on every call, so two tickets with equal values are never the same object and
 * toBe passes only where the older one was kept.
 */
const ticket = (id: string, status = 'unpaid'): Ticket => ({ id, status, fees: [{ amount: 500 }] });
const pageOf = (...items: Ticket[]): Page => ({ items, total: items.length });

/**
 * Only the request is required. With no other options the hook runs one load at a time and starts
 * in the loading state.
 */
function mount(options: Partial<RecordLoadOptions<Page>> & { request: () => Promise<Page> }) {
  return renderHook(() => useRecordLoad<Page>(options));
}

describe('useRecordLoad', () => {
  // Covers both ways an answer goes stale: a newer load raises the generation, and so does the
  // unmount clean-up.
  it('drops the late answer of a load that a newer one outdated, and of one left by the screen', async () => {
    const slow = deferred<Page>();
    const request = jest.fn<Promise<Page>, []>().mockReturnValueOnce(slow.promise).mockResolvedValueOnce(pageOf(ticket('B')));
    const { result, unmount } = mount({ request, newestWins: true });

    let outdated!: Promise<unknown>;
    // The silent load takes the first generation and the manual one the second. Only the manual
    // load is awaited, because the first cannot settle until its promise is resolved below.
    await act(async () => {
      outdated = result.current.load('silent');
      await result.current.load('manual');
    });
    // A arrives after B is already shown. Its generation is no longer the newest, so the load ends
    // as null and leaves B in place.
    await act(async () => slow.resolve(pageOf(ticket('A'))));
    expect(await outdated).toBeNull();
    expect(result.current.data?.items.map((item) => item.id)).toEqual(['B']);

    const left = deferred<Page>();
    request.mockReturnValueOnce(left.promise);
    let abandoned!: Promise<unknown>;
    act(() => {
      abandoned = result.current.load('silent');
    });
    // The rejection comes after the unmount, so it takes the catch path: the stale load still
    // resolves to null instead of rejecting or recording a failure.
    unmount();
    left.reject(new Error('late'));
    expect(await abandoned).toBeNull();
  });

  // The three answers are used in order: offline, ended session, then the record for every later
  // call.
  it('loads again once signed in after a load met an ended session, and not after other failures', async () => {
    const request = jest
      .fn<Promise<Page>, []>()
      .mockRejectedValueOnce(new ServiceError('offline', 'Cannot connect.'))
      .mockRejectedValueOnce(new ServiceError('session', 'Your Qelvarium session has expired. Please sign in again.'))
      .mockResolvedValue(pageOf(ticket('A')));
    const { result } = mount({ request });
    await act(async () => {
      await result.current.load('first');
    });
    // A sign-in after the offline failure must not load, so the count stays at one.
    await act(async () => noteSignedIn());
    expect(request).toHaveBeenCalledTimes(1);
    await act(async () => {
      await result.current.load('first');
    });
    expect(isSessionEnded(result.current.failure)).toBe(true);
    // Now the failure is an ended session, so the sign-in itself starts the third request. Nothing
    // was shown yet, so it runs as a first load.
    await act(async () => noteSignedIn());
    expect(request).toHaveBeenCalledTimes(3);
    expect(result.current.failure).toBeNull();
    expect(result.current.data?.items.map((item) => item.id)).toEqual(['A']);
  });

  // The number is how many requests are made in all: a dropped load leaves it at 1, a queued one
  // makes it 2.
  it.each<[string, LoadMode, number]>([
    ['a silent load is dropped', 'silent', 1],
    ['a pull is dropped', 'manual', 1],
    ['a first load waits for the running one, then runs', 'first', 2],
  ])('one load at a time: %s', async (_case, mode, requests) => {
    const running = deferred<Page>();
    const request = jest.fn<Promise<Page>, []>().mockReturnValueOnce(running.promise).mockResolvedValue(pageOf(ticket('B')));
    const { result } = mount({ request });

    let second!: Promise<unknown>;
    // Both calls happen before any render. The second still sees the running load, because that is
    // kept in a ref and not in state.
    act(() => {
      void result.current.load('silent');
      second = result.current.load(mode);
    });
    expect(request).toHaveBeenCalledTimes(1);
    // True in all three cases, as the hook starts out loading and no load has settled yet.
    expect(result.current.loading).toBe(true);
    // Ending the running load starts the queued one, if there is one, and the second promise
    // settles with that load's outcome. A dropped call has already resolved to null.
    await act(async () => running.resolve(pageOf(ticket('A'))));
    await act(async () => {
      await second;
    });
    expect(request).toHaveBeenCalledTimes(requests);
    expect(result.current.loading).toBe(false);
    expect(result.current.data?.items[0].id).toBe(requests === 2 ? 'B' : 'A');
  });

  // The record is dropped only for the one error object that dropsRecord compares with, so the
  // network failure before it leaves the record shown.
  it('keeps the record under a failed silent refresh, and drops it when the failure says so', async () => {
    const lost = new Error('Session ended');
    const request = jest
      .fn<Promise<Page>, []>()
      .mockResolvedValueOnce(pageOf(ticket('A')))
      .mockRejectedValueOnce(new Error('Network request failed'))
      .mockRejectedValueOnce(lost);
    const { result } = mount({ request, dropsRecord: (failure) => failure === lost });

    await act(() => result.current.refresh());
    const shown = result.current.data;
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.refresh();
    });
    expect(outcome).toEqual({ ok: false, failure: new Error('Network request failed') });
    expect(result.current.failure).toEqual(new Error('Network request failed'));
    // The failure is reported next to the record, which stays the very same object.
    expect(result.current.data).toBe(shown);
    expect(result.current).toMatchObject({ loading: false, refreshing: false });

    await act(() => result.current.refresh());
    expect(result.current.data).toBeNull();
    expect(result.current.failure).toBe(lost);
  });

  // The hook says it is loading before any load is asked for, so a screen has no empty moment
  // before its first request.
  it('shows the loading state for a first load and the spinner for a pull, and clears the failure on success', async () => {
    const pull = deferred<Page>();
    const request = jest.fn<Promise<Page>, []>().mockRejectedValueOnce(new Error('Down')).mockReturnValueOnce(pull.promise);
    const { result } = mount({ request });
    expect(result.current.loading).toBe(true);
    // A silent load shows nothing of its own, yet its end still clears the initial loading state,
    // even when it fails.
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ loading: false, data: null, failure: new Error('Down') });

    act(() => {
      void result.current.load('manual');
    });
    // A pull turns on the spinner alone. The old failure is cleared only when the answer comes in,
    // not when the pull starts.
    expect(result.current).toMatchObject({ loading: false, refreshing: true });
    await act(async () => pull.resolve(pageOf(ticket('A'))));
    expect(result.current).toMatchObject({ refreshing: false, failure: null });
    expect(result.current.updatedAt).not.toBeNull();
  });

  // All three answers are separate objects. The second equals the first in value; the third
  // differs only in the status of B.
  it('keeps the shown objects when a refresh brings the same data, and renews only the changed record', async () => {
    const request = jest
      .fn<Promise<Page>, []>()
      .mockResolvedValueOnce(pageOf(ticket('A'), ticket('B')))
      .mockResolvedValueOnce(pageOf(ticket('A'), ticket('B')))
      .mockResolvedValueOnce(pageOf(ticket('A'), ticket('B', 'paid')));
    const { result } = mount({ request });

    await act(() => result.current.refresh());
    const first = result.current.data;
    let outcome: LoadOutcome<Page> = null;
    await act(async () => {
      outcome = await result.current.refresh();
    });
    expect(result.current.data).toBe(first);
    // What follows the answer (a list handed on, a chosen point found again) gets the kept objects too.
    expect(outcome).toMatchObject({ ok: true, data: first });

    await act(() => result.current.refresh());
    const [a, b] = result.current.data?.items ?? [];
    // A is unchanged and keeps its object. B is renewed because its status went from unpaid to
    // paid, but its equal fees list is carried over into the new B.
    expect(a).toBe(first?.items[0]);
    expect(b).not.toBe(first?.items[1]);
    expect(b).toEqual(ticket('B', 'paid'));
    expect(b.fees).toBe(first?.items[1].fees);
  });

  it('starts over on reset: the running answer is dropped and the loading state is back', async () => {
    const running = deferred<Page>();
    const request = jest.fn<Promise<Page>, []>().mockResolvedValueOnce(pageOf(ticket('A'))).mockReturnValueOnce(running.promise);
    const { result } = mount({ request });
    await act(() => result.current.refresh());
    // The reset comes while the second request is still open. It raises the generation, so B is
    // ignored when it arrives.
    act(() => {
      void result.current.refresh();
      result.current.reset();
    });
    await act(async () => running.resolve(pageOf(ticket('B'))));
    // Reset brings back the loading state but starts no load, so loading stays true until the
    // caller asks for one.
    expect(result.current).toMatchObject({ data: null, loading: true, failure: null });
  });

  // setData writes the ref that answers are compared with at once, so a refresh in the same act is
  // already held against the new record.
  it('holds an answer against the record already set, even before the screen has drawn it', async () => {
    const request = jest.fn<Promise<Page>, []>().mockResolvedValue(pageOf(ticket('A')));
    const { result } = mount({ request });
    const set = pageOf(ticket('A'));
    let outcome: LoadOutcome<Page> = null;
    await act(async () => {
      result.current.setData(set);
      outcome = await result.current.refresh();
    });
    expect(outcome).toMatchObject({ ok: true, data: set });
    // The answer equals the set page but is another object, so this passes only if the set one was
    // kept.
    expect(result.current.data).toBe(set);
  });

  // With onDemand, loading follows the asked-for load alone: false at mount, true while it runs,
  // and false again after a reset.
  it('on demand, shows no loading state until a load is asked for, nor after a reset', async () => {
    const check = deferred<Page>();
    const { result } = mount({ request: () => check.promise, onDemand: true });
    expect(result.current.loading).toBe(false);
    act(() => {
      void result.current.load('first');
    });
    expect(result.current.loading).toBe(true);
    await act(async () => check.resolve(pageOf(ticket('A'))));
    expect(result.current).toMatchObject({ loading: false, data: pageOf(ticket('A')) });
    act(() => result.current.reset());
    expect(result.current).toMatchObject({ loading: false, data: null, updatedAt: null });
  });
});

describe('keepEqualRecords', () => {
  const a = ticket('A');
  const b = ticket('B');

  // structuredClone gives equal values with new identities, so a record can only be found in the
  // previous list if it was reused. A moved or missing record makes a new list around the old
  // records.
  it.each([
    ['equal lists', [a, b], structuredClone([a, b]), 'previous'],
    ['a record that moved', [a, b], structuredClone([b, a]), 'new list, same records'],
    ['a list that lost a record', [a, b], structuredClone([b]), 'new list, same records'],
  ])('%s', (_case, previous, next, expected) => {
    const kept = keepEqualRecords(previous, next);
    if (expected === 'previous') expect(kept).toBe(previous);
    else {
      expect(kept).not.toBe(previous);
      // toContain compares by identity, so an equal copy would fail here.
      kept.forEach((record) => expect(previous).toContain(record));
    }
  });

  // P2 moves from second to first place with the same values and keeps its object, while P1 goes
  // from 3 free to 4 and is renewed. The notes have no key, so the second one is compared with the
  // old second one.
  it('matches published points by their code and unkeyed entries by place', () => {
    const previous = { items: [{ code: 'P1', free: 3 }, { code: 'P2', free: 1 }], notes: ['open', 'lit'] };
    const next = { items: [{ code: 'P2', free: 1 }, { code: 'P1', free: 4 }], notes: ['open', 'closed'] };
    const kept = keepEqualRecords(previous, next);
    expect(kept.items[0]).toBe(previous.items[1]);
    expect(kept.items[1]).toEqual({ code: 'P1', free: 4 });
    expect(kept.notes).toEqual(['open', 'closed']);
  });
});
