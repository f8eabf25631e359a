import {
  type ParkingLocation,
  complaintList,
  complaintUpdates,
  drivingRoutePoints,
  isPuvVerificationResult,
  parkingLocationList,
  parkingVehicleTypes,
  terminalAlerts,
  terminalBays,
  terminalList,
} from './citizenTransportRecords';

// Answers that leave out a list, or send something else in its place, must not break a screen.
describe('lists an answer omits read as empty (mend)', () => {
  const malformed: [string, unknown][] = [
    ['missing', undefined],
    ['null', null],
    ['an object', { 0: 'x' }],
    ['a text', 'items'],
  ];

  it.each(malformed)('a page whose items are %s', (_case, items) => {
    // The cast lets values through that the page type forbids, as a real answer could.
    const page = { items } as never;
    expect(complaintList(page)).toEqual([]);
    expect(parkingLocationList(page)).toEqual([]);
    expect(terminalList(page)).toEqual([]);
  });

  it.each(malformed)('a record whose nested list is %s', (_case, value) => {
    expect(complaintUpdates({ updates: value as never })).toEqual([]);
    expect(terminalBays({ bays: value as never })).toEqual([]);
    expect(terminalAlerts({ alerts: value as never })).toEqual([]);
    expect(drivingRoutePoints({ coordinates: value as never })).toEqual([]);
    expect(parkingVehicleTypes({ allowedVehicleTypes: value as never })).toEqual([]);
  });

  it('keeps the seven parking vehicle keys in display order and drops the rest', () => {
    // Matching is exact, so "Car", "bus" and "jeepney" drop out, and the order comes from
    // PARKING_VEHICLE_TYPES, not from this list.
    const area: Pick<ParkingLocation, 'allowedVehicleTypes'> = {
      allowedVehicleTypes: ['truck', 'bus', 'Car', 'ebike', 'car', 'jeepney'],
    };
    expect(parkingVehicleTypes(area)).toEqual(['car', 'ebike', 'truck']);
  });
});

describe('verification results', () => {
  it('tells a PUV from a franchise by the presence of a plate alone', () => {
    // An empty plate still counts, because the key's presence decides.
    expect(isPuvVerificationResult({ plateNumber: '' })).toBe(true);
    expect(isPuvVerificationResult({ franchiseNumber: 'FR-1' })).toBe(false);
  });
});
