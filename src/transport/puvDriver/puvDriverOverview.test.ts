/*
 * Checks the rules behind the overview screen as plain functions, without rendering. The fixtures
 * supply a complete overview or franchise and each case overrides just the members it is about, so
 * what a case leaves out keeps the fixture's value. The tables cover which view is chosen, which
 * guidance wins when several apply, and how single texts are put together.
 */
import {
  franchiseBadge,
  makeAndModel,
  recordGuidance,
  routeLines,
  showsRecord,
  statusCopyFor,
  vehicleTypeText,
  type PuvDriverFranchise,
  type PuvDriverOverview,
} from './puvDriverOverview';
import { overviewFixture, franchiseFixture } from './testing/puvDriverFixtures';

describe('which view an overview gets', () => {
  // "no_assignment" still counts as a record, since the driver is known even without a PUV.
  // "ready" fails without a driver, and "approval_pending" fails even with one.
  it.each([
    ['ready', true, true],
    ['license_expired', true, true],
    ['no_assignment', true, true],
    ['ready', false, false],
    ['approval_pending', true, false],
  ])('status %s with driver %s shows the record: %s', (status, withDriver, expected) => {
    // The driver is overridden only to remove it; otherwise the fixture's driver stays.
    const overview = overviewFixture({ status, ...(withDriver ? {} : { driver: null }) });
    expect(showsRecord(overview)).toBe(expected);
  });

  it('gives the fallback copy for unknown and inherited names', () => {
    expect(statusCopyFor('approval_pending').title).toBe('Waiting for officer approval');
    // Every plain object inherits toString, so a bare lookup would find a function here and its
    // title would be undefined.
    expect(statusCopyFor('toString').title).toBe('PUV Driver unavailable');
    expect(statusCopyFor('').icon).toBe('cloud-off-outline');
  });
});

describe('record guidance', () => {
  const suspended = franchiseFixture({ status: 'suspended' });
  const expired = franchiseFixture({ status: 'active', isExpired: true });
  const active = franchiseFixture({ number: 'FR-2' });
  // Each row holds a name, the change to the fixture, the expected title and whether it warns. The
  // franchise rows leave the fixture's vehicle in place, because guidance without a vehicle ends
  // before franchises are looked at.
  const cases: [string, Partial<PuvDriverOverview>, string, boolean][] = [
    ['licence first, over a suspension', { status: 'license_expired', franchises: [suspended] }, 'Update your licence through your operator', true],
    ['no assignment even with a vehicle sent', { status: 'no_assignment' }, 'Your operator can assign a PUV', false],
    ['no vehicle', { vehicle: null }, 'Your operator can assign a PUV', false],
    ['one suspended and expired franchise', { franchises: [{ ...suspended, isExpired: true }] }, 'Your franchise is suspended', true],
    ['one expired franchise', { franchises: [expired] }, 'Your franchise has expired', true],
    ['expired by status alone', { franchises: [franchiseFixture({ status: 'expired' })] }, 'Your franchise has expired', true],
    ['two franchises, one expired', { franchises: [active, expired] }, 'A linked franchise has expired', true],
    ['suspension wins over expiry', { franchises: [expired, suspended] }, 'A linked franchise is suspended', true],
    ['all in order', { franchises: [active] }, 'Review your driver records', false],
  ];
  it.each(cases)('%s', (_name, change, title, warning) => {
    const guidance = recordGuidance(overviewFixture(change));
    expect(guidance.title).toBe(title);
    // The warning member is left out of guidance that doesn't warn, so the comparison turns
    // undefined into false.
    expect(guidance.warning === true).toBe(warning);
  });
});

describe('record texts', () => {
  it.each<[Partial<PuvDriverFranchise>, string]>([
    [{ status: 'suspended', isExpired: true }, 'suspended'],
    [{ status: 'active', isExpired: true }, 'expired'],
    [{ status: 'active', isExpired: false }, 'active'],
  ])('franchise %o is badged %s', (change, badge) => {
    expect(franchiseBadge(franchiseFixture(change))).toBe(badge);
  });

  it('joins make and model only where set, and keeps the case of the type', () => {
    const vehicle = overviewFixture().vehicle!;
    // An empty text and null both count as not set, so no separator is left beside a lone model.
    expect(makeAndModel({ ...vehicle, make: '', model: 'Coaster' })).toBe('Coaster');
    expect(makeAndModel({ ...vehicle, make: 'Toyota', model: 'Coaster' })).toBe('Toyota · Coaster');
    expect(makeAndModel({ ...vehicle, make: '', model: null })).toBe('Not recorded');
    expect(vehicleTypeText('traditional_jeepney')).toBe('traditional jeepney');
  });

  it('shows the end points of a route only when both are known', () => {
    expect(routeLines({ code: 'R-12', name: 'Poblacion Loop', origin: 'Poblacion', destination: 'San Roque' })).toEqual([
      'R-12 · Poblacion Loop',
      'Poblacion → San Roque',
    ]);
    // One missing end drops the whole second line, not just its half.
    expect(routeLines({ code: 'R-12', name: 'Poblacion Loop', origin: null, destination: 'San Roque' })).toEqual(['R-12 · Poblacion Loop']);
  });
});
