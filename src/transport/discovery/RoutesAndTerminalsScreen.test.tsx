import { fireEvent, screen } from 'expo-router/testing-library';

import { citizenTransportService } from '@/services/citizenTransportService';

import { RoutesAndTerminalsScreen, matchesTerminal, terminalSummary } from './RoutesAndTerminalsScreen';
import { terminal } from './testing/areaFixtures';
import { inForeground, layOut, renderDiscoveryScreen, settle, tapPoint } from './testing/mapStandIn';
import { nameStartingWith } from '@/testing/spokenNames';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Jest lifts `jest.mock` calls above the imports, so each factory loads what it needs inside
// itself instead of using an imported name.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('@/services/citizenTransportService', () => ({
  citizenTransportService: { getTerminals: jest.fn(), getTerminalDrivingRoute: jest.fn(() => new Promise(() => {})) },
}));

jest.mock('./TransportMap', () => ({ TransportMap: jest.requireActual('./testing/mapStandIn').ReadyMap }));

/**
 * The driving route mocked above returns a promise that never settles, so no road distance reaches
 * the screen in these tests.
 */
const service = jest.mocked(citizenTransportService);
/**
 * The second terminal has no address and no latitude, yet it must still be listed and counted.
 */
const stops = [terminal(), terminal({ code: 'TRM-SL', name: 'Santa Lucia Terminal', address: null, latitude: null })];

/**
 * The live status route is registered with an empty screen so that the link has somewhere to lead.
 */
function renderScreen() {
  renderDiscoveryScreen(RoutesAndTerminalsScreen, { 'transport/terminal/[code]': () => null });
}

const layout = () => layOut('terminals-screen');

beforeEach(inForeground);

describe('RoutesAndTerminalsScreen', () => {
  it('shows the published count, lists terminals with their live status link and selects a tapped point', async () => {
    service.getTerminals.mockResolvedValue({ items: stops });
    renderScreen();
    expect(screen.getByLabelText('Loading map and published PUV terminals')).toBeTruthy();
    await settle();
    layout();
    expect(screen.getByText('2 terminals available')).toBeTruthy();
    expect(screen.getByText('Drag up to browse terminals')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Expand terminal sheet') }));
    expect(screen.getByText('2 of 2 terminals')).toBeTruthy();
    expect(screen.getByText('Address unavailable')).toBeTruthy();
    expect(screen.getByText('See terminals near you')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View live status for Santa Lucia Terminal' })).toBeTruthy();

    await tapPoint('TRM-POB');
    expect(screen.getByText('SELECTED TERMINAL')).toBeTruthy();
    expect(screen.getAllByText('TRM-POB').length).toBeGreaterThan(0);
    expect(screen.queryByText('Santa Lucia Terminal')).toBeNull();
    // A second tap on the same point takes the selection away and brings the list back.
    await tapPoint('TRM-POB');
    expect(screen.getByText('PUBLISHED PUV TERMINALS')).toBeTruthy();
  });

  it('a first failure shows the error state and one snackbar; Try again that succeeds says updates resumed', async () => {
    service.getTerminals.mockRejectedValueOnce(new Error('The Transport service did not respond in time. Please try again.'));
    renderScreen();
    await settle();
    expect(screen.getByText('Unable to load terminals')).toBeTruthy();
    expect(screen.getByText('Could not update terminals. Check your connection.')).toBeTruthy();
    // An empty list is a successful answer: the error page gives way to the map with a count of 0.
    service.getTerminals.mockResolvedValueOnce({ items: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Terminal updates resumed.')).toBeTruthy();
    layout();
    expect(screen.getByText('0 terminals available')).toBeTruthy();
  });
});

describe('terminal search and summary', () => {
  it('matches trimmed text in any case and reads the summary by focus', () => {
    // The query is trimmed to 'trm-p' and compared in lower case, so it is found in TRM-POB. The
    // null address in the next check is skipped, not searched.
    expect(matchesTerminal(terminal(), '  trm-p ')).toBe(true);
    expect(matchesTerminal(terminal({ address: null }), 'rizal')).toBe(false);
    const user = { latitude: 14.596, longitude: 121 };
    // 999.6 rounds to 1000 and stays in metres. The road figure is used because its destination
    // code is that of the nearest terminal.
    expect(terminalSummary(null, terminal(), 1, '', user, { destinationCode: 'TRM-POB', metres: 999.6 })).toMatchObject({
      label: 'Nearest terminal',
      detail: '1000 m by road',
    });
    // With no road and no user location there is no distance, so the detail falls back to the
    // code. 'down' stands for any error text; its wording is not shown.
    expect(terminalSummary(terminal(), null, 1, 'down', null, null)).toEqual({
      label: 'Selected terminal',
      title: 'Poblacion Terminal',
      detail: 'TRM-POB',
      supportingDetail: 'Updates delayed · Showing last loaded terminals',
    });
    expect(terminalSummary(null, null, 1, '', null, null).title).toBe('1 terminal available');
  });
});
