import { act } from 'expo-router/testing-library';

import type { FranchiseApplication, OwnedFranchise } from '@/services/operatorRecords';

// What the franchise screen tests share: the app's providers around a root stack, timers that
// move the auto refresh, and small records that each test changes where it matters.

export { ProvidersRootStack as FranchiseTestRoot } from '@/testing/routeStacks';

export const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

export const tick = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });

export function franchiseFixture(change: Partial<OwnedFranchise> = {}): OwnedFranchise {
  return {
    id: 'FRN-1',
    franchiseNumber: 'FR-TLV-2021-0042',
    status: 'active',
    route: { code: 'TLV-R01', name: 'Poblacion – Santa Lucia', origin: 'Poblacion', destination: 'Santa Lucia' },
    vehicleType: { code: 'modern_jeepney', name: 'Modern Jeepney' },
    issuedAt: '2021-03-01',
    expiresAt: '2026-03-01',
    assignedUnits: 1,
    authorizedUnits: 3,
    isExpiringSoon: false,
    ...change,
  };
}

export function applicationFixture(change: Partial<FranchiseApplication> = {}): FranchiseApplication {
  return {
    id: 'FAP-1',
    applicationNumber: 'FA-2026-0142',
    type: 'new',
    status: 'pending',
    franchiseNumber: null,
    operatorNumber: 'OPR-42',
    businessName: 'Santos Transport',
    route: { code: 'TLV-R01', name: 'Poblacion – Santa Lucia' },
    vehicleType: { code: 'modern_jeepney', name: 'Modern Jeepney' },
    requestedUnits: 2,
    proposedIssuedAt: '2026-02-01',
    proposedExpiresAt: '2031-02-01',
    submittedAt: '2026-01-10T01:20:00Z',
    decidedAt: null,
    reviewNotes: null,
    requiredDocuments: ['or_cr', 'insurance_policy'],
    documents: [],
    ...change,
  };
}

/** The router's notice about layout children says nothing about these screens. */
export function quietLayoutWarnings(): void {
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
    if (!String(message).startsWith('[Layout children]')) warn(message, ...rest);
  });
}
