/*
 * Renders the complaint widgets and checks them as a screen reader and a finger meet them: by
 * role, label, state and press. The icon fonts are replaced by mocks that let an icon be found by
 * its name as text, and the router by a single push mock that is shared by the whole file and
 * reset before each test. The header and the skeleton are drawn through their real inner
 * components, so changes there can fail these tests as well.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WithSafeArea } from '@/testing/safeArea';

import { ComplaintAppBar, ComplaintSkeleton, ComplaintState, DetailField, formatComplaintCategory } from './ComplaintKit';
import { ComplaintButton, ComplaintNotice } from '../../screenKit/ComplaintNotice';
import { ComplaintStatusBadge } from './ComplaintStatusBadge';
import { nameStartingWith } from '@/testing/spokenNames';
import { transportTints } from '@/shell/transportColors';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
// Jest lifts these calls above the imports, so the factories have to require their helper inside
// rather than use an imported name.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
/* eslint-enable @typescript-eslint/no-require-imports */

const mockPush = jest.fn();
// The "mock" prefix is what lets a lifted factory refer to an outside variable. It is read when
// useRouter is called during a render, by which time it has been assigned.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

// Without the reset, a push recorded by an earlier test would break the check that a custom bell
// action leaves the route alone.
beforeEach(() => mockPush.mockReset());

describe('formatComplaintCategory', () => {
  // The last four rows all take the fallback: the match is case-sensitive, an empty code has no
  // entry, and "toString" exists on every plain object's prototype but is not a category of its
  // own.
  it.each([
    ['puv', 'PUV concern'],
    ['franchise', 'Franchise concern'],
    ['route', 'Route concern'],
    ['terminal', 'Terminal concern'],
    ['parking', 'Parking concern'],
    ['violation', 'Violation report'],
    ['other', 'Transport concern'],
    ['PUV', 'Transport concern'],
    ['toString', 'Transport concern'],
    ['', 'Transport concern'],
  ])('%j reads %j', (category, label) => {
    expect(formatComplaintCategory(category)).toBe(label);
  });
});

describe('ComplaintStatusBadge', () => {
  // The capitals survive and the underscore turns into a space, both in the text and in the spoken
  // label.
  it('shows the status as given, one element labelled with it', () => {
    render(<ComplaintStatusBadge status="NEEDS_INFO" />);
    expect(screen.getByLabelText('Status: NEEDS INFO')).toHaveTextContent('NEEDS INFO');
  });
});

describe('ComplaintAppBar', () => {
  // The given props are spread last, so a test can replace the title or the back action; the
  // returned onBack mock only sees presses when it was not replaced.
  function bar(props: Partial<Parameters<typeof ComplaintAppBar>[0]> = {}) {
    const onBack = jest.fn();
    render(
      <WithSafeArea>
        <ComplaintAppBar title="My complaints" onBack={onBack} {...props} />
      </WithSafeArea>,
    );
    return onBack;
  }

  it('shows the title and back label, and by default its bell opens the complaint notifications', () => {
    const onBack = bar({ backAccessibilityLabel: 'Back to complaints' });
    expect(screen.getByRole('heading')).toHaveTextContent('My complaints');
    fireEvent.press(screen.getByRole('button', { name: 'Back to complaints' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open notifications' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(mockPush).toHaveBeenCalledWith('/(tabs)/notifications?from=transport-service&service=complaints');
  });

  // No back label is given here either, so the header's own wording, which starts with "Go back",
  // is what the button carries.
  it('calls its own bell action instead of the route when given', () => {
    const onNotifications = jest.fn();
    bar({ onNotifications });
    expect(screen.getByRole('button', { name: nameStartingWith('Go back') })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open notifications' }));
    expect(onNotifications).toHaveBeenCalledTimes(1);
    expect(mockPush).not.toHaveBeenCalled();
  });

  // The portal form draws a different header. The custom back label is passed in on purpose: it is
  // not handed on, so the button still starts with "Go back", and the bell is named
  // "Notifications" instead of "Open notifications".
  it('in the portal form reads "Portal" and shows no title', () => {
    const onBack = bar({ portal: true, backAccessibilityLabel: 'Back to complaints' });
    expect(screen.getByText('Portal')).toBeTruthy();
    expect(screen.queryByText('My complaints')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Go back') }));
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(mockPush).toHaveBeenCalledWith('/(tabs)/notifications?from=transport-service&service=complaints');
  });
});

describe('ComplaintButton', () => {
  // Busy and disabled both block the press and fade the button to 0.65, but only busy is announced
  // as busy. The checks ask whether the key is present in the flags, so adding "busy: false" to a
  // row would be taken for a busy case.
  it.each([
    ['enabled', {}, true],
    ['disabled', { disabled: true }, false],
    ['busy', { busy: true }, false],
  ])('%s', (_case, flags, pressable) => {
    const onPress = jest.fn();
    render(<ComplaintButton label="Submit report" icon="send-outline" onPress={onPress} testID="submit" {...flags} />);
    const button = screen.getByRole('button', { name: 'Submit report' });
    // The test ID has to sit on the pressable element itself and not on a wrapper around it.
    expect(screen.getByTestId('submit')).toBe(button);
    expect(button.props.accessibilityState).toEqual({ disabled: !pressable, busy: 'busy' in flags });
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(pressable ? undefined : 0.65);
    // A spinner stands in for the icon while busy.
    expect(screen.queryByText('send-outline') === null).toBe('busy' in flags);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
  });
});

describe('ComplaintNotice', () => {
  it('announces a warning’s title and offers "Try again"', () => {
    const onRetry = jest.fn();
    render(<ComplaintNotice warning title="Could not refresh" message="Showing the last details." onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Could not refresh');
    expect(screen.getByText('alert-circle-outline')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The notice swaps its button's label while busy, so the button must be looked up under the new
  // name.
  it('reads "Checking…" and cannot be pressed while busy', () => {
    const onRetry = jest.fn();
    render(<ComplaintNotice warning title="Could not refresh" message="Showing the last details." onRetry={onRetry} busy />);
    const button = screen.getByRole('button', { name: 'Checking…' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    fireEvent.press(button);
    expect(onRetry).not.toHaveBeenCalled();
  });

  // Without the warning flag the notice has another icon and no alert role, so it does not
  // interrupt a screen reader.
  it('as an ordinary notice announces nothing and has no button without a retry', () => {
    render(<ComplaintNotice title="In review" message="An officer is reviewing your complaint." />);
    expect(screen.getByText('information-outline')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ComplaintState', () => {
  // The label alone is not enough: a button without a callback would do nothing when pressed.
  it('has no button with an action but no callback', () => {
    render(<ComplaintState title="No complaints yet" message="Report a concern to the transport office." action="Report a concern" />);
    expect(screen.getByRole('heading')).toHaveTextContent('No complaints yet');
    // The icon is hidden from screen readers, in the calm colours of the empty tone.
    expect(screen.getByText('message-text-outline', { includeHiddenElements: true }).props.accessibilityHint).toContain(transportTints.brandIcon);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Here the alert carries the message, whereas a warning notice puts it on the title. The busy
  // button also keeps its "Try again" name, unlike the notice's, which changes to "Checking…".
  it('in the error tone announces its message and runs its busy action', () => {
    const onAction = jest.fn();
    const { rerender } = render(
      <ComplaintState error title="Could not load" message="Check your connection." icon="cloud-off-outline" action="Try again" onAction={onAction} />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Check your connection.');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    rerender(<ComplaintState error title="Could not load" message="Check your connection." action="Try again" onAction={onAction} busy />);
    expect(screen.getByRole('button', { name: 'Try again' }).props.accessibilityState).toMatchObject({ busy: true });
  });
});

describe('ComplaintSkeleton', () => {
  // The heights of the placeholder shapes, top to bottom.
  function barHeights(): number[] {
    // Only host views are counted, because the component wrapping each one carries the same style
    // and would be found a second time. The skeleton colour tells the bars from the cards around
    // them.
    return screen.UNSAFE_root.findAll(
      (node) => (node.type as unknown) === 'View' && StyleSheet.flatten(node.props.style)?.backgroundColor === transportTints.skeleton,
    ).map((node) => StyleSheet.flatten(node.props.style).height as number);
  }

  // The lists draw three cards of five bars, hence 15, and the photo form draws one block. The
  // last row sets both flags to show that photo wins over detail.
  it.each([
    [{}, 'Loading your complaints', 15],
    [{ detail: true }, 'Loading your complaint and public updates', 15],
    [{ photo: true, detail: true }, 'Loading photo preview', 1],
  ])('%j is one busy progress indicator "%s"', (props, label, shapes) => {
    render(<ComplaintSkeleton {...props} />);
    const skeleton = screen.getByRole('progressbar', { name: label });
    expect(skeleton).toBeBusy();
    expect(barHeights()).toHaveLength(shapes);
  });

  // The first five heights belong to the first card: title 16, a default bar of 12, the block of
  // 54 or 74, then two more default bars.
  it('draws the taller middle block in the details shape', () => {
    const { rerender } = render(<ComplaintSkeleton />);
    expect(barHeights().slice(0, 5)).toEqual([16, 12, 54, 12, 12]);
    rerender(<ComplaintSkeleton detail />);
    expect(barHeights().slice(0, 5)).toEqual([16, 12, 74, 12, 12]);
  });
});

describe('DetailField', () => {
  it('shows its label over a selectable value', () => {
    render(<DetailField label="Location" value="Central Terminal" />);
    expect(screen.getByText('Location')).toBeTruthy();
    expect(screen.getByText('Central Terminal').props.selectable).toBe(true);
  });
});
