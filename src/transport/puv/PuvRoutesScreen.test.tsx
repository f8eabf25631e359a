/*
 * Renders the operator's route proposal screen through its real route module, with the service
 * functions mocked, so the list, the form checks and the send are exercised together. Each test
 * first sets what the list mock answers, then opens the route and reads both the text on screen
 * and the arguments the mocks received. The mocks are shared by the whole file and reset before
 * each test, so an answer has to be set again wherever it is needed. The cases go from a plain
 * load to sends that are refused by the form, by the service or by an ended session.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';

import type { PuvRouteSubmission } from '@/services/operatorRecords';
import * as operations from '@/services/transportOperations';

import { openOperatorRoute } from './testing/operatorRoutes';
import { ServiceError } from '@/services/serviceError';
import { noteSignedIn } from '@/auth/signInReturn';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
// Replaces the whole module, so a further operation imported by the screen must be added here, or
// it is undefined when called.
jest.mock('@/services/transportOperations', () => ({ getPuvRouteSubmissions: jest.fn(), createPuvRouteSubmission: jest.fn() }));
const RoutesRoute = require('../../../app/transport/puv/routes');
/* eslint-enable @typescript-eslint/no-require-imports */

const ops = jest.mocked(operations);

const REVIEWED: PuvRouteSubmission = {
  id: 'RTE-1',
  name: 'Port Area – Market',
  routeCode: 'TLV-R12',
  origin: 'Tolvenar Port',
  destination: 'Poblacion Public Market',
  status: 'needs_revision',
  reviewNote: 'Name the stops along Aguinaldo Street.',
  updatedAt: '',
  description: 'Via the pier road.',
};

/**
 * The default address names operator OPR-1; a test passes its own address to open the screen
 * without one.
 */
function open(url = '/transport/puv/routes?operator=OPR-1') {
  return openOperatorRoute('transport/puv/routes', RoutesRoute, url);
}

// A reset drops queued one-time answers and implementations as well as recorded calls, so a
// rejection that one test left unused cannot reach the next.
beforeEach(() => {
  ops.getPuvRouteSubmissions.mockReset();
  ops.createPuvRouteSubmission.mockReset();
});

it('lists the proposals with the officer feedback and a missing update time', async () => {
  ops.getPuvRouteSubmissions.mockResolvedValue({ items: [REVIEWED] });
  await open();
  expect(await screen.findByText('Port Area – Market')).toBeTruthy();
  expect(ops.getPuvRouteSubmissions).toHaveBeenCalledWith('OPR-1');
  expect(screen.getByText('TLV-R12')).toBeTruthy();
  expect(screen.getByLabelText('Status: Needs Revision')).toBeTruthy();
  expect(screen.getByText('Name the stops along Aguinaldo Street.')).toBeTruthy();
  // The fixture has an empty updatedAt, so the date part of the line comes out as the fallback
  // text instead of a day.
  expect(screen.getByText('Updated Not recorded')).toBeTruthy();
  expect(screen.getByText('Via the pier road.')).toBeTruthy();
});

it('shows the empty state, and the failure of a first load with a way to try again', async () => {
  // Only the first load takes this rejection. The lasting answer set after it serves the load
  // started by the retry button.
  ops.getPuvRouteSubmissions.mockRejectedValueOnce(new ServiceError('timeout', 'The Transport service did not respond in time. Please try again.'));
  ops.getPuvRouteSubmissions.mockResolvedValue({ items: [] });
  await open();
  expect(await screen.findByText('Route submissions unavailable')).toBeTruthy();
  // The timeout error has a sentence of its own, but the screen's general load message is what
  // must appear.
  expect(screen.getByText('Unable to load your routes.')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('No route submissions yet')).toBeTruthy();
});

it('refuses short names and places without sending', async () => {
  ops.getPuvRouteSubmissions.mockResolvedValue({ items: [] });
  await open();
  // Three characters as typed but one after trimming, so the name falls below the minimum of two.
  // Origin and destination stay empty and fail the same check.
  fireEvent.changeText(await screen.findByLabelText('Route name'), ' A ');
  fireEvent.press(screen.getByText('Submit route for approval'));
  expect(await screen.findByText('Check the highlighted fields and try again.')).toBeTruthy();
  expect(screen.getByText('Enter a route name of at least 2 characters.')).toBeTruthy();
  expect(screen.getByText('Enter the route origin.')).toBeTruthy();
  expect(screen.getByText('Enter the route destination.')).toBeTruthy();
  expect(ops.createPuvRouteSubmission).not.toHaveBeenCalled();
});

it('sends a trimmed proposal with the empty operator of the route, empties the form and lists the new one', async () => {
  ops.getPuvRouteSubmissions.mockResolvedValue({ items: [] });
  // The list answer changes only once the create runs, so Market Loop can appear as a card only if
  // the screen loads the list again after the send.
  ops.createPuvRouteSubmission.mockImplementation(async () => {
    ops.getPuvRouteSubmissions.mockResolvedValue({ items: [{ ...REVIEWED, id: 'RTE-2', name: 'Market Loop', status: 'pending_review' }] });
    return {};
  });
  // No operator in the address: both the list request and the sent body must then carry an empty
  // string, not undefined.
  await open('/transport/puv/routes');
  fireEvent.changeText(await screen.findByLabelText('Route name'), ' Market Loop ');
  fireEvent.changeText(screen.getByLabelText('Origin'), ' Market ');
  fireEvent.changeText(screen.getByLabelText('Destination'), 'Port  ');
  // Blank notes are no error. They are trimmed and sent as an empty description, and the key stays
  // in the body.
  fireEvent.changeText(screen.getByLabelText('Route notes (optional)'), '   ');
  fireEvent.press(screen.getByText('Submit route for approval'));
  expect(await screen.findByText('Route submitted. A Records Officer must approve it before it becomes active.')).toBeTruthy();
  expect(ops.getPuvRouteSubmissions).toHaveBeenCalledWith('');
  expect(ops.createPuvRouteSubmission).toHaveBeenCalledWith({
    operator_number: '',
    name: 'Market Loop',
    origin: 'Market',
    destination: 'Port',
    description: '',
  });
  expect(await screen.findByText('Market Loop')).toBeTruthy();
  expect(screen.getByLabelText('Route name').props.value).toBe('');
});

it('keeps the typed proposal when the service refuses it, and a later load failure keeps the list', async () => {
  ops.getPuvRouteSubmissions.mockResolvedValue({ items: [REVIEWED] });
  ops.createPuvRouteSubmission.mockRejectedValue(new ServiceError('refused', 'Operator not found.'));
  await open();
  fireEvent.changeText(await screen.findByLabelText('Route name'), 'Market Loop');
  fireEvent.changeText(screen.getByLabelText('Origin'), 'Market');
  fireEvent.changeText(screen.getByLabelText('Destination'), 'Port');
  fireEvent.press(screen.getByText('Submit route for approval'));
  expect(await screen.findByText('Operator not found.')).toBeTruthy();
  expect(screen.getByLabelText('Route name').props.value).toBe('Market Loop');

  // The screen already holds a list at this point, so this failure must show as a notice above the
  // cards and not replace them.
  ops.getPuvRouteSubmissions.mockRejectedValue(new ServiceError('offline', 'Cannot connect to the Transport service.'));
  await act(async () => {
    // Calls the refresh control's handler directly in place of a pull gesture. The async act lets
    // the rejected load reach the state before the checks.
    screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
  });
  await waitFor(() => expect(screen.getByText('Unable to load your routes.')).toBeTruthy());
  expect(screen.getByText('Port Area – Market')).toBeTruthy();
});

it('holds a proposal that met an ended session under the sign-in card, and sends it once signed in again', async () => {
  ops.getPuvRouteSubmissions.mockResolvedValue({ items: [REVIEWED] });
  // The first create meets the ended session and later ones succeed. They resolve to undefined,
  // which also shows that the screen does not need a body in the answer.
  ops.createPuvRouteSubmission.mockRejectedValueOnce(new ServiceError('session', 'Your Qelvarium session has expired. Please sign in again.')).mockResolvedValue(undefined);
  await open();
  fireEvent.changeText(await screen.findByLabelText('Route name'), 'Market Loop');
  fireEvent.changeText(screen.getByLabelText('Origin'), 'Market');
  fireEvent.changeText(screen.getByLabelText('Destination'), 'Port');
  fireEvent.press(screen.getByText('Submit route for approval'));
  expect(await screen.findByText('Sign in to submit your route')).toBeTruthy();
  // While the proposal is held the button is disabled, so it cannot be sent again before the
  // sign-in.
  expect(screen.getByRole('button', { name: /^Submit route for approval/ })).toBeDisabled();
  // Signals the sign-in from outside the component, hence the act. It removes the card but sends
  // nothing by itself: the typed values are still there and a second press is needed.
  await act(async () => noteSignedIn());
  expect(screen.queryByText('Sign in to submit your route')).toBeNull();
  expect(screen.getByLabelText('Route name').props.value).toBe('Market Loop');
  fireEvent.press(screen.getByText('Submit route for approval'));
  expect(await screen.findByText('Route submitted. A Records Officer must approve it before it becomes active.')).toBeTruthy();
  // Two calls in all: the one that met the ended session and the one from the press after signing
  // in.
  expect(ops.createPuvRouteSubmission).toHaveBeenCalledTimes(2);
});
