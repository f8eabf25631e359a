/*
 * Builds complete driver overview answers for tests, laying the caller's changes over ready
 * defaults so that a test names just the fields it cares about.
 */
import type { PuvDriverFranchise, PuvDriverOverview } from '../puvDriverOverview';

// Overview answers for tests, in the shape the transport service sends.

export function franchiseFixture(change: Partial<PuvDriverFranchise> = {}): PuvDriverFranchise {
  return {
    number: 'FR-2026-0101',
    status: 'active',
    isExpired: false,
    issuedAt: '2025-03-01',
    expiresAt: '2028-02-28',
    route: { code: 'R-12', name: 'Poblacion Loop', origin: 'Poblacion', destination: 'San Roque' },
    ...change,
  };
}

export function overviewFixture(change: Partial<PuvDriverOverview> = {}): PuvDriverOverview {
  // The merge is shallow: a given `vehicle`, `driver` or `franchises` replaces the whole default
  // value, so `{ franchises: [] }` gives a driver without franchises.
  return {
    status: 'ready',
    driver: { name: 'Jose Reyes', licenseNumber: 'N01-85-123456', licenseExpiry: '2028-01-31' },
    vehicle: {
      plateNumber: 'NBC 4201',
      type: 'modern_jeepney',
      make: 'Isuzu',
      model: 'QKR',
      color: 'White',
      registrationExpiry: '2027-06-30',
    },
    operator: { name: 'Santa Lucia Transport Cooperative', number: 'OPR-2026-0042' },
    franchises: [franchiseFixture()],
    ...change,
  };
}
