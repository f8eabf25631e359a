/*
 * Checks the shared drawing pieces through what reaches the rendered tree: colours after style
 * flattening, accessible names and state, icon names, and whether handlers run. Expected colours
 * come from the same palette modules the kit uses, so a palette change does not break these tests
 * but a wrong tone mapping does. Tables cover the cases where one input picks between several
 * outputs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { looseText } from './testing/spacedText';
import {
  ActionButton,
  SectionHeader,
  StatusBadge,
  TransportInlineNotice,
  TransportLastUpdated,
  TransportScreenState,
} from './TransportBaseKit';
import { transportColors, transportTints } from '@/shell/transportColors';

// Draws each icon as an empty View whose testID carries the icon name, so a test can ask for
// 'icon:info.circle.fill' without a font or native symbol. View is required inside the factory
// because Jest hoists the mock above the imports.
jest.mock('@/shell/IconSymbol', () => {
  const { View } = jest.requireActual('react-native');
  return { IconSymbol: ({ name }: { name: string }) => <View testID={`icon:${name}`} /> };
});

describe('StatusBadge', () => {
  // Each row pairs the raw status with the drawn text, the spoken label and both colours.
  // 'needs_revision' is drawn as "NEEDS REVISION" but announced in title case, and an empty status
  // must still read as Unknown in the info colours.
  it.each([
    ['needs_revision', 'NEEDS REVISION', 'Status: Needs Revision', transportColors.warningSoft, transportColors.warning],
    ['', 'UNKNOWN', 'Status: Unknown', transportColors.infoSoft, transportColors.info],
    ['cancelled', 'CANCELLED', 'Status: Cancelled', transportColors.surfaceSecondary, transportTints.neutralText],
  ])('%j shows %s on its tone and is announced as %j', (status, text, label, fill, foreground) => {
    render(<StatusBadge status={status} />);
    const badge = screen.getByLabelText(label);
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({ backgroundColor: fill, borderColor: foreground });
    expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({ color: foreground });
  });
});

describe('ActionButton', () => {
  it('shows a spinner and ignores presses while loading', () => {
    const onPress = jest.fn();
    // Only loading is set here, so the disabled state checked below has to follow from loading
    // itself.
    render(<ActionButton label="Pay now" icon="creditcard.fill" onPress={onPress} loading />);
    const button = screen.getByRole('button', { name: 'Pay now' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('responds when enabled', () => {
    const onPress = jest.fn();
    render(<ActionButton label="Pay now" icon="creditcard.fill" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('text actions need both a text and a handler', () => {
  it('SectionHeader shows its title alone without onAction', () => {
    render(<SectionHeader title="Tickets" action="See all" />);
    expect(screen.getByText('Tickets')).toBeTruthy();
    expect(screen.queryByText('See all')).toBeNull();
  });

  it('SectionHeader calls its action', () => {
    const onAction = jest.fn();
    render(<SectionHeader title="Tickets" action="See all" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(onAction).toHaveBeenCalled();
  });

  // Both pieces are rendered together, so a single query for any button fails if either one draws
  // its action without a handler.
  it('TransportInlineNotice and TransportScreenState show no button without onAction', () => {
    render(
      <>
        <TransportInlineNotice message="Could not refresh." action="Retry" />
        <TransportScreenState title="No tickets" message="Nothing yet." action="Retry" />
      </>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('TransportLastUpdated', () => {
  // The rows fix the precedence: updating hides a value that is present, and a missing value shows
  // the empty label, custom or default. The +08:00 time must still read 8:42 AM, not a shifted
  // hour. An unreadable date keeps its label and reads "Checked Not recorded".
  it.each([
    [{ value: '2026-07-27T08:42:00+08:00', updating: true }, 'Updating...'],
    [{}, 'Pull down to refresh'],
    [{ emptyLabel: 'Not loaded yet' }, 'Not loaded yet'],
    [{ value: '2026-07-27T08:42:00+08:00' }, 'Last updated Jul 27, 2026 • 8:42 AM'],
    [{ value: 'garbled', label: 'Checked' }, 'Checked Not recorded'],
  ])('%j reads %j', (props, text) => {
    render(<TransportLastUpdated {...props} />);
    expect(screen.getByText(looseText(text))).toBeTruthy();
  });
});

describe('TransportInlineNotice', () => {
  it('uses the warning colours and the information icon without a tone', () => {
    const { toJSON } = render(<TransportInlineNotice title="Heads up" message="Showing saved data." />);
    // toJSON() is typed to allow null or an array as well, so the cast narrows it to the single
    // root box whose style is read.
    const box = toJSON() as unknown as { props: { style: unknown } };
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ backgroundColor: transportColors.warningSoft, borderColor: transportTints.warningLine });
    expect(StyleSheet.flatten(screen.getByText('Heads up').props.style)).toMatchObject({ color: transportColors.warning });
    expect(screen.getByTestId('icon:info.circle.fill')).toBeTruthy();
  });
});

describe('TransportScreenState', () => {
  it('shows the spinner in place of the icon but still the title, message and action', () => {
    const onAction = jest.fn();
    render(<TransportScreenState title="Loading tickets" message="One moment." action="Retry" onAction={onAction} loading />);
    expect(screen.getByLabelText('Loading tickets')).toBeTruthy();
    // The spinner carries the title as its label, so finding the label while the icon is absent
    // proves that one replaced the other.
    expect(screen.queryByTestId('icon:info.circle.fill')).toBeNull();
    expect(screen.getByText('Loading tickets')).toBeTruthy();
    expect(screen.getByText('One moment.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onAction).toHaveBeenCalled();
  });
});
