/*
 * Pins down how a parking record reads, first through the text and matching functions alone, then
 * through the rendered card that shows the results together. Records come from a fixture whose
 * defaults are overridden per case, so several expectations rest on defaults such as the accepted
 * vehicle types and the street address. The expected strings are exact, so a change of wording or
 * separator fails here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ParkingSheetCard } from './ParkingSheetCard';
import { addressText, compatibilitySummary, getAvailabilityState, knownVehicleTypes, matchesParking, rateText, updateText } from './parkingRecord';
import { parkingArea } from './testing/areaFixtures';

/**
 * Occupied stays 0 because the availability class is worked out from the total and the free count
 * alone.
 */
const counts = (totalSpaces: number, availableSpaces: number) => ({ totalSpaces, availableSpaces, occupiedSpaces: 0 });

describe('parking area record', () => {
  // The rows sit on the class boundaries: 10 of 50 is exactly 0.2 and still Limited, while 11 of
  // 50 is 0.22 and Available. A zero total outranks 12 free spaces, and 60 free of 50 is accepted
  // as Available.
  it.each([
    [0, 12, 'No data', 'Space count is not available yet'],
    [50, 0, 'Full', '0 spaces available'],
    [50, 10, 'Limited', '10 spaces available'],
    [50, 11, 'Available', '11 spaces available'],
    [50, 60, 'Available', '60 spaces available'],
    [50, 1, 'Limited', '1 spaces available'],
  ])('%p total with %p free reads %p', (total, free, label, message) => {
    expect(getAvailabilityState(counts(total, free))).toMatchObject({ label, message });
  });

  it.each([
    [40, '₱40.00 per hour'],
    [1250, '₱1,250.00 per hour'],
    [0, '₱0.00 per hour'],
    [-5, 'Hourly rate not specified'],
    ['40', 'Hourly rate not specified'],
    [undefined, 'Hourly rate not specified'],
  ])('rate %p reads %p', (ratePerHour, text) => {
    // The cast only quiets the type checker; the string and undefined rows reach the function
    // unchanged and test its run-time check.
    expect(rateText({ ratePerHour: ratePerHour as number })).toBe(text);
  });

  it('reads addresses, update times and vehicle compatibility', () => {
    // One coordinate is not enough: with a null latitude the longitude alone does not count as a
    // pin.
    expect(addressText({ address: '', latitude: null, longitude: 121 })).toBe('Address is not published yet.');
    expect(addressText({ address: null, latitude: 14, longitude: 121 })).toBe('A map pin is published for this parking area.');
    const stamp = (lastUpdatedAt: string) => parkingArea({ availability: { ...counts(1, 1), lastUpdatedAt } });
    expect(updateText(stamp(''))).toBe('Update time unavailable');
    // An empty stamp returns before formatting, but any other text goes to formatTime, whose
    // fallback then follows the word "Updated".
    expect(updateText(stamp('not a time'))).toBe('Updated Not recorded');
    // 07:05 UTC is 3:05 PM at eight hours ahead, so the expected text depends on that zone being
    // in effect.
    expect(updateText(stamp('2026-01-05T07:05:00Z'))).toBe('Updated 3:05 PM');
    const mixed = parkingArea({ allowedVehicleTypes: ['car', 'hovercraft', 'ebike'] });
    expect(knownVehicleTypes(mixed)).toEqual(['car', 'ebike']);
    expect(compatibilitySummary(mixed, 'all')).toBe('2 vehicle types accepted');
    expect(compatibilitySummary(mixed, 'truck')).toBe('✓ Truck accepted');
    expect(compatibilitySummary(parkingArea({ allowedVehicleTypes: null }), 'all')).toBe('Vehicle compatibility not specified');
  });

  it('matches the trimmed text in any case together with the vehicle filter', () => {
    const area = parkingArea({ code: 'PRK-MARKET', name: 'Market Annex', address: 'Santa Lucia' });
    expect(matchesParking(area, '  prk-mar ', 'all')).toBe(true);
    expect(matchesParking(area, 'LUCIA', 'van')).toBe(true);
    // The text matches here, but the fixture does not accept trucks, so the vehicle filter alone
    // rejects it.
    expect(matchesParking(area, 'lucia', 'truck')).toBe(false);
    // A null address is skipped rather than read as text, and neither the code nor the name
    // contains the word.
    expect(matchesParking(parkingArea({ address: null }), 'street', 'all')).toBe(false);
  });
});

describe('ParkingSheetCard', () => {
  it('shows a counted area with its bar, texts and distance, grouped as one spoken element', () => {
    render(
      <ParkingSheetCard
        location={parkingArea({ availability: { totalSpaces: 50, availableSpaces: 10, occupiedSpaces: 38, lastUpdatedAt: '2026-01-05T07:05:00Z' } })}
        userLocation={{ latitude: 14.6, longitude: 121.004 }}
        selectedVehicle="all"
      />,
    );
    expect(screen.getByText('Limited')).toBeTruthy();
    // The occupied figure is the record's own: subtracting 10 free from 50 would give 40, not 38.
    expect(screen.getByText('38 occupied · 50 total')).toBeTruthy();
    expect(screen.getByText('spaces available')).toBeTruthy();
    expect(screen.getByText('Car · Van')).toBeTruthy();
    // The bar shows the free share, 10 of 50.
    expect(screen.getByTestId('availability-fill')).toHaveStyle({ width: '20%' });
    // A string given to getByLabelText must match the whole label, so this also fixes the order of
    // the spoken parts.
    expect(
      screen.getByLabelText(
        'City Hall Parking, 430 m away, 2 vehicle types accepted, ₱40.00 per hour, Limited, 10 spaces available, 38 occupied · 50 total, J.P. Rizal Street, Updated 3:05 PM',
      ),
    ).toBeTruthy();
  });

  it('without a count shows no bar; with six types four labels and +2; a filter shows its tick; a pressable title', () => {
    const onSelect = jest.fn();
    // A zero total means no usable count, even with 4 spaces reported free.
    const { rerender } = render(
      <ParkingSheetCard
        location={parkingArea({ availability: counts(0, 4), allowedVehicleTypes: ['car', 'motorcycle', 'bike', 'ebike', 'tricycle', 'van'] })}
        userLocation={null}
        selectedVehicle="all"
        onSelect={onSelect}
      />,
    );
    expect(screen.getByText('Not posted')).toBeTruthy();
    expect(screen.getByText('Space count unavailable')).toBeTruthy();
    expect(screen.queryByTestId('availability-fill')).toBeNull();
    // Six accepted types less the four named leave the +2.
    expect(screen.getByText('Car · Motorcycle · Bike · E-bike +2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').props.accessibilityHint).toBe('Opens parking details and shows this area on the map.');

    // Rerendering replaces the props as a whole, so onSelect is gone and the title is no longer a
    // button.
    rerender(<ParkingSheetCard location={parkingArea({ allowedVehicleTypes: ['truck'] })} userLocation={null} selectedVehicle="truck" showAllVehicleTypes />);
    expect(screen.getByText('✓ Truck parking')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
