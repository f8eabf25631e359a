/*
 * Checks which catalogue rows a query and a category pill leave visible, how a route parameter
 * becomes a pill, and what the portal row carries. The search cases go through `ids`, which
 * reduces the filter's result to row ids, so `toEqual` compares the order as well as the members.
 * They run against the real table and the real transport services, so rewording either can change
 * an expected list.
 */
import { categoryFromRoute, filterMunicipalServices, MUNICIPAL_SERVICES, type ServiceCategory } from './municipalServices';

const ids = (query: string, category: ServiceCategory = 'ALL') => filterMunicipalServices(query, category).map((row) => row.id);

describe('the catalogue search and the category pill together', () => {
  // The space in 'clearance ' counts: the business row has "E-Clearance" at the end of its title
  // and "clearances." in its description, so it drops out, while "Clearance & Citizen ID" still
  // matches.
  it.each([
    ['', 'ALL', MUNICIPAL_SERVICES.map((row) => row.id)],
    ['   ', 'ALL', MUNICIPAL_SERVICES.map((row) => row.id)],
    ['   ', 'BARANGAY', ['SVC-BRG']],
    ['parking', 'ALL', ['SVC-KVZ-PORTAL']],
    ['complaint', 'ALL', ['SVC-KVZ-PORTAL']],
    ['driver', 'ALL', ['SVC-KVZ-PORTAL']],
    ['treasury', 'ALL', ['SVC-KVZ-PORTAL']],
    ['Treasury', 'ALL', ['SVC-KVZ-PORTAL']],
    ['TERMINAL', 'ALL', ['SVC-KVZ-PORTAL']],
    ['qr', 'ALL', ['SVC-KVZ-PORTAL']],
    // From the end of a transport service's title into the start of its detail.
    ['terminals find', 'ALL', ['SVC-KVZ-PORTAL']],
    ['management vehicles', 'ALL', ['SVC-KVZ-PORTAL']],
    ['clearance', 'ALL', ['SVC-BRG', 'SVC-BPLO']],
    ['clearance ', 'ALL', ['SVC-BRG']],
    ['barangay', 'ALL', ['SVC-BRG', 'SVC-HLT']],
    ['barangay', 'BARANGAY', ['SVC-BRG']],
    ['barangay', 'TRANSPORT', []],
    ['terminal', 'EDUCATION', []],
    ['pension', 'ALL', ['SVC-SWD']],
    ['zzz', 'ALL', []],
    ['', 'TRANSPORT', ['SVC-KVZ-PORTAL']],
    ['', 'TREASURY', ['SVC-RPT']],
  ] as [string, ServiceCategory, string[]][])('%j under %s shows %j', (query, category, expected) => {
    expect(ids(query, category)).toEqual(expected);
  });

  it('shows the health and social welfare rows only under All Services', () => {
    for (const category of ['TRANSPORT', 'EDUCATION', 'BARANGAY', 'BUSINESS', 'TREASURY'] as ServiceCategory[]) {
      expect(ids('', category)).not.toContain('SVC-HLT');
      expect(ids('', category)).not.toContain('SVC-SWD');
    }
    // A one-letter query takes the text match, not the blank shortcut, and both rows contain an
    // "a".
    expect(ids('a')).toEqual(expect.arrayContaining(['SVC-HLT', 'SVC-SWD']));
  });
});

describe('categoryFromRoute', () => {
  it.each([
    ['TRANSPORT', 'TRANSPORT'],
    [['EDUCATION', 'TRANSPORT'], 'EDUCATION'],
    ['HEALTH', 'ALL'],
    ['SOCIAL', 'ALL'],
    ['transport', 'ALL'],
    ['anything', 'ALL'],
    [undefined, 'ALL'],
  ] as [string | string[] | undefined, ServiceCategory][])('%j selects %s', (param, category) => {
    expect(categoryFromRoute(param)).toBe(category);
  });
});

describe('the portal row', () => {
  it('counts the transport services for its badge', () => {
    // The 8 is the length of the transport service list, so adding a service there changes this
    // text. Index 0 also fixes the portal as the first row.
    expect(MUNICIPAL_SERVICES[0]).toMatchObject({ id: 'SVC-KVZ-PORTAL', badgeLabel: '8 sub-services', route: '/transport' });
  });
});
