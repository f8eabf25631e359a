/*
 * Exercises the two discovery maps with a fake map page, so the tests check what the surface hands
 * to the map and which camera commands it sends, not any drawing. The fake pushes its props and
 * commands into shared arrays that are emptied before each test. A test plays the part of the map
 * by calling the last recorded callbacks, such as `onReady`, inside `act`, then reads the camera
 * list or the screen. Route answers arrive through mocked service calls, so `flush` has to run
 * before their effects can be expected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { citizenTransportService } from '@/services/citizenTransportService';
import { SnackbarProvider } from '@/shell/Snackbar';
import { WithSafeArea } from '@/testing/safeArea';

import { ParkingDiscoveryMap, TerminalDiscoveryMap, type ParkingDiscoveryMapProps } from './DiscoveryMaps';
import type { MapContent, MapEvents } from './mapBridge';
import { initialRegionOf, mapPaddingFor } from './mapSurfaceRules';
import { parkingArea, terminal } from './testing/areaFixtures';
import { nameStartingWith } from '@/testing/spokenNames';

// The maps are rendered without a navigator here, so the segments are fixed to an empty list while
// the rest of the router stays real.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useSegments: () => [] }));
// Both calls return undefined until a test gives them an answer, so a test with a user location
// and a destination has to set one first.
jest.mock('@/services/citizenTransportService', () => ({
  citizenTransportService: { getParkingDrivingRoute: jest.fn(), getTerminalDrivingRoute: jest.fn() },
}));

// The map page is a stand-in that records what the surface gives it and the camera commands.
type Shown = MapContent & MapEvents;
/**
 * Holds the props of every render of the fake, not one entry per map, which is why `lastMap` reads
 * the end.
 */
const maps: Shown[] = [];
const camera: { type: string; [key: string]: unknown }[] = [];
let mounts = 0;
jest.mock('./TransportMap', () => {
  // The factory is hoisted above the imports, so React is fetched inside it.
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    TransportMap: React.forwardRef(function FakeMap(props: Shown, ref) {
      // The empty dependency list counts mounts rather than renders, which is how a test tells a
      // rebuilt map from a redrawn one.
      React.useEffect(() => {
        mounts += 1;
      }, []);
      maps.push(props);
      // Commands land in one list in the order they were sent, so a test can check the sequence as
      // well as the content.
      React.useImperativeHandle(ref, () => ({
        fitCoordinates: (request: object) => camera.push({ type: 'fit', ...request }),
        centerOn: (request: object) => camera.push({ type: 'center', ...request }),
      }));
      return null;
    }),
  };
});

const service = jest.mocked(citizenTransportService);
/**
 * Read it afresh after each update: a props object kept from an earlier render still holds that
 * render's points and route.
 */
const lastMap = () => maps[maps.length - 1];
const wrap = (node: ReactNode) => (
  <WithSafeArea>
    <SnackbarProvider>{node}</SnackbarProvider>
  </WithSafeArea>
);

/**
 * The bottom overlay of 122 is what turns into the bottom padding of 152 in the camera
 * expectations below.
 */
function parkingProps(overrides: Partial<ParkingDiscoveryMapProps> = {}): ParkingDiscoveryMapProps {
  return {
    parkingLocations: [],
    userLocation: null,
    routeParking: null,
    onDrivingDistanceChange: jest.fn(),
    selectedParking: null,
    onSelectParking: jest.fn(),
    locating: false,
    following: false,
    onRequestLocation: jest.fn(),
    searchQuery: '',
    searchResults: [],
    searchFocused: false,
    onSearchChange: jest.fn(),
    onSearchFocus: jest.fn(),
    onSearchBlur: jest.fn(),
    onClearSearch: jest.fn(),
    vehicleFilter: 'all',
    onVehicleFilterChange: jest.fn(),
    overlayBottom: 122,
    ...overrides,
  };
}

/**
 * The surface defers its work by a microtask and then waits for the route promise, so several
 * turns are needed before its state settles. No timer is advanced here.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

// The arrays are emptied in place because the fake map keeps pushing into these same objects.
beforeEach(() => {
  maps.length = 0;
  camera.length = 0;
  mounts = 0;
  // This clears recorded calls but not the answers set with `mockResolvedValue` or
  // `mockReturnValue`, so a test should not count on an unset route call.
  jest.clearAllMocks();
});

describe('map surface rules', () => {
  it('frames items with a margin and keeps the sheet clear', () => {
    expect(initialRegionOf([])).toEqual({ latitude: 14.5995, longitude: 120.9842, latitudeDelta: 0.12, longitudeDelta: 0.12 });
    // A single point has no spread, so the expected span is a small fixed one instead of zero.
    expect(initialRegionOf([{ latitude: 14.6, longitude: 121 }])).toEqual({ latitude: 14.6, longitude: 121, latitudeDelta: 0.012, longitudeDelta: 0.012 });
    // The points lie 0.05 degrees apart and the expected span is 0.08, which leaves room around
    // both. The comparison is approximate because the span is a floating-point result.
    expect(initialRegionOf([{ latitude: 14.6, longitude: 121 }, { latitude: 14.65, longitude: 121 }]).latitudeDelta).toBeCloseTo(0.08);
    const defaults = { top: 132, right: 32, bottom: 48, left: 32 };
    // An overlay of 122 needs 122 + 30 = 152, more than the default 48. An overlay of 10 would
    // need only 40, so the default stays.
    expect(mapPaddingFor(defaults, 122).bottom).toBe(152);
    expect(mapPaddingFor(defaults, 10).bottom).toBe(48);
  });
});

describe('ParkingDiscoveryMap', () => {
  it('fits once when ready, labels pins by availability and selects by a tapped pin', () => {
    const onSelectParking = jest.fn();
    const area = parkingArea();
    // An item without a latitude must get no pin and must not take part in the fit.
    const unplaced = parkingArea({ code: 'PRK-NOPIN', latitude: null });
    const view = render(wrap(<ParkingDiscoveryMap {...parkingProps({ parkingLocations: [area, unplaced], onSelectParking })} />));
    expect(screen.getByLabelText('Loading map and published parking areas')).toBeTruthy();
    expect(lastMap().points).toEqual([{ latitude: 14.6, longitude: 121, id: 'PRK-CITY', label: 'City Hall Parking, Available', kind: 'parking', selected: false }]);
    act(() => lastMap().onReady());
    expect(screen.queryByLabelText('Loading map and published parking areas')).toBeNull();
    expect(camera).toEqual([{ type: 'fit', coordinates: [{ latitude: 14.6, longitude: 121 }], padding: { top: 132, right: 32, bottom: 152, left: 32 }, animated: false }]);
    // The copied area makes a new item list with the same content. The fit effect runs again, and
    // only its once-per-attempt flag keeps the camera still.
    view.rerender(wrap(<ParkingDiscoveryMap {...parkingProps({ parkingLocations: [{ ...area }, unplaced], onSelectParking })} />));
    expect(camera).toHaveLength(1);
    // The map reports just a code; the surface has to find the full item before it calls the
    // handler.
    act(() => lastMap().onPointPress('PRK-CITY'));
    expect(onSelectParking).toHaveBeenCalledWith(expect.objectContaining({ code: 'PRK-CITY' }));
  });

  it('after ten seconds without ready shows the unavailable panel; Try again builds a new map', async () => {
    jest.useFakeTimers();
    try {
      render(wrap(<ParkingDiscoveryMap {...parkingProps()} />));
      await flush();
      // The load timer has to be created under fake timers for this jump to reach it, hence the
      // switch before rendering.
      act(() => jest.advanceTimersByTime(10000));
      expect(screen.getByText('Map unavailable')).toBeTruthy();
      expect(screen.getByText('You can still browse published parking areas below.')).toBeTruthy();
      expect(screen.queryByLabelText('Find my location')).toBeNull();
      expect(mounts).toBe(1);
      fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Try loading the map again') }));
      expect(mounts).toBe(2);
      expect(screen.queryByText('Map unavailable')).toBeNull();
      // An error reported by the map brings the panel back at once, with no wait for the second
      // attempt's timer.
      act(() => lastMap().onError());
      expect(screen.getByText('Map unavailable')).toBeTruthy();
    } finally {
      // Restored in `finally` so that a failed expectation does not leave fake timers on for the
      // next test.
      jest.useRealTimers();
    }
  });

  it('asks a road route from the user to the destination and reports its distance; a short answer falls back', async () => {
    const onDrivingDistanceChange = jest.fn();
    const area = parkingArea();
    service.getParkingDrivingRoute.mockResolvedValueOnce({ coordinates: [{ latitude: 14.59, longitude: 121 }, { latitude: 14.6, longitude: 121 }], distanceMetres: 1400 });
    const user = { latitude: 14.59, longitude: 121 };
    const view = render(wrap(<ParkingDiscoveryMap {...parkingProps({ parkingLocations: [area], userLocation: user, routeParking: area, onDrivingDistanceChange })} />));
    await flush();
    expect(service.getParkingDrivingRoute).toHaveBeenCalledWith('PRK-CITY', user);
    expect(onDrivingDistanceChange).toHaveBeenLastCalledWith({ destinationCode: 'PRK-CITY', metres: 1400 });
    expect(lastMap().route).toHaveLength(2);

    // One point cannot form a line, so this fulfilled answer must be handled like a failed
    // request.
    service.getParkingDrivingRoute.mockResolvedValueOnce({ coordinates: [{ latitude: 14.6, longitude: 121 }], distanceMetres: 0 });
    const other = parkingArea({ code: 'PRK-MARKET', latitude: 14.61 });
    view.rerender(wrap(<ParkingDiscoveryMap {...parkingProps({ parkingLocations: [area, other], userLocation: user, routeParking: other, onDrivingDistanceChange })} />));
    await flush();
    // The null comes from the start of the new run, which withdraws the 1400 metres of the earlier
    // destination; the short answer reports nothing after it.
    expect(onDrivingDistanceChange).toHaveBeenLastCalledWith(null);
    expect(screen.getByText('Road route unavailable. Showing straight-line distance.')).toBeTruthy();
    // Parking draws no line without a road route.
    expect(lastMap().route).toEqual([]);
  });

  it('centres on a selection without a zoom, pausing the follow; the location button resumes', async () => {
    const area = parkingArea();
    const user = { latitude: 14.59, longitude: 121 };
    // A promise that never settles keeps the route pending, so no road line or failure notice
    // mixes with the camera checks.
    service.getParkingDrivingRoute.mockReturnValue(new Promise(() => {}));
    const onRequestLocation = jest.fn();
    const props = parkingProps({ parkingLocations: [area], userLocation: user, following: true, onRequestLocation });
    const view = render(wrap(<ParkingDiscoveryMap {...props} />));
    act(() => lastMap().onReady());
    // The list is filtered because the first fit is recorded too.
    expect(camera.filter((command) => command.type === 'center')).toEqual([{ type: 'center', coordinate: user, zoom: 15 }]);
    expect(screen.getByText('Following')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pause following my location' })).toBeTruthy();

    // The spread keeps the same user object, so the follow effect has no reason to run again and
    // the selection's command stays last.
    view.rerender(wrap(<ParkingDiscoveryMap {...props} selectedParking={area} routeParking={area} />));
    await flush();
    expect(camera[camera.length - 1]).toEqual({ type: 'center', coordinate: { latitude: 14.6, longitude: 121 } });
    expect(screen.getByText('Follow paused')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Follow my location' }));
    expect(onRequestLocation).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Following')).toBeTruthy();
  });
});

describe('camera without following', () => {
  it('after a retry made with following off, frames the user with the destination and then the road route', async () => {
    const area = parkingArea();
    const user = { latitude: 14.59, longitude: 121 };
    const road = [{ latitude: 14.59, longitude: 121 }, { latitude: 14.595, longitude: 121.001 }, { latitude: 14.6, longitude: 121 }];
    service.getParkingDrivingRoute.mockResolvedValue({ coordinates: road, distanceMetres: 1200 });
    render(wrap(<ParkingDiscoveryMap {...parkingProps({ parkingLocations: [area], userLocation: user, routeParking: area })} />));
    act(() => lastMap().onReady());
    act(() => lastMap().onUserMove());
    // A pan alone leaves the camera where the user put it.
    await flush();
    expect(camera.filter((command) => command.animated === true)).toEqual([]);

    act(() => lastMap().onError());
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Try loading the map again') }));
    // Dropping the first attempt's commands leaves only what the rebuilt map receives.
    camera.length = 0;
    act(() => lastMap().onReady());
    await flush();
    const padding = { top: 132, right: 32, bottom: 152, left: 32 };
    // The retry cleared the pause but left following off, so all three framing steps run: the
    // items, the user with the destination, then the same pair with the road. The road is still
    // held from before the retry, so no new answer is needed.
    expect(camera).toEqual([
      { type: 'fit', coordinates: [{ latitude: 14.6, longitude: 121 }], padding, animated: false },
      { type: 'fit', coordinates: [user, { latitude: 14.6, longitude: 121 }], padding, animated: true },
      { type: 'fit', coordinates: [user, { latitude: 14.6, longitude: 121 }, ...road], padding, animated: true },
    ]);
  });
});

describe('TerminalDiscoveryMap', () => {
  it('draws a straight line to the destination while no road route is known', async () => {
    // A rejected request, unlike the short answer in the parking test, goes through the failure
    // handler of the promise.
    service.getTerminalDrivingRoute.mockRejectedValue(new Error('down'));
    const stop = terminal();
    const user = { latitude: 14.59, longitude: 121 };
    render(
      wrap(
        <TerminalDiscoveryMap
          {...parkingProps()}
          terminals={[stop]}
          routeTerminal={stop}
          selectedTerminal={null}
          onSelectTerminal={jest.fn()}
          searchResults={[]}
          userLocation={user}
        />,
      ),
    );
    await flush();
    expect(screen.getByText('Route unavailable - showing direct distance.')).toBeTruthy();
    expect(lastMap().route).toEqual([user, { latitude: 14.6, longitude: 121 }]);
    // The terminal is second because the known user location adds a point ahead of it.
    expect(lastMap().points[1]).toMatchObject({ id: 'TRM-POB', label: 'Poblacion Terminal, TRM-POB', kind: 'terminal' });
  });
});
