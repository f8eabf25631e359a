/*
 * Renders the driver button and the loading placeholder on their own and checks them through what
 * a screen reader or a press would meet. No service or router takes part: each case passes props,
 * then reads roles, labels, texts or test ids.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PuvDriverButton, PuvDriverSkeleton } from './PuvDriverKit';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
/* eslint-enable @typescript-eslint/no-require-imports */

const hidden = { includeHiddenElements: true };

describe('PuvDriverButton', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])('disabled %s is reported as disabled and busy together and answers %i presses', (disabled, presses) => {
    const onPress = jest.fn();
    render(<PuvDriverButton label="Check again" onPress={onPress} disabled={disabled} />);
    const button = screen.getByRole('button', { name: 'Check again' });
    // Both flags come from the one disabled prop, so the comparison fails if either stops
    // following it.
    expect(button.props.accessibilityState).toEqual({ disabled, busy: disabled });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});

describe('PuvDriverSkeleton', () => {
  it.each([
    ['detail', 'skeleton-detail', 1],
    ['list', 'skeleton-list-pair', 2],
    ['overview', 'skeleton-next-step', 2],
    ['payment', 'skeleton-payment', 2],
  ])('in "%s" draws its own block and %i plain cards', (layout, own, plainCards) => {
    render(<PuvDriverSkeleton layout={layout} label="Loading" />);
    expect(screen.getByTestId(own, hidden)).toBeTruthy();
    // 'detail' puts its block in place of one plain card; the other three add theirs ahead of
    // both.
    expect(screen.getAllByTestId('skeleton-plain-card', hidden)).toHaveLength(plainCards);
  });

  it('announces the label once and shows the caption with the ellipsis right after it', () => {
    render(<PuvDriverSkeleton layout="other" label="Loading your ticket details" />);
    expect(screen.getByLabelText('Loading your ticket details')).toBeTruthy();
    expect(screen.getByText('Loading your ticket details…', hidden)).toBeTruthy();
    // 'other' names no layout with a block of its own, so just the two plain cards follow the
    // header card.
    expect(screen.getAllByTestId('skeleton-plain-card', hidden)).toHaveLength(2);
  });
});
