/*
 * These tables pin how a way back to the notifications inbox is built from a screen's parameters,
 * carried inside a destination address and read out of it again. The path built by
 * transportInboxReturnPath is the reference for the round trip, and what cannot be accepted ends
 * at one default path.
 */
import {
  isTransportNotificationOrigin,
  notificationDestinationPath,
  resolveNotificationReturn,
  transportInboxReturnPath,
} from './notificationReturn';

const DEFAULT_RETURN = '/(tabs)/notifications?from=transport-portal';

describe('isTransportNotificationOrigin', () => {
  // The match is exact: another letter case, an underscore for the hyphen, or a known origin
  // wrapped in an array does not count.
  it.each([
    ['puv', true],
    ['driver-dashboard', true],
    ['PUV', false],
    ['transport_portal', false],
    [undefined, false],
    [['puv'], false],
  ])('%j → %s', (value, expected) => {
    expect(isTransportNotificationOrigin(value)).toBe(expected);
  });
});

describe('transportInboxReturnPath', () => {
  // Unlisted names such as page are dropped, as are empty and array values. An unknown from, such
  // as 'home', is replaced by the default. Values are form-encoded: 'FR 12/3' becomes FR+12%2F3.
  it.each([
    [{}, DEFAULT_RETURN],
    [
      { page: '3', operator: '42', vehicleId: '12', origin: 'vehicle-detail', from: 'puv' },
      '/(tabs)/notifications?from=puv&operator=42&origin=vehicle-detail&vehicleId=12',
    ],
    [{ service: 'complaints' }, '/(tabs)/notifications?service=complaints&from=transport-portal'],
    [{ from: 'home', service: 'complaints' }, '/(tabs)/notifications?from=transport-portal&service=complaints'],
    [{ from: 'franchise', ticketId: '', section: ['a', 'b'] }, '/(tabs)/notifications?from=franchise'],
    [
      { from: 'franchise', franchiseNumber: 'FR 12/3', currentExpiry: "it's (soon)!" },
      "/(tabs)/notifications?from=franchise&franchiseNumber=FR+12%2F3&currentExpiry=it%27s+%28soon%29%21",
    ],
  ])('%j gives %s', (params, expected) => {
    expect(transportInboxReturnPath(params)).toBe(expected);
  });
});

describe('notificationDestinationPath and its way back', () => {
  // The return path is encoded as a whole, so its own ?, & and = become %3F, %26 and %3D and
  // cannot be taken for the destination's parameters.
  it('appends the return parameters with ? or &', () => {
    expect(notificationDestinationPath('/transport/puv-driver', { from: 'puv-driver', origin: 'driver-overview' })).toBe(
      '/transport/puv-driver?fromNotification=1&notificationReturn=%2F(tabs)%2Fnotifications%3Ffrom%3Dpuv-driver%26origin%3Ddriver-overview',
    );
    expect(notificationDestinationPath('/transport/citizen-service?service=complaints&complaint=9', {})).toMatch(
      /^\/transport\/citizen-service\?service=complaints&complaint=9&fromNotification=1&notificationReturn=%2F/,
    );
  });

  it('resolving the once-decoded parameter gives back the same return path', () => {
    const params = { from: 'franchise', franchiseNumber: 'FR 12/3', origin: 'franchise-record' };
    const destination = notificationDestinationPath('/transport/franchise', params);
    // Splitting at '?' is enough because the inner one is encoded. get decodes once, leaving the
    // return path's own encoding, such as FR+12%2F3, in place for the comparison.
    const encoded = new URLSearchParams(destination.split('?')[1]).get('notificationReturn');
    expect(encoded).toBe(transportInboxReturnPath(params));
    expect(resolveNotificationReturn(encoded)).toBe(transportInboxReturnPath(params));
  });

  // Only a string with exactly the inbox path is accepted: a missing (tabs) group, a slash before
  // the query, or a host or scheme in front gives the default. An accepted path is still rebuilt,
  // so extra is dropped and the last of two from values wins.
  it.each([
    [undefined, DEFAULT_RETURN],
    [['/(tabs)/notifications?from=puv'], DEFAULT_RETURN],
    ['/(tabs)/profile', DEFAULT_RETURN],
    ['/notifications?from=puv', DEFAULT_RETURN],
    ['/(tabs)/notifications/?from=puv', DEFAULT_RETURN],
    ['https://evil.example/(tabs)/notifications?from=puv', DEFAULT_RETURN],
    ['//evil.example/(tabs)/notifications?from=puv', DEFAULT_RETURN],
    ['javascript:alert(1)', DEFAULT_RETURN],
    [
      '/(tabs)/notifications?from=franchise&origin=franchise-record&franchiseId=9&extra=1',
      '/(tabs)/notifications?from=franchise&origin=franchise-record&franchiseId=9',
    ],
    ['/(tabs)/notifications?from=puv&from=franchise', '/(tabs)/notifications?from=franchise'],
  ])('resolveNotificationReturn(%j) → %s', (value, expected) => {
    expect(resolveNotificationReturn(value)).toBe(expected);
  });
});
