/*
 * Builds complete parking and terminal records from fixed defaults, so a test names just the
 * fields it cares about.
 */
import type { ParkingLocation, Terminal } from '@/services/citizenTransportRecords';

// Small records for the discovery tests.

export function parkingArea(overrides: Partial<ParkingLocation> = {}): ParkingLocation {
  // The overrides are spread last and shallowly, so a given availability replaces the whole nested
  // object.
  return {
    code: 'PRK-CITY',
    name: 'City Hall Parking',
    address: 'J.P. Rizal Street',
    latitude: 14.6,
    longitude: 121,
    ratePerHour: 40,
    allowedVehicleTypes: ['car', 'van'],
    availability: { totalSpaces: 50, availableSpaces: 30, occupiedSpaces: 20, lastUpdatedAt: '2026-01-05T07:05:00Z' },
    ...overrides,
  };
}

export function terminal(overrides: Partial<Terminal> = {}): Terminal {
  return { code: 'TRM-POB', name: 'Poblacion Terminal', address: 'Rizal Avenue', latitude: 14.6, longitude: 121, ...overrides };
}
