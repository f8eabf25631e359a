/*
 * Covers the parking screen from loading to selection and back, its recovery after a failed first
 * load, and the summary text as a pure function. The screen tests replace the service and the
 * native map, then drive the page by firing layout, tapping points and letting pending work
 * settle. The summary tests need no rendering and check wording for combinations of count,
 * filters, error and distance.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { citizenTransportService } from '@/services/citizenTransportService';

import { ParkingAreasScreen, parkingSummary } from './ParkingAreasScreen';
import { parkingArea } from './testing/areaFixtures';
import { inForeground, layOut, renderDiscoveryScreen, settle, tapPoint } from './testing/mapStandIn';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('@/services/citizenTransportService', () => ({
  citizenTransportService: { getParkingLocations: jest.fn(), getParkingDrivingRoute: jest.fn(() => new Promise(() => {})) },
}));

jest.mock('./TransportMap', () => ({ TransportMap: jest.requireActual('./testing/mapStandIn').ReadyMap }));

/**
 * Gives the mocked functions their mock types. The route mock returns a promise that never
 * settles, so no road distance reaches the screen in these tests.
 */
const service = jest.mocked(citizenTransportService);
/**
 * Three distinct codes, since pins, cards and selection are matched by code. The first keeps the
 * fixture's defaults.
 */
const areas = [
  parkingArea(),
  parkingArea({ code: 'PRK-MARKET', name: 'Market Annex', address: 'Santa Lucia', allowedVehicleTypes: ['van', 'truck'] }),
  parkingArea({ code: 'PRK-PORT', name: 'Port Truck Bay', address: 'Harbor Road', allowedVehicleTypes: ['truck'] }),
];

function renderScreen() {
  renderDiscoveryScreen(ParkingAreasScreen);
  // The screen measures its area before the sheet shows.
  layOut('parking-screen');
}

beforeEach(inForeground);

describe('ParkingAreasScreen', () => {
  it('opens on the loading page, then the map with the published count; a pin selects and Browse returns', async () => {
    service.getParkingLocations.mockResolvedValue({ items: areas });
    renderScreen();
    // Checked before settle, while the list request is still pending.
    expect(screen.getByLabelText('Loading map and published parking areas')).toBeTruthy();
    await settle();
    layOut('parking-screen');
    await settle();
    expect(service.getParkingLocations).toHaveBeenCalledWith(1);
    // The count is the title because no area is in focus: nothing is selected and there is no
    // nearest area without a location. With one, an area's name would stand here.
    expect(screen.getByText('3 parking areas available')).toBeTruthy();
    expect(screen.getByText('Expand to browse parking areas.')).toBeTruthy();

    await tapPoint('PRK-MARKET');
    // parkingSummary returns this label in mixed case, so the capitals are added where the sheet
    // displays it.
    expect(screen.getByText('SELECTED PARKING AREA')).toBeTruthy();
    expect(screen.getByText('Parking details')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Browse parking areas' }));
    await settle();
    expect(screen.getByText('Published parking areas')).toBeTruthy();
    // A string passed to getByText matches the whole text by default, so this finds the list
    // header's count and not the "available" title. No "match" ending appears since there is no
    // query or filter.
    expect(screen.getByText('3 parking areas')).toBeTruthy();
  });

  it('a first failure shows the error page and one snackbar; Try again that succeeds says updates resumed', async () => {
    // Rejects one call; the success queued below then answers the retry. With no areas loaded yet,
    // the failure takes the whole page and not just a notice.
    service.getParkingLocations.mockRejectedValueOnce(new Error('Cannot connect to the Transport service.'));
    renderScreen();
    await settle();
    expect(screen.getByText('Unable to load parking areas')).toBeTruthy();
    expect(screen.getByText('Could not update parking areas. Check your connection.')).toBeTruthy();
    service.getParkingLocations.mockResolvedValueOnce({ items: areas });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Parking updates resumed.')).toBeTruthy();
  });
});

describe('parking sheet summary', () => {
  const area = parkingArea({ availability: { totalSpaces: 50, availableSpaces: 12, occupiedSpaces: 38, lastUpdatedAt: '' } });
  // The neutral input: no focus, no filters, no error. Each case overrides just what it tests.
  const base = { focus: null, selected: false, count: 0, narrowed: false, error: '', userLocation: null, road: null };

  // Title and detail rank their conditions differently. In the last row a count of 2 decides the
  // title, yet narrowed decides the detail, so the hint to try another search shows even with
  // matches.
  it.each([
    ['one area', { count: 1 }, '1 parking area available', 'Expand to browse parking areas.'],
    ['none published', {}, 'No published parking areas yet', 'Published areas will appear here when available.'],
    ['none matching', { narrowed: true }, 'No matching parking areas', 'Try another search or vehicle type.'],
    ['several narrowed', { count: 2, narrowed: true }, '2 parking areas available', 'Try another search or vehicle type.'],
  ])('without a focus area: %s', (_case, overrides, title, detail) => {
    expect(parkingSummary({ ...base, ...overrides })).toMatchObject({ label: 'Published parking areas', title, detail });
  });

  it('with a focus area joins the road and straight-line distances and the delay note', () => {
    const user = { latitude: 14.592, longitude: 121 };
    // 999.6 metres rounds to 1000 m and stays in metres. The error text 'down' is not displayed;
    // being non-empty is enough to add the delay note.
    const summary = parkingSummary({ ...base, focus: area, userLocation: user, error: 'down', road: { destinationCode: 'PRK-CITY', metres: 999.6 } });
    expect(summary).toEqual({
      label: 'Nearest parking area',
      title: 'City Hall Parking',
      detail: '1000 m by road · 890 m straight-line',
      supportingDetail: 'Updates delayed · 12 spaces available · ₱40.00 per hour',
    });
    // The road distance belongs to another code, so it is dropped and the straight-line part
    // stands alone.
    expect(parkingSummary({ ...base, focus: area, selected: true, userLocation: user, road: { destinationCode: 'OTHER', metres: 5 } }).detail).toBe('890 m straight-line');
  });
});
