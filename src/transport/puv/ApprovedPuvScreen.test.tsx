/*
 * Checks the screen of one vehicle record: what it draws from the record and its QR answer, which
 * addresses its buttons open, and what stays in view when an answer fails. `open` draws the route
 * at an address, and `beforeEach` gives both service calls a good answer that a test may override
 * before opening. The address helpers of the transport client are not mocked, so the expected
 * certificate and label addresses come from the real functions.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { Linking, ScrollView } from 'react-native';

import { ServiceError } from '@/services/serviceError';
import type { OwnedPuv, OwnedPuvQr } from '@/services/operatorRecords';
import { approvalSummaryPdfUrl, resolveKvzMobileMediaUrl } from '@/services/transportClient';
import * as operations from '@/services/transportOperations';

import { qrSaveAddress } from './ApprovedPuvScreen';
import { openOperatorRoute } from './testing/operatorRoutes';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
// The mocked module holds just these two functions; any other name imported from it would be
// undefined.
jest.mock('@/services/transportOperations', () => ({ getOwnedPuv: jest.fn(), getOwnedPuvQr: jest.fn() }));
const RecordRoute = require('../../../app/transport/puv/vehicles/[id]');
/* eslint-enable @typescript-eslint/no-require-imports */

const ops = jest.mocked(operations);
const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);

const VEHICLE: OwnedPuv = {
  id: 'V 1',
  plateNumber: 'NAB 1234',
  status: 'active',
  vehicleType: { code: 'bus', name: 'Bus' },
  registrationExpiry: '2027-01-20',
  model: 'Coaster',
  modelYear: 2022,
  hasApprovalPdf: true,
};

/**
 * An expired registration with an active QR: the text about the hidden QR and the label are both
 * drawn. The label path is relative, and the code has a space and a slash so that its encoding in
 * the certificate address can be checked.
 */
const QR: OwnedPuvQr = {
  passesPublicVerification: false,
  verificationStatus: 'registration_expired',
  hasActiveQr: true,
  labelPath: '/mobile/operator/qr-label.php?code=Q1',
  qrCode: 'PUV QR/1',
};

/**
 * `V%201` and `OP%261` must reach the services decoded, as `V 1` and `OP&1`. An unescaped
 * ampersand would end the operator parameter after `OP`.
 */
function open(url = '/transport/puv/vehicles/V%201?operator=OP%261') {
  return openOperatorRoute('transport/puv/vehicles/[id]', RecordRoute, url);
}

// `mockReset` also drops one-time answers that an earlier test queued but did not use, and it
// returns the mock, so the default answer can be chained.
beforeEach(() => {
  ops.getOwnedPuv.mockReset().mockResolvedValue(VEHICLE);
  ops.getOwnedPuvQr.mockReset().mockResolvedValue(QR);
  openBrowser.mockReset().mockResolvedValue({ type: 'opened' } as WebBrowser.WebBrowserResult);
});

// The first label has no query and gets a question mark, the second already has one and gets an
// ampersand. The second argument ends up as `v`, which makes the address differ from one save to
// the next.
it.each([
  ['https://t.example/label.png', 5, 'https://t.example/label.png?format=png&download=1&label=full&v=5'],
  ['https://t.example/label.php?code=Q', 7, 'https://t.example/label.php?code=Q&format=png&download=1&label=full&v=7'],
])('the save address of %s', (label, now, expected) => {
  expect(qrSaveAddress(label, now)).toBe(expected);
});

// Waiting for the plate number lets the load finish, so the lookups after it can be immediate.
it('shows the record with its hidden-QR text, the label, and partial values', async () => {
  await open();
  expect(await screen.findByText('NAB 1234')).toBeTruthy();
  expect(ops.getOwnedPuv).toHaveBeenCalledWith('OP&1', 'V 1');
  expect(ops.getOwnedPuvQr).toHaveBeenCalledWith('OP&1', 'V 1');
  expect(screen.getByText(/The QR is hidden because/)).toBeTruthy();
  expect(screen.getByLabelText('Official PUV QR label for NAB 1234').props.source).toEqual({
    uri: resolveKvzMobileMediaUrl(QR.labelPath ?? ''),
  });
  expect(screen.getByText('QR reference: PUV QR/1')).toBeTruthy();
  expect(screen.getByText('Coaster')).toBeTruthy();
  expect(screen.getByText('2022')).toBeTruthy();
  expect(screen.getByText('Not available in this release')).toBeTruthy();
  // No driver and no franchise read "Not recorded" here.
  expect(screen.getAllByText('Not recorded').length).toBeGreaterThanOrEqual(4);
});

// Viewing goes to the browser tab, so `openURL` gets two calls: the certificate download first,
// then the label. The label's `v` is matched as digits only, because the screen supplies its own
// value.
it('opens the certificate in the browser tab, downloads it by the system, and saves a fresh label', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await open();
  await screen.findByText('NAB 1234');
  fireEvent.press(screen.getByText('View certificate'));
  fireEvent.press(screen.getByText('Download certificate'));
  fireEvent.press(screen.getByText('Save QR image'));
  await act(async () => {});
  expect(openBrowser).toHaveBeenCalledWith(approvalSummaryPdfUrl('puv', 'PUV QR/1'));
  expect(openURL.mock.calls[0][0]).toBe(approvalSummaryPdfUrl('puv', 'PUV QR/1', true));
  expect(openURL.mock.calls[0][0]).toMatch(/code=PUV%20QR%2F1&download=1$/);
  expect(openURL.mock.calls[1][0]).toMatch(/qr-label\.php\?code=Q1&format=png&download=1&label=full&v=\d+$/);

  // The failure is queued for one call, and the screen must turn it into a message.
  openBrowser.mockRejectedValueOnce(new Error('no browser'));
  fireEvent.press(screen.getByText('View certificate'));
  expect(await screen.findByText('Unable to open PDF. Check your connection and try again.')).toBeTruthy();
  openURL.mockRestore();
});

// These answers hold for the whole test, so a refresh would get the same ones. The passing flag
// also swaps the hidden-QR text for the passing one.
it('hides the label without a path and the certificate without a code', async () => {
  ops.getOwnedPuvQr.mockResolvedValue({ ...QR, passesPublicVerification: true, labelPath: '', qrCode: '' });
  await open();
  expect(await screen.findByText('This PUV currently passes public verification.')).toBeTruthy();
  expect(screen.queryByText('Official PUV QR label')).toBeNull();
  expect(screen.queryByText('PUV record certificate')).toBeNull();
});

// These are absolute addresses, over https, over http and on the loopback host, whereas the
// relative path of `QR` is drawn in the test above. The plate number is awaited first, so the
// missing label cannot be put down to a screen that is still loading.
it.each(['https://labels.example/qr.png', 'http://labels.example/qr.png', 'http://127.0.0.1:8999/qr.png'])(
  'neither loads nor saves a label the record places at %s',
  async (labelPath) => {
    ops.getOwnedPuvQr.mockResolvedValue({ ...QR, labelPath });
    await open();
    expect(await screen.findByText('NAB 1234')).toBeTruthy();
    expect(screen.queryByText('Official PUV QR label')).toBeNull();
    expect(screen.queryByText('Save QR image')).toBeNull();
  },
);

// A failed QR answer on the first load makes the whole record unavailable, but on a later refresh
// the record stays and only the message is added. `replace` and `push` do nothing here, so the
// screen remains mounted after each button and the test can carry on with it.
it('changes nothing when only the QR answer fails, and goes back to the list or the update', async () => {
  const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
  const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  ops.getOwnedPuvQr.mockRejectedValueOnce(new ServiceError('refused', 'PUV record is locked.'));
  await open();
  expect(await screen.findByText('PUV unavailable')).toBeTruthy();
  expect(screen.getByText('PUV record is locked.')).toBeTruthy();
  fireEvent.press(screen.getByText('Back to My PUVs'));
  expect(replace).toHaveBeenCalledWith('/transport/puv/vehicles?operator=OP%261');

  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('NAB 1234')).toBeTruthy();
  ops.getOwnedPuvQr.mockRejectedValueOnce(new ServiceError('refused', 'PUV record is locked.'));
  // A pull gesture cannot be made here, so the refresh handler is called directly.
  await act(async () => {
    screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
  });
  expect(await screen.findByText('PUV record is locked.')).toBeTruthy();
  expect(screen.getByText('NAB 1234')).toBeTruthy();
  fireEvent.press(screen.getByText('Update OR/CR'));
  expect(push).toHaveBeenCalledWith('/transport/puv/update-registration?operator=OP%261&vehicleId=V%201');
  replace.mockRestore();
  push.mockRestore();
});

// The fake clock has to be running before the screen opens, or the refresh would be scheduled on
// the real one.
it('keeps "PUV unavailable" and its buttons in place while the 5-second refresh runs', async () => {
  jest.useFakeTimers();
  try {
    ops.getOwnedPuv.mockRejectedValueOnce(new ServiceError('refused', 'PUV record is locked.'));
    await open();
    await act(async () => {});
    expect(screen.getByText('PUV unavailable')).toBeTruthy();
    // This promise does not settle, which holds the screen in the middle of its refresh.
    ops.getOwnedPuv.mockReturnValue(new Promise<OwnedPuv>(() => {}));
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    // The second call proves that the refresh has started, so the unchanged screen is not simply
    // one that has yet to refresh.
    expect(ops.getOwnedPuv).toHaveBeenCalledTimes(2);
    expect(screen.getByText('PUV unavailable')).toBeTruthy();
    expect(screen.getByText('Back to My PUVs')).toBeTruthy();
    expect(screen.queryByLabelText('Loading vehicle details and QR')).toBeNull();
  } finally {
    // Restored in `finally`, so a failed expectation does not leave later tests on the fake clock.
    jest.useRealTimers();
  }
});
