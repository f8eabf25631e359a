/*
 * Mounts the parking search pieces and checks them through what a user meets: visible text, button
 * names and accessibility labels. Pieces tested with a snackbar or safe area around them go
 * through `wrap`; the search field, state card and skeletons render bare. When a wrapped piece is
 * rerendered, the providers are written out again, because `rerender` replaces the whole tree and
 * a different shape would remount the piece and lose its state.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SnackbarProvider } from '@/shell/Snackbar';
import { WithSafeArea } from '@/testing/safeArea';

import { ParkingCompactSkeleton, ParkingCompactState, ParkingSearchResults, SearchField, VehicleFilterControl } from './ParkingKit';
import { parkingArea } from './testing/areaFixtures';
import { nameStartingWith } from '@/testing/spokenNames';

// The rest of expo-router stays real. `useSegments` answers with an empty list, so a component
// that reads it can render here without a mounted router.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useSegments: () => [] }));

const wrap = (node: ReactNode) =>
  render(
    <WithSafeArea>
      <SnackbarProvider>{node}</SnackbarProvider>
    </WithSafeArea>,
  );

describe('parking search and filter', () => {
  it('offers four of six results and passes the chosen one', () => {
    const areas = Array.from({ length: 6 }, (_, index) => parkingArea({ code: `PRK-${index}`, name: `Area ${index}` }));
    const onSelect = jest.fn();
    wrap(<ParkingSearchResults parkingLocations={areas} userLocation={null} onSelectParking={onSelect} />);
    // Six areas go in and four buttons come out. "Area 2" has index 2, so it is the third row and
    // falls inside those four.
    expect(screen.getAllByRole('button')).toHaveLength(4);
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Select Area 2') }));
    expect(onSelect).toHaveBeenCalledWith(areas[2]);
  });

  it('reads an unaddressed pinned area without a distance, and says when nothing matches', () => {
    const { rerender } = wrap(
      <ParkingSearchResults parkingLocations={[parkingArea({ address: null })]} userLocation={null} onSelectParking={jest.fn()} />,
    );
    // A string given to `getByText` has to match the whole text, so a distance or a leftover ' · '
    // after the address line would fail here.
    expect(screen.getByText('A map pin is published for this parking area.')).toBeTruthy();
    rerender(
      <WithSafeArea>
        <SnackbarProvider>
          <ParkingSearchResults parkingLocations={[]} userLocation={null} onSelectParking={jest.fn()} />
        </SnackbarProvider>
      </WithSafeArea>,
    );
    expect(screen.getByText('No parking areas found')).toBeTruthy();
  });

  it('the search field clears only while it holds text', () => {
    const onClear = jest.fn();
    const props = { onChangeText: jest.fn(), onClear, onFocus: jest.fn(), onBlur: jest.fn() };
    const { rerender } = render(<SearchField value="" {...props} />);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // The field is controlled: this event only calls the mock, and the value stays empty until the
    // rerender below passes 'mar'.
    fireEvent.changeText(screen.getByLabelText('Search parking name, code, or address'), 'mar');
    expect(props.onChangeText).toHaveBeenCalledWith('mar');
    rerender(<SearchField value="mar" {...props} />);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it('the vehicle filter reads its choice, calls back with the value, closes and tells the snackbar', () => {
    const onSelect = jest.fn();
    const { rerender } = wrap(<VehicleFilterControl selected="truck" onSelect={onSelect} />);
    expect(screen.getByRole('button', { name: 'Vehicle filter: Truck' })).toBeTruthy();
    rerender(
      <WithSafeArea>
        <SnackbarProvider>
          <VehicleFilterControl selected="all" onSelect={onSelect} />
        </SnackbarProvider>
      </WithSafeArea>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Vehicle filter: All vehicles' }));
    expect(screen.getByText('Vehicle type')).toBeTruthy();
    // Looked up afresh on each call, because the dialog closes and opens again halfway through the
    // test.
    const dialog = () => within(screen.getByTestId('app-dialog-card'));
    expect(dialog().getByRole('button', { name: 'All vehicles' }).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(dialog().getByRole('button', { name: 'E-bike' }));
    expect(onSelect).toHaveBeenCalledWith('ebike');
    expect(screen.getByText('Showing parking for e-bike.')).toBeTruthy();
    expect(screen.queryByText('Vehicle type')).toBeNull();
    // The button still reads "All vehicles" after E-bike was picked, since the mock never changes
    // `selected` and the control keeps no choice of its own.
    fireEvent.press(screen.getByRole('button', { name: 'Vehicle filter: All vehicles' }));
    fireEvent.press(dialog().getByRole('button', { name: 'All vehicles' }));
    expect(onSelect).toHaveBeenLastCalledWith('all');
    expect(screen.getByText('Showing all vehicle types.')).toBeTruthy();
  });

  it('state card shows its button only with both label and handler', () => {
    const { rerender } = render(<ParkingCompactState title="Nothing" message="Here" action="Back to map" />);
    // A label with no handler gives no button; the rerender below adds `onAction` and the button
    // appears.
    expect(screen.queryByRole('button')).toBeNull();
    const onAction = jest.fn();
    rerender(<ParkingCompactState title="Nothing" message="Here" action="Back to map" onAction={onAction} error search />);
    fireEvent.press(screen.getByRole('button', { name: 'Back to map' }));
    expect(onAction).toHaveBeenCalled();
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  it('skeletons are labelled by their form', () => {
    render(<ParkingCompactSkeleton map height={0} />);
    expect(screen.getByLabelText('Loading map and published parking areas')).toBeTruthy();
    // This mounts a second tree, and `screen` then reads the newest one.
    render(<ParkingCompactSkeleton />);
    expect(screen.getByLabelText('Loading parking availability')).toBeTruthy();
  });
});
