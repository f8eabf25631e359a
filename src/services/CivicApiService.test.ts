/*
 * Checks how civic applications are read: a fetch double plays the accounts service, and the tests
 * compare what `getApplications` and `getApplicationsResult` make of its answers. The first hides
 * a failure behind an empty list and the second reports it, so the failure cases go through both.
 * The double stays installed until `afterEach` restores it, which keeps one test's answers from
 * reaching the next.
 */
import { type DoubleAnswer, installFetchDouble } from '../testing/fetchDouble';
import { CivicApiService } from './CivicApiService';
import { SecureSession } from './SecureSession';

let double: ReturnType<typeof installFetchDouble> | undefined;
afterEach(() => double?.restore());

describe('civic applications', () => {
  it('reads each row in order with its fallbacks, sending the e-mail with the token', async () => {
    await SecureSession.save('access-1', 'refresh-1', { citizen_user_id: 42, email: 'maria.santos@example.ph' });
    // The three rows cover the snake_case names, the alternative names and a row with nothing but
    // an id. The number 77 must come out as the string '77', and the missing status as 'Pending'.
    double = installFetchDouble(() => ({
      body: {
        status: 'success',
        data: [
          { application_id: 'CIV-1', domain_id: 'business', service_title: 'Business Permit', applicant_id: 'A-1', status: 'Approved', created_at: '2026-07-18', updated_at: '2026-07-20' },
          { id: 77, domainId: 'health', title: 'Health Card', applicantId: 'A-2', createdAt: 'yesterday', updatedAt: 'today' },
          { id: 'CIV-3' },
        ],
      },
    }));
    const applications = await CivicApiService.getApplications('maria.santos@example.ph');
    expect(applications).toEqual([
      { id: 'CIV-1', domainId: 'business', serviceTitle: 'Business Permit', applicantId: 'A-1', status: 'Approved', createdAt: '2026-07-18', updatedAt: '2026-07-20' },
      { id: '77', domainId: 'health', serviceTitle: 'Health Card', applicantId: 'A-2', status: 'Pending', createdAt: 'yesterday', updatedAt: 'today' },
      { id: 'CIV-3', domainId: 'identity', serviceTitle: 'Civic Service Application', applicantId: '', status: 'Pending', createdAt: '', updatedAt: '' },
    ]);
    expect(double.calls[0].body).toEqual({ email: 'maria.santos@example.ph' });
    expect(double.calls[0].headers.authorization).toBe('Bearer access-1');
  });

  it('gives rows without an id an "APP-" id that is the same on every load and differs between rows', async () => {
    // The first and third rows have the same content, so an id made from content alone would
    // collide; the set size of 3 shows that duplicates are still told apart.
    const rows = [{ service_title: 'Cedula' }, { service_title: 'Clearance' }, { service_title: 'Cedula' }];
    double = installFetchDouble(() => ({ body: { status: 'success', data: rows } }));
    const first = (await CivicApiService.getApplications('maria.santos@example.ph')).map((row) => row.id);
    const second = (await CivicApiService.getApplications('maria.santos@example.ph')).map((row) => row.id);
    expect(first).toEqual(second);
    expect(new Set(first).size).toBe(3);
    for (const id of first) expect(id.startsWith('APP-')).toBe(true);
  });

  // The unreadable row sits beside a good one on purpose: `toApplication` throws on it, so the
  // whole load fails instead of returning a list that is silently short.
  it.each<[string, DoubleAnswer]>([
    ['data that is not a list', { body: { status: 'success', data: { id: 1 } } }],
    ['a refusal', { status: 401, body: { status: 'error', message: 'Sign in again.' } }],
    ['an HTML page', { status: 200, body: '<html>' }],
    ['an unreadable row', { body: { status: 'success', data: [{ id: 'ok' }, 'not a row'] } }],
    ['a dropped connection', { networkError: new TypeError('Network request failed') }],
  ])('keeps the empty-list contract for %s, and the result tells the failure apart', async (_name, answer) => {
    double = installFetchDouble(() => answer);
    await expect(CivicApiService.getApplications('maria.santos@example.ph')).resolves.toEqual([]);
    await expect(CivicApiService.getApplicationsResult('maria.santos@example.ph')).resolves.toMatchObject({ status: 'error' });
  });

  // `getApplications` would give [] here and on a failure alike; the status is what lets the
  // tracker say that there are no applications.
  it('tells an empty list apart from a failure', async () => {
    double = installFetchDouble(() => ({ body: { status: 'success', data: [] } }));
    await expect(CivicApiService.getApplicationsResult('maria.santos@example.ph')).resolves.toEqual({ status: 'success', applications: [] });
  });
});
