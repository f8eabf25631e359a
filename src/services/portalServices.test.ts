import { signInAs, withStandIn } from '../testing/standIn';
import { CivicApiService } from './CivicApiService';
import { NotificationService } from './NotificationService';
import { PrivacyRequestService } from './PrivacyRequestService';
import { ProfileService } from './ProfileService';
import { SecureSession } from './SecureSession';

// The portal's services against the stand-in services, as the signed-in Maria (id 42).

jest.mock('../config', () => jest.requireActual('../testing/standIn').standInConfig());

const standIn = withStandIn();

const MARIA = 'maria.santos@example.ph';
/**
 * Raised by each account() call, so the labels run +1, +2 and so on while the session stays that
 * of citizen 42.
 */
let accounts = 0;
// The read sets live for the app run; a fresh account label per test keeps them apart.
const account = () => `maria.santos+${(accounts += 1)}@example.ph`;

/**
 * Reads the reports from the receiving side, which tells a read that was sent from one that was
 * only marked locally.
 */
async function readReports(): Promise<{ notificationId: string; citizenId: number }[]> {
  return (await standIn.control('/puv-driver-notifications/reads', undefined, 'GET')) as { notificationId: string; citizenId: number }[];
}

describe('the signed-in citizen’s own records', () => {
  beforeEach(() => signInAs(42, MARIA));

  it('load the profile with the pass number and barangay', async () => {
    const result = await ProfileService.getProfile(MARIA, 42);
    expect(result).toMatchObject({ status: 'success', data: { fullName: 'Maria Santos', citizenId: 'QEL-2026-00042', barangay: 'Poblacion', isVerified: true } });
  });

  it('change the mobile number', async () => {
    await expect(ProfileService.updateProfile({ phone: '0917 555 0101', citizen_user_id: 42 })).resolves.toEqual({
      status: 'success',
      message: 'Your mobile number was updated.',
    });
    // The e-mail is empty here, so the id alone names the citizen.
    const result = await ProfileService.getProfile('', 42);
    // The number is loaded again rather than taken from the update's answer: 0917 555 0101 comes
    // back as 639175550101, with 63 for the leading 0 and no spaces. A failed load makes the
    // expression false, which fails the comparison too.
    expect(result.status === 'success' && result.data.phone).toBe('639175550101');
  });

  it('list the civic applications', async () => {
    const applications = await CivicApiService.getApplications(MARIA);
    expect(applications.map((row) => [row.id, row.status])).toEqual([
      ['CIV-2026-00418', 'Approved'],
      ['CIV-2026-00431', 'Under Review'],
    ]);
  });

  it('file one data-deletion request', async () => {
    // Null stands for no request filed yet, so this has to run before the submission below.
    await expect(PrivacyRequestService.getLatestDeletionRequest()).resolves.toBeNull();
    const filed = await PrivacyRequestService.submitDeletionRequest();
    expect(filed).toMatchObject({ status: 'Pending', request_type: 'account_data_deletion' });
    await expect(PrivacyRequestService.getLatestDeletionRequest()).resolves.toEqual(filed);
  });
});

describe("another citizen's records are refused: the token must match the citizen named", () => {
  beforeEach(() => signInAs(42, MARIA));

  it('a profile named by Ana’s e-mail', async () => {
    // A refusal arrives as a resolved result with kind "refused", so callers must look at the
    // status; a catch would not see it.
    await expect(ProfileService.getProfile('ana.cruz@example.ph', 63)).resolves.toEqual({
      status: 'error',
      message: 'This session does not belong to that account.',
      kind: 'refused',
    });
  });

  it('an update of Ana’s number', async () => {
    await expect(ProfileService.updateProfile({ phone: '09170000001', email: 'ana.cruz@example.ph' })).resolves.toEqual({
      status: 'error',
      message: 'This session does not belong to that account.',
      kind: 'refused',
    });
  });

  it('Ana’s civic applications, told apart from an empty list', async () => {
    // The plain call flattens a refusal to an empty array. Code that must tell "no applications"
    // from "not allowed" needs getApplicationsResult.
    await expect(CivicApiService.getApplications('ana.cruz@example.ph')).resolves.toEqual([]);
    await expect(CivicApiService.getApplicationsResult('ana.cruz@example.ph')).resolves.toEqual({
      status: 'error',
      message: 'This session does not belong to that account.',
      kind: 'refused',
    });
  });

  it('Ana’s civic notifications', async () => {
    // Unlike the profile calls this one rejects, and its general message does not carry the reason
    // for the refusal.
    await expect(NotificationService.getCivicAlerts('ana.cruz@example.ph')).rejects.toThrow('Notification service is unavailable.');
  });

  it('every named call without a stored token', async () => {
    // The arguments below still name the right citizen, so the missing token is the only cause
    // left for the failures.
    await SecureSession.clear();
    expect((await ProfileService.getProfile(MARIA, 42)).status).toBe('error');
    expect((await CivicApiService.getApplicationsResult(MARIA)).status).toBe('error');
    await expect(NotificationService.getCivicAlerts(MARIA)).rejects.toThrow('Notification service is unavailable.');
  });
});

describe('the merged notifications', () => {
  beforeEach(() => signInAs(42, MARIA));

  it('hold read and unread items of every feed, PUV-driver first', async () => {
    const alerts = await NotificationService.getAllAlerts(MARIA);
    // The id prefix tells the feeds apart. An empty prefix selects alerts with neither KVZ- nor
    // PUVD-; it needs its own branch because startsWith('') is true for every id.
    const feeds = (prefix: string) => alerts.filter((alert) => (prefix ? alert.id.startsWith(prefix) : !/^(KVZ|PUVD)-/.test(alert.id)));
    for (const prefix of ['PUVD-', 'KVZ-', '']) {
      expect(feeds(prefix).some((alert) => alert.isRead)).toBe(true);
      expect(feeds(prefix).some((alert) => !alert.isRead)).toBe(true);
    }
    expect(alerts[0].id).toBe('PUVD-PVN-3101');
    // Index 2 means exactly two alerts precede the first KVZ- one.
    expect(alerts.findIndex((alert) => alert.id.startsWith('KVZ-'))).toBe(2);
    expect(alerts.slice(-4).map((alert) => alert.title)).toEqual([
      'Barangay clearance ready for pick-up',
      'Typhoon Weather Advisory #2',
      'Real property tax reminder',
      'City Hall service hours',
    ]);
  });

  it('report a PUV-driver read to the service and keep it read on the next load', async () => {
    const label = account();
    await NotificationService.markAsRead('PUVD-PVN-3101', label);
    // The report drops the feed prefix: PUVD-PVN-3101 in the app is PVN-3101 for the service.
    // Matching a one-element array also rules out a second report.
    expect(await readReports()).toEqual([expect.objectContaining({ notificationId: 'PVN-3101', citizenId: 42 })]);
    const again = await NotificationService.getTransportInbox(label);
    expect(again.alerts.find((alert) => alert.id === 'PUVD-PVN-3101')?.isRead).toBe(true);
  });

  it('refuse a read report of another citizen’s notification and store nothing', async () => {
    const label = account();
    await expect(NotificationService.markAsRead('PUVD-PVN-3001', label)).rejects.toThrow('This notification belongs to another account.');
    // The local read set must stay unchanged when the service refuses, or the alert would look
    // read in the app alone.
    expect((await NotificationService.getLocalReadIds(label)).has('PUVD-PVN-3001')).toBe(false);
  });

  it('give a guest nothing: a guest names no account, so no feed is asked', async () => {
    await SecureSession.clear();
    // Counted after the session is cleared, so only requests made by loadAlerts could change the
    // length compared at the end.
    const requests = await standIn.control('/requests', undefined, 'GET') as unknown[];
    const result = await NotificationService.loadAlerts('', false, false);
    expect(result.alerts).toEqual([]);
    // An empty list alone could mean there is no news; the incomplete flag tells the caller that
    // feeds were not loaded.
    expect(result.incomplete).toBe(true);
    expect(await standIn.control('/requests', undefined, 'GET')).toHaveLength(requests.length);
  });
});
