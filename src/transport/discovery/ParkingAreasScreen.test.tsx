import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AppState } from 'react-native';

import { citizenTransportService } from '@/services/citizenTransportService';
import { AppDialogProvider } from '@/shell/AppDialog';
import { SnackbarProvider } from '@/shell/Snackbar';
import { WithSafeArea } from '@/testing/safeArea';

import { ParkingAreasScreen, parkingSummary } from './ParkingAreasScreen';
import { parkingArea } from './testAreas';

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

// The map page reports ready at once and hands taps through.
let tapPoint: (id: string) => void = () => undefined;
jest.mock('./TransportMap', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    TransportMap: React.forwardRef(function ReadyMap(props: { onReady: () => void; onPointPress: (id: string) => void }, ref) {
      React.useImperativeHandle(ref, () => ({ fitCoordinates: () => undefined, centerOn: () => undefined }));
      React.useEffect(() => props.onReady(), [props]);
      tapPoint = props.onPointPress;
      return null;
    }),
  };
});

const service = jest.mocked(citizenTransportService);
const areas = [
  parkingArea(),
  parkingArea({ code: 'PRK-MARKET', name: 'Market Annex', address: 'Santa Lucia', allowedVehicleTypes: ['van', 'truck'] }),
  parkingArea({ code: 'PRK-PORT', name: 'Port Truck Bay', address: 'Harbor Road', allowedVehicleTypes: ['truck'] }),
];

function renderScreen() {
  renderRouter(
    {
      _layout: () => (
        <WithSafeArea>
          <SnackbarProvider>
            <AppDialogProvider>
              <Slot />
            </AppDialogProvider>
          </SnackbarProvider>
        </WithSafeArea>
      ),
      index: ParkingAreasScreen,
    },
    { initialUrl: '/' },
  );
  // The screen measures its area before the sheet shows.
  fireEvent(screen.getByTestId('parking-screen'), 'layout', { nativeEvent: { layout: { height: 800, width: 400 } } });
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  Object.defineProperty(AppState, 'currentState', { value: 'active', writable: true, configurable: true });
});

describe('ParkingAreasScreen', () => {
  it('opens on the loading page, then the map with the published count; a pin selects and Browse returns', async () => {
    service.getParkingLocations.mockResolvedValue({ items: areas });
    renderScreen();
    expect(screen.getByLabelText('Loading map and published parking areas')).toBeTruthy();
    await settle();
    fireEvent(screen.getByTestId('parking-screen'), 'layout', { nativeEvent: { layout: { height: 800, width: 400 } } });
    expect(service.getParkingLocations).toHaveBeenCalledWith(1);
    expect(screen.getByText('3 parking areas available')).toBeTruthy();
    expect(screen.getByText('Expand to browse parking areas.')).toBeTruthy();

    act(() => tapPoint('PRK-MARKET'));
    expect(screen.getByText('SELECTED PARKING AREA')).toBeTruthy();
    expect(screen.getByText('Parking details')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Browse parking areas' }));
    expect(screen.getByText('Published parking areas')).toBeTruthy();
    expect(screen.getByText('3 parking areas')).toBeTruthy();
  });

  it('a first failure shows the error page and one snackbar; Try again that succeeds says updates resumed', async () => {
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
  const base = { focus: null, selected: false, count: 0, narrowed: false, error: '', userLocation: null, road: null };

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
    const summary = parkingSummary({ ...base, focus: area, userLocation: user, error: 'down', road: { destinationCode: 'PRK-CITY', metres: 999.6 } });
    expect(summary).toEqual({
      label: 'Nearest parking area',
      title: 'City Hall Parking',
      detail: '1000 m by road · 890 m straight-line',
      supportingDetail: 'Updates delayed · 12 spaces available · ₱40.00 per hour',
    });
    expect(parkingSummary({ ...base, focus: area, selected: true, userLocation: user, road: { destinationCode: 'OTHER', metres: 5 } }).detail).toBe('890 m straight-line');
  });
});
