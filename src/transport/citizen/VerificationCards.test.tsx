/*
 * Renders the result card alone, with small hand-made records, and checks the wording, rows and
 * buttons it picks for a vehicle, a franchise and a stale record.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { PublicVerificationResult } from '@/services/citizenTransportRecords';
import { VerificationResultCard } from './VerificationCards';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
/* eslint-enable @typescript-eslint/no-require-imports */


function show(result: PublicVerificationResult, stale = false) {
  // The callbacks are new for each render and are returned, so a test can count the presses that
  // reached them.
  const actions = { onCheckAnother: jest.fn(), onScanAnother: jest.fn() };
  render(<VerificationResultCard result={result} stale={stale} {...actions} />);
  return actions;
}

describe('the result card', () => {
  it('an empty plate still makes a PUV record, without a published franchise', () => {
    // The plate is empty but its key is present, and that makes it a PUV. The null vehicle type
    // and the absent franchise number and route each bring up their own fallback text, while the
    // absent description drops its row.
    const actions = show({ plateNumber: '', vehicleType: null });
    expect(screen.getByText('PUV verified')).toBeTruthy();
    expect(screen.getByText('Public vehicle record')).toBeTruthy();
    expect(screen.getByText('Not published')).toBeTruthy();
    expect(screen.getByText('Not currently published')).toBeTruthy();
    expect(screen.getByText('No approved route is currently published.')).toBeTruthy();
    expect(screen.queryByText('Vehicle details')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Check another record' }));
    fireEvent.press(screen.getByRole('button', { name: 'Scan another QR' }));
    expect(actions.onCheckAnother).toHaveBeenCalledTimes(1);
    expect(actions.onScanAnother).toHaveBeenCalledTimes(1);
  });

  // Both ends are needed for the longer text: an empty destination leaves "City Hall Loop", while
  // A and B give "Loop · A to B".
  it.each([
    ['a route without a destination shows its name alone', { name: 'City Hall Loop', origin: 'City Hall', destination: '' }, 'City Hall Loop'],
    ['a full route names both ends', { name: 'Loop', origin: 'A', destination: 'B' }, 'Loop · A to B'],
  ])('%s', (_case, route, shown) => {
    show({ franchiseNumber: 'FR-1', route });
    expect(screen.getByText('Franchise verified')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Franchise number')).toBeNull();
    expect(screen.getByRole('button', { name: 'Check another franchise' })).toBeTruthy();
  });

  it('a stale record says it was last checked', () => {
    show({ plateNumber: 'TXV 4821' }, true);
    expect(screen.getByText('Last checked public record')).toBeTruthy();
    expect(screen.getByText('Current status could not be refreshed.')).toBeTruthy();
    expect(screen.getByText('Last checked')).toBeTruthy();
    // The stale badge takes the place of the verified one, so both must not appear together.
    expect(screen.queryByText('Verified')).toBeNull();
  });
});

