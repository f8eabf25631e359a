/*
 * Feeds each reader in the READERS table a full answer and a set of answers with parts missing,
 * then checks that the lists a screen walks through are still there. One row carries all a reader
 * needs: the call, a full sample and the names of its lists, so a new reader joins the shared
 * cases with one row. The last two groups fix exact defaults, and the answers that must throw
 * instead of reading as empty.
 */
import { readPuvDriverOverview } from '@/transport/puvDriver/puvDriverOverview';

import {
  readCreatedRecord,
  readFranchiseDashboard,
  readOperatorDriverList,
  readPuvSubmission,
  readPuvViolationsPage,
  readTerminalPage,
  readVerificationResult,
} from './recordReaders';

type Loose = Record<string, unknown>;

// Every answer a screen may get from a full one: the whole answer missing, each member left out,
// each list holding a null, each record member null.
function thinVariants(full: Loose): [string, unknown][] {
  const variants: [string, unknown][] = [
    ['null', null],
    ['a text', 'ok'],
    ['{}', {}],
  ];
  // A sample with the members summary, items and pagination gives nine variants: the three fixed
  // ones, three with a member left out, items with a leading null, and summary and pagination each
  // set to null. Members holding text or numbers are only left out.
  for (const key of Object.keys(full)) {
    const { [key]: _left, ...rest } = full;
    variants.push([`without ${key}`, rest]);
    if (Array.isArray(full[key])) variants.push([`${key} holding null`, { ...full, [key]: [null, ...(full[key] as unknown[])] }]);
    else if (typeof full[key] === 'object' && full[key] !== null) variants.push([`${key} null`, { ...full, [key]: null }]);
  }
  return variants;
}

/**
 * Walks the whole value, so a null inside a nested list is found too. A null outside a list
 * passes: readPuvSubmission gives current as null when there is none.
 */
function listsHoldOnlyRecords(value: unknown): boolean {
  if (Array.isArray(value)) return value.every((item) => item !== null && typeof item === 'object' && listsHoldOnlyRecords(item));
  if (value && typeof value === 'object') return Object.values(value).every(listsHoldOnlyRecords);
  return true;
}

const READERS: [name: string, read: (answer: unknown) => unknown, full: Loose, lists: string[]][] = [
  [
    'a page of PUV tickets',
    (answer) => readPuvViolationsPage(answer, 2),
    { summary: { total: 1, outstanding: 1, assessedAmount: 500 }, items: [{ id: 'T-1' }], pagination: { page: 2, totalPages: 3 } },
    ['items'],
  ],
  ['the operator’s drivers', readOperatorDriverList, { items: [{ id: 'D-1' }], availableVehicles: [{ id: 'V-1' }] }, ['items', 'availableVehicles']],
  [
    'the franchise dashboard',
    readFranchiseDashboard,
    {
      operator: { operatorNumber: 'OP-1', businessName: 'Santos Transport' },
      summary: { total: 1, active: 1, expiringSoon: 0, needsAttention: 0 },
      items: [{ id: 'F-1' }],
      applications: [{ id: 'A-1' }],
    },
    ['items', 'applications'],
  ],
  [
    'a PUV application',
    readPuvSubmission,
    {
      id: 'S-1',
      type: 'new_vehicle',
      status: 'draft',
      proposed: { plate_number: 'NAB 1' },
      current: { plate_number: 'NAB 0' },
      documents: [{ id: 'D-1', type: 'or', name: 'or.pdf', size: 2048 }],
      history: [{ id: 'H-1' }],
    },
    ['documents', 'history'],
  ],
  ['a page of terminals', readTerminalPage, { items: [{ code: 'TRM-01', name: 'North', latitude: 10.3, longitude: 123.9 }] }, ['items']],
  [
    'the PUV driver overview',
    readPuvDriverOverview,
    {
      status: 'ready',
      driver: { name: 'Jose', licenseNumber: 'N01', licenseExpiry: '2028-01-01' },
      vehicle: { plateNumber: 'NAB 1', type: 'modern_jeepney', registrationExpiry: '2027-01-01' },
      operator: { name: 'Santos Transport', number: 'OP-1' },
      franchises: [{ number: 'FR-1', status: 'active', route: { code: 'R1', name: 'Loop' } }],
    },
    ['franchises'],
  ],
];

describe.each(READERS)('%s read from a thin answer', (_name, read, full, lists) => {
  it.each(thinVariants(full))('%s gives a record with every list in place', (_variant, answer) => {
    const record = read(answer) as Loose;
    for (const list of lists) expect(Array.isArray(record[list])).toBe(true);
    expect(listsHoldOnlyRecords(record)).toBe(true);
  });

  // Without this case, a reader that returned empty lists for every answer would pass the cases
  // above.
  it('keeps a full answer’s values', () => {
    const record = read(full) as Loose;
    for (const list of lists) expect(record[list]).toHaveLength((full[list] as unknown[]).length);
  });
});

describe('defaults a screen can draw', () => {
  it('a page without paging is the page asked for, the only one; missing counts are zero', () => {
    // The fallbacks differ by member: page takes the 2 passed in, totalPages takes 1 and the
    // counts take 0.
    expect(readPuvViolationsPage({ items: [] }, 2)).toEqual({
      summary: { total: 0, outstanding: 0, assessedAmount: 0 },
      items: [],
      pagination: { page: 2, totalPages: 1 },
    });
  });

  it('a dashboard without its operator names none, and a terminal without a code is left out', () => {
    expect(readFranchiseDashboard({}).operator).toEqual({ operatorNumber: '', businessName: '' });
    // Of three terminals one is kept: the first has no code, and ' ' is blank once trimmed.
    // Missing coordinates read as null, not 0, which would be a real place on the map.
    expect(readTerminalPage({ items: [{ name: 'No code' }, { code: ' ', name: 'Blank' }, { code: 'TRM-2', name: 'South' }] }).items).toEqual([
      { code: 'TRM-2', name: 'South', address: null, latitude: null, longitude: null },
    ]);
  });

  it('a vehicle without its type reads as an empty type', () => {
    expect(readPuvDriverOverview({ status: 'ready', vehicle: { plateNumber: 'NAB 1' } }).vehicle?.type).toBe('');
  });
});

describe('answers that cannot be used', () => {
  // Each of these leaves readCreatedRecord without an id: null and 'saved' are no records, and a
  // null id is neither text nor number.
  it.each([[null], [{}], [{ id: '' }], [{ id: null }], ['saved']])('a save answered with %j is refused instead of opening no record', (answer) => {
    expect(() => readCreatedRecord(answer)).toThrow('The Transport service could not complete the request.');
  });

  it('a save with its id is read with that id', () => {
    expect(readCreatedRecord({ id: 'SUB-9', status: 'draft' })).toEqual({ id: 'SUB-9', status: 'draft' });
    // A numeric id is turned into text, 42 into '42', so callers get one type.
    expect(readCreatedRecord({ id: 42 })).toEqual({ id: '42' });
  });

  // The list is refused as well, because isRecord rules out arrays although typeof calls them
  // objects.
  it.each([[null], ['valid'], [[]], [7]])('a public check answered with %j is a broken answer', (answer) => {
    expect(() => readVerificationResult(answer)).toThrow('Transport service returned an invalid response.');
  });
});
