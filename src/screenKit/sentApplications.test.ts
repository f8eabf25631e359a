/*
 * Creates records through the transport operations, then searches for them with the look-ups that
 * settle a lost create. Two of the tests also search with a single value altered, which must find
 * nothing. The send time is read before each create, because a look-up takes only records stamped
 * no earlier than five minutes before it.
 */
import type { LocalFile } from '@/services/transportClient';
import * as operations from '@/services/transportOperations';
import { signInAs, withStandIn } from '@/testing/standIn';

import { findSentFranchiseApplication, findSentPuvSubmission } from './sentApplications';
import { SENT_CLOCK_DRIFT_MS } from './unansweredCreate';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('@/config', () => jest.requireActual('@/testing/standIn').standInConfig());

withStandIn();

const MARIA = 42;
const OP = 'OPR-2026-0042';
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/**
 * The picture travels whole inside the data URI, so no file has to exist; only the name differs
 * from one document to the next.
 */
const photo = (name: string): LocalFile => ({ uri: `data:image/png;base64,${PNG}`, type: 'image/png', name });

// What the forms send, as the stand-in keeps it: trimmed, the plate in capitals, the year a number.
const vehicle = {
  vehicle_type_code: 'bus',
  plate_number: ' nbx 2468 ',
  engine_number: 'ENG-2468',
  chassis_number: 'CHS-2468',
  make: 'Isuzu',
  model: 'Traviz',
  model_year: 2024,
  color: 'White',
  or_cr_reference: 'ORCR-2468',
  registration_expiry: '2028-06-30',
};
/**
 * The keys are the wire names that franchiseValues gives a stored application, so one object
 * serves both as request body and as the details searched for.
 */
const franchise = {
  route_code: 'TLV-R01',
  vehicle_type_code: 'modern_jeepney',
  requested_units: 2,
  proposed_issued_at: '2027-03-01',
  proposed_expires_at: '2032-02-28',
  applicant_notes: '',
};

beforeEach(() => signInAs(MARIA));

describe('finding the PUV draft a lost create made', () => {
  // The last check places the send ten minutes ahead: the earliest stamp accepted is then five
  // minutes from now, later than the draft's.
  it('finds the draft that holds what was sent, and no other', async () => {
    const sentAt = Date.now();
    const created = await operations.createPuvSubmission({ operation_id: 'new-puv-1-find', operator_number: OP, type: 'new_vehicle', ...vehicle });
    const sent = { operator: OP, type: 'new_vehicle' as const, fields: vehicle };
    // The plate was sent as ' nbx 2468 ' and is kept as 'NBX 2468'; both compare as 'nbx 2468', so
    // the draft still matches.
    expect(await findSentPuvSubmission(sent, sentAt)).toEqual({ id: created.id });
    expect(await findSentPuvSubmission({ ...sent, fields: { ...vehicle, color: 'Blue' } }, sentAt)).toBeNull();
    expect(await findSentPuvSubmission({ ...sent, type: 'registration_update' }, sentAt)).toBeNull();
    // A draft from well before the send is not this send's.
    expect(await findSentPuvSubmission(sent, Date.now() + 2 * SENT_CLOCK_DRIFT_MS)).toBeNull();
  });

  it('finds a first operator registration, which has no operator number yet', async () => {
    // These fields leave out initial_registration, which the create below does send: a draft does
    // not keep it, so comparing it would rule out the right draft.
    const fields = { business_name: 'Santos Lines', contact_number: '09171234567', business_address: '12 Rizal Street, Poblacion' };
    const sentAt = Date.now();
    const created = await operations.createPuvSubmission({
      operation_id: 'operator-registration-1-find',
      operator_number: '',
      type: 'operator_profile',
      initial_registration: true,
      ...fields,
    });
    expect(await findSentPuvSubmission({ operator: '', type: 'operator_profile', fields }, sentAt)).toEqual({ id: created.id });
  });
});

describe('finding the franchise application a lost submit made', () => {
  it('finds a new application by its details and a renewal by its franchise and notes', async () => {
    // Both applications share this send time, so the time cannot tell them apart; the type sent
    // does.
    const sentAt = Date.now();
    const created = await operations.submitFranchiseApplication(
      { operation_id: 'franchise-1-find', operator_number: OP, ...franchise },
      { or_cr: photo('orcr.png'), insurance_policy: photo('policy.png'), inspection_report: photo('inspection.png') },
    );
    const renewal = await operations.submitFranchiseApplication(
      { operation_id: 'renewal-1-find', application_type: 'renewal', operator_number: OP, franchise_number: 'FR-TLV-2021-0042', applicant_notes: 'Renew' },
      { cpc_certificate: photo('cpc.png'), or_cr: photo('orcr.png'), insurance_policy: photo('policy.png'), inspection_report: photo('inspection.png') },
    );
    expect(await findSentFranchiseApplication({ operator: OP, type: 'new', details: franchise }, sentAt)).toEqual({ id: created.id });
    // Units are compared as text, '2' against '3', and one unequal value is enough to reject the
    // application.
    expect(await findSentFranchiseApplication({ operator: OP, type: 'new', details: { ...franchise, requested_units: 3 } }, sentAt)).toBeNull();
    const sentRenewal = { operator: OP, type: 'renewal' as const, franchiseNumber: 'FR-TLV-2021-0042', details: { applicant_notes: 'Renew' } };
    expect(await findSentFranchiseApplication(sentRenewal, sentAt)).toEqual({ id: renewal.id });
    // The franchise number is checked on the list entry, so this renewal is dropped before its
    // details are read.
    expect(await findSentFranchiseApplication({ ...sentRenewal, franchiseNumber: 'FR-TLV-2019-0107' }, sentAt)).toBeNull();
  });
});
