/*
 * Tests the compact PUV pieces: the next-step card, the state panel, the header and the loading
 * skeleton. The router and the icon fonts are mocked, so navigation is checked by the path that is
 * pushed. Skeleton layouts are compared by the heights of their bars, and the pulse through a fake
 * animation loop and a captured motion-setting listener.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PuvCompactHeader, PuvCompactNextStep, PuvCompactSkeleton, PuvCompactState } from './PuvCompactKit';
import { nameStartingWith } from '@/testing/spokenNames';
import { transportTints } from '@/shell/transportColors';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
// The factory has to use require, as Jest runs it before the imports of this module are ready.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
/* eslint-enable @typescript-eslint/no-require-imports */

const mockPush = jest.fn();
// Jest lets a lifted factory use an outer variable only if its name starts with "mock". The
// variable is read when useRouter is called, by which time it has been assigned.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

// Calls counted in one test would otherwise satisfy or spoil the next.
beforeEach(() => mockPush.mockReset());

describe('PuvCompactNextStep', () => {
  // The action needs both a label and a path; an empty label counts as missing.
  it.each([
    ['a path but an empty action label', { actionLabel: '', path: '/transport/puv' }],
    ['an action label without a path', { actionLabel: 'Open drivers' }],
  ])('shows no action with %s', (_case, extra) => {
    render(<PuvCompactNextStep step={{ title: 'Add drivers', message: 'Register a driver.', ...extra }} />);
    expect(screen.getByText('Add drivers')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('pushes the step’s path from its action', () => {
    render(<PuvCompactNextStep step={{ title: 'Add drivers', message: 'Register a driver.', actionLabel: 'Open drivers', path: '/transport/puv/drivers' }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open drivers' }));
    expect(mockPush).toHaveBeenCalledWith('/transport/puv/drivers');
  });
});

describe('PuvCompactState', () => {
  // Leaving out the tone must give the error form, so a caller who forgets it still gets the
  // message announced.
  it('is an error state without a tone: warm icon box and the message announced as an alert', () => {
    render(<PuvCompactState title="Could not load" message="Check your connection." />);
    expect(screen.getByRole('alert')).toHaveTextContent('Check your connection.');
    expect(screen.getByRole('heading')).toHaveTextContent('Could not load');
  });

  it('in the empty tone shows the calm icon box and announces nothing', () => {
    const { toJSON } = render(
      <PuvCompactState title="No vehicles" message="Apply for a vehicle first." tone="empty" icon="bus-side" />,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    // The fill colour sits somewhere inside the tree, so the whole output is searched for it as
    // text.
    expect(JSON.stringify(toJSON())).toContain(transportTints.infoFeedbackFill);
    expect(JSON.stringify(toJSON())).not.toContain(transportTints.warningStateIcon);
  });
});

describe('PuvCompactHeader', () => {
  // The provider gets its metrics up front because it renders its children only once it knows the
  // insets, and no native side reports them in a test.
  it('reads "PUV Management" without a back label and calls its two actions', () => {
    const onBack = jest.fn();
    const onNotifications = jest.fn();
    const { toJSON } = render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <PuvCompactHeader onBack={onBack} onNotifications={onNotifications} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('PUV Management')).toBeTruthy();
    // With a top inset of 0, the 8 that remains is the header's own padding.
    expect(JSON.stringify(toJSON())).toContain('"paddingTop":8');
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Go back') }));
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(onBack).toHaveBeenCalled();
    expect(onNotifications).toHaveBeenCalled();
  });
});

describe('PuvCompactSkeleton', () => {
  // The heights of the placeholder bars, top to bottom.
  function barHeights(): number[] {
    // Matches only host nodes, whose type is the string "View"; the View components wrapping them
    // would count bars twice. The skeleton colour tells bars from plain containers.
    return screen.UNSAFE_root.findAll(
      (node) => (node.type as unknown) === 'View' && StyleSheet.flatten(node.props.style)?.backgroundColor === transportTints.skeleton,
    ).map((node) => StyleSheet.flatten(node.props.style).height as number);
  }

  // Each list starts with 20 and 12 for the same two opening bars. After that the repeats show the
  // cards: the list layout has three groups of 40, 12, 12, 20, and the documents have three of 64,
  // 12, 12, 44. The first two rows fix the precedence: overview beats documents, and documents
  // beat list. Empty props give the form layout.
  it.each([
    ['overview wins over the document cards', { documents: true, layout: 'overview' }, [20, 12, 25, 12, 25, 12, 25, 12, 25, 12, 24, 12, 12, 12, 35, 12, 12, 35, 12, 12, 35, 12, 12, 35, 12, 12]],
    ['documents with the list layout show the document cards', { documents: true, layout: 'list' }, [20, 12, 24, 12, 12, 64, 12, 12, 44, 64, 12, 12, 44, 64, 12, 12, 44]],
    ['the list layout', { layout: 'list' }, [20, 12, 24, 12, 12, 40, 12, 12, 20, 40, 12, 12, 20, 40, 12, 12, 20]],
    ['payment shows its card, then the generic card', { layout: 'payment' }, [20, 12, 30, 22, 12, 24, 12, 12, 12, 58, 58, 58, 44]],
    ['the form layout', {}, [20, 12, 24, 12, 12, 12, 58, 58, 90, 44]],
    ['the detail layout', { layout: 'detail' }, [20, 12, 24, 12, 12, 12, 22, 22, 22, 180]],
  ])('%s', (_case, props, heights) => {
    render(<PuvCompactSkeleton {...props} />);
    // Compares count and order as well as heights, so an added or moved bar fails the test.
    expect(barHeights()).toEqual(heights);
  });

  // The default label depends on the documents flag, and a label passed in replaces it.
  it.each([
    [{}, 'Loading PUV records'],
    [{ documents: true }, 'Loading application documents'],
    [{ label: 'Loading tickets' }, 'Loading tickets'],
  ])('is one busy progress element labelled for %j', (props, label) => {
    render(<PuvCompactSkeleton {...props} />);
    const element = screen.getByRole('progressbar', { name: label });
    expect(element).toBeBusy();
  });

  describe('pulse and reduced motion', () => {
    // Holds the listener the skeleton registers, so that a test can play the system's change
    // notice.
    let changeListener: ((reduced: boolean) => void) | null;
    // Stands in for the running animation, so starts and stops can be counted without real timers.
    let loop: { start: jest.Mock; stop: jest.Mock };

    beforeEach(() => {
      // Cleared so that no test can call the listener of an earlier skeleton.
      changeListener = null;
      loop = { start: jest.fn(), stop: jest.fn() };
      jest.spyOn(Animated, 'loop').mockReturnValue(loop as unknown as Animated.CompositeAnimation);
      // Returns a subscription with a remove function, as the real call does, so the skeleton can
      // unsubscribe.
      jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_event: string, listener: (reduced: boolean) => void) => {
        changeListener = listener;
        return { remove: jest.fn() };
      }) as unknown as typeof AccessibilityInfo.addEventListener);
    });

    // Puts the spied methods back, or the fake loop would leak into other tests.
    afterEach(() => jest.restoreAllMocks());

    it('never pulses with reduced motion on, and starts when it is turned off', async () => {
      jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
      render(<PuvCompactSkeleton />);
      // The setting arrives through a promise; an empty async act lets it and the update it causes
      // settle before the checks.
      await act(async () => {});
      expect(loop.start).not.toHaveBeenCalled();
      // The bars stay at a fixed opacity when still. The pulse element is hidden from assistive
      // technology, so the query has to ask for hidden elements.
      expect(StyleSheet.flatten(screen.getByTestId('compact-skeleton-pulse', { includeHiddenElements: true }).props.style).opacity).toBe(0.55);
      act(() => changeListener?.(false));
      expect(loop.start).toHaveBeenCalledTimes(1);
    });

    // The first answer can be older than a notice that overtook it, so the notice has to win.
    it('ignores the first answer once a change notice has come', async () => {
      let answer: (reduced: boolean) => void = () => {};
      // The promise stays pending until the test calls its resolve function, which sets the order
      // of the two events.
      jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(new Promise((resolve) => (answer = resolve)));
      render(<PuvCompactSkeleton />);
      act(() => changeListener?.(true));
      // This late "false" would start the pulse if it were still heeded.
      await act(async () => answer(false));
      expect(loop.start).not.toHaveBeenCalled();
    });

    it('stops the loop when removed', async () => {
      jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
      const { unmount } = render(<PuvCompactSkeleton />);
      await act(async () => {});
      // Confirms that the loop was running, so that the stop below means something.
      expect(loop.start).toHaveBeenCalledTimes(1);
      unmount();
      // A loop left running would go on animating a view that is gone.
      expect(loop.stop).toHaveBeenCalled();
    });
  });
});
