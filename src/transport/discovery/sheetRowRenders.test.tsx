/*
 * Runs one scenario against both finder screens, with the list service and the map mocked and time
 * driven by fake timers. Each case brings a serve function that sets what the list call answers
 * next. The test then compares row props taken after the first load, after a refresh with equal
 * records and after a refresh with one altered record.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { ParkingLocation, Terminal } from '@/services/citizenTransportRecords';
import { citizenTransportService } from '@/services/citizenTransportService';
import { drawnSince, reportRowRenders, rowProps } from '@/testing/rowDraws';

import { ParkingAreasScreen } from './ParkingAreasScreen';
import { RoutesAndTerminalsScreen } from './RoutesAndTerminalsScreen';
import { parkingArea, terminal } from './testing/areaFixtures';
import { inForeground, layOut, renderDiscoveryScreen } from './testing/mapStandIn';
import { nameStartingWith } from '@/testing/spokenNames';

// The parking and terminal finders keep their published lists live every 5 s; an area or a
// terminal draws again in the sheet only when its own record changed.

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('@/services/citizenTransportService', () => ({
  citizenTransportService: {
    getParkingLocations: jest.fn(),
    getParkingDrivingRoute: jest.fn(() => new Promise(() => {})),
    getTerminals: jest.fn(),
    getTerminalDrivingRoute: jest.fn(() => new Promise(() => {})),
  },
}));
jest.mock('./TransportMap', () => ({ TransportMap: jest.requireActual('./testing/mapStandIn').ReadyMap }));

const service = jest.mocked(citizenTransportService);
/**
 * Each load gets a deep copy, so no record is the same object as before even when its values are
 * equal; handing out the constants themselves would let rows keep their props without any
 * comparison of records.
 */
const fresh = <T,>(value: T): T => structuredClone(value);
/**
 * The async form also runs promise callbacks around the timers, so a load started by the 5-second
 * tick can answer and update the screen inside the same act. With 0 it just lets pending answers
 * land.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

const AREAS: ParkingLocation[] = ['PRK-1', 'PRK-2', 'PRK-3'].map((code, index) => parkingArea({ code, name: `Parking ${index}` }));
const TERMINALS: Terminal[] = ['TRM-1', 'TRM-2', 'TRM-3'].map((code, index) => terminal({ code, name: `Terminal ${index}` }));

const CASES = [
  {
    screen: 'parking areas',
    Screen: ParkingAreasScreen,
    area: 'parking-screen',
    expand: 'Expand parking area sheet',
    row: 'ParkingSheetCard',
    // Returns the mock itself, which the test uses to count loads. With changed set, only index 1
    // differs: PRK-2 goes from the fixture's 30 available spaces to 3.
    serve: (changed: boolean) =>
      service.getParkingLocations.mockImplementation(async () =>
        fresh({
          items: changed
            ? AREAS.map((area, index) => (index === 1 ? { ...area, availability: { ...area.availability, availableSpaces: 3 } } : area))
            : AREAS,
        }),
      ),
    changedRow: 'ParkingSheetCard PRK-2',
  },
  {
    screen: 'PUV terminals',
    Screen: RoutesAndTerminalsScreen,
    area: 'terminals-screen',
    expand: 'Expand terminal sheet',
    row: 'TerminalSheetCard',
    serve: (changed: boolean) =>
      service.getTerminals.mockImplementation(async () =>
        fresh({ items: changed ? TERMINALS.map((stop, index) => (index === 1 ? { ...stop, address: 'Mabini Street' } : stop)) : TERMINALS }),
      ),
    changedRow: 'TerminalSheetCard TRM-2',
  },
];

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the driving route mocks still return
  // promises that stay pending.
  inForeground();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe.each(CASES)('the $screen sheet on its 5-second refresh', ({ screen: name, Screen, area, expand, row, serve, changedRow }) => {
  it('draws no row again when nothing changed, and only the changed record’s row when one did', async () => {
    const load = serve(false);
    renderDiscoveryScreen(Screen, { 'transport/terminal/[code]': () => null });
    await advance(0);
    layOut(area);
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith(expand) }));
    await advance(0);
    const first = rowProps([row]);
    expect(first.size).toBe(3);
    // Counted here instead of assumed, so that loads + 2 below measures just the two refreshes.
    const loads = load.mock.calls.length;

    await advance(5000);
    const unchanged = rowProps([row]);
    serve(true);
    await advance(5000);
    const oneChanged = drawnSince(unchanged, rowProps([row]));
    reportRowRenders({ screen: name, rows: 3, unchanged: drawnSince(first, unchanged).length, oneChanged: oneChanged.length });

    // Without this check, a refresh that did not run would also draw no rows and pass the
    // unchanged half.
    expect(load.mock.calls.length).toBe(loads + 2);
    expect(drawnSince(first, unchanged)).toEqual([]);
    expect(oneChanged).toEqual([changedRow]);
  });
});
