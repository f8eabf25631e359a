/*
 * Drives the sheet through its header button and checks what it shows and reports. The `Sheet`
 * wrapper plays the screen: it keeps the snap in state and feeds each reported snap back, so a
 * press sees the result of the one before. One test walks the snaps without a selection, the other
 * starts expanded with one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { TransportDiscoverySheet } from './TransportDiscoverySheet';
import type { SheetSnap } from './sheetRules';
import { nameStartingWith } from '@/testing/spokenNames';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The mocks stand in for native code that Jest doesn't have.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
/* eslint-enable @typescript-eslint/no-require-imports */

const summary = { label: 'Nearest parking area', title: 'City Hall Parking', detail: '900 m straight-line', supportingDetail: '' };

function Sheet({ initial = 'collapsed', hasSelection = false, report }: { initial?: SheetSnap; hasSelection?: boolean; report: (snap: SheetSnap) => void }) {
  const [snap, setSnap] = useState<SheetSnap>(initial);
  return (
    <TransportDiscoverySheet
      height={800}
      snap={snap}
      onSnapChange={(next) => {
        // Recorded before the state changes, so the spy also sees the reports that the sheet makes
        // from an effect.
        report(next);
        setSnap(next);
      }}
      hasSelection={hasSelection}
      summary={summary}
      entityName="parking area"
      selectedVisibleHeight={450}
      collapsedVisibleHeight={110}
      hideContentWhenCollapsed
      compact
    >
      {(effective) => <Text>{`list for ${effective}`}</Text>}
    </TransportDiscoverySheet>
  );
}

describe('TransportDiscoverySheet', () => {
  it('cycles by taps, reports each snap and hides the list while collapsed', () => {
    const report = jest.fn();
    render(<Sheet report={report} />);
    expect(screen.getByText('NEAREST PARKING AREA')).toBeTruthy();
    // Hidden because the wrapper sets `hideContentWhenCollapsed` and nothing is selected.
    expect(screen.queryByText(/list for/)).toBeNull();
    const header = screen.getByRole('button', { name: nameStartingWith('Expand parking area sheet') });
    expect(header.props.accessibilityHint).toBe('Drag vertically or tap to change the sheet height.');
    fireEvent.press(header);
    expect(screen.getByText('list for half')).toBeTruthy();
    // At half height the name still begins with Expand; only the expanded sheet says Collapse.
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Expand parking area sheet') }));
    expect(screen.getByText('list for expanded')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Collapse parking area sheet') }));
    // The starting snap is not in the list, since mounting without a selection reports nothing.
    expect(report.mock.calls.map(([snap]) => snap)).toEqual(['half', 'expanded', 'collapsed']);
    expect(screen.queryByText(/list for/)).toBeNull();
  });

  it('with a selection holds collapsed, reports it, shows the list and ignores taps', () => {
    const report = jest.fn();
    render(<Sheet initial="expanded" hasSelection report={report} />);
    // The report comes from an effect, without a press. Once the wrapper stores collapsed, the
    // effect has nothing more to say.
    expect(report).toHaveBeenCalledWith('collapsed');
    const header = screen.getByRole('button', { name: nameStartingWith('Selected parking area details') });
    expect(header.props.accessibilityState).toMatchObject({ disabled: true, expanded: false });
    // A selection overrides the hiding, as its details are drawn in the same scroll view.
    expect(screen.getByText('list for collapsed')).toBeTruthy();
    fireEvent.press(header);
    // Still the one call from mounting, so the press added none.
    expect(report).toHaveBeenCalledTimes(1);
  });
});
