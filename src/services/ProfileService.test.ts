/*
 * Checks the resident pass number, the building of a profile from a service record, and the two
 * gateway calls that read and change it. The first two groups call pure functions. The request
 * groups install a fetch double that gives a prepared answer and records what was sent, so a test
 * can look at both the result and the request. Where the bearer token matters, a session is saved
 * through SecureSession before the call, because the service takes the token from the store. The
 * double is taken down after each test.
 */
import { type DoubleAnswer, installFetchDouble } from '../testing/fetchDouble';
import { ProfileService, buildCitizenProfile, residentPassNumber } from './ProfileService';
import { SecureSession } from './SecureSession';

/**
 * An identity SecureSession agrees to store: an id above 0 and an e-mail that is a string.
 */
const maria = { citizen_user_id: 42, email: 'maria.santos@example.ph' };
let double: ReturnType<typeof installFetchDouble> | undefined;
// The optional call covers the pure tests at the top, which run before a double has been
// installed.
afterEach(() => double?.restore());

/**
 * The status defaults to 200, so a row names one only where the HTTP status is part of the case.
 */
function answer(body: DoubleAnswer['body'], status = 200): DoubleAnswer {
  return { status, body };
}

describe('the resident pass number', () => {
  // Ids are padded to five digits: 7 becomes "00007", while 123456 already has six and stays
  // whole. Number 42 and text "42" give the same pass. For 0, undefined and "abc" citizenIdNumber
  // returns 0, and the pass is then empty rather than "QEL-2026-00000".
  it.each([
    [42, 'QEL-2026-00042'],
    ['42', 'QEL-2026-00042'],
    [7, 'QEL-2026-00007'],
    [12345, 'QEL-2026-12345'],
    [123456, 'QEL-2026-123456'],
    [0, ''],
    [undefined, ''],
    ['abc', ''],
  ])('of %p is %p', (id, expected) => {
    expect(residentPassNumber(id)).toBe(expected);
  });
});

describe('building the profile', () => {
  it('fills the shown defaults and reads truth values the way the service writes them', () => {
    // The two flags differ on purpose: the text "0" is not among the values counted as empty and
    // reads as true, while the number 0 is and reads as false. With no status in the record the
    // profile shows "Active", yet isVerified stays false because it looks at the record's own
    // status.
    const profile = buildCitizenProfile({ first_name: 'maria', registry_completed: '0', biometric_enabled: 0 });
    // A partial match, since the profile also carries first_name copied from the record and
    // further members left as empty text.
    expect(profile).toMatchObject({
      fullName: 'maria',
      initials: 'M',
      city: 'Tolvenar City',
      status: 'Active',
      isVerified: false,
      citizenId: '',
      registryCompleted: true,
      biometricEnabled: false,
      phone: '',
    });
  });

  // Each preferred member competes with another value here. Without them the name would be "Maria
  // Santos", the initials just "M" (only the first name is used) and the phone "0917". The status
  // "ACTIVE" is lower-cased before the comparison, so it counts as verified.
  it('prefers the service’s own full name, initials and mobile number', () => {
    const profile = buildCitizenProfile({
      citizen_user_id: 42,
      full_name: 'Maria L. Santos',
      first_name: 'Maria',
      last_name: 'Santos',
      initials: 'MS',
      mobile_number: '639171234567',
      phone: '0917',
      status: 'ACTIVE',
    });
    expect(profile).toMatchObject({ fullName: 'Maria L. Santos', initials: 'MS', phone: '639171234567', citizenId: 'QEL-2026-00042', isVerified: true });
  });
});

describe('getProfile requests', () => {
  // The identifier is trimmed first, and an "@" decides between the two query members. An e-mail
  // is lower-cased and its "@" encoded as %40; a number loses its inner blanks. An id of 0 adds
  // nothing, and when no member is left the question mark is dropped as well. With both given, the
  // e-mail comes before the id.
  it.each<[string, string | undefined, number | string | undefined, string]>([
    ['an e-mail with capitals', '  Maria.Santos@Example.PH ', undefined, '/get-profile.php?email=maria.santos%40example.ph'],
    ['a mobile number typed with spaces', '0917 123 4567', 0, '/get-profile.php?mobile_number=09171234567'],
    ['an id only', undefined, 42, '/get-profile.php?citizen_user_id=42'],
    ['both', 'maria.santos@example.ph', '42', '/get-profile.php?email=maria.santos%40example.ph&citizen_user_id=42'],
    ['neither', '', undefined, '/get-profile.php'],
  ])('with %s', async (_name, identifier, id, path) => {
    // Must precede the call: the bearer header expected below is made from this stored access
    // token.
    await SecureSession.save('access-1', 'refresh-1', maria);
    double = installFetchDouble(() => answer({ status: 'success', data: { citizen_user_id: 42 } }));
    await ProfileService.getProfile(identifier, id);
    // Comparing the end of the URL keeps the base address out of the test, and still catches a
    // stray query member after the path.
    expect(double.calls[0].url.endsWith(path)).toBe(true);
    expect(double.calls[0].method).toBe('GET');
    expect(double.calls[0].headers.authorization).toBe('Bearer access-1');
  });
});

describe('getProfile answers', () => {
  // Reading ignores the HTTP status, so a success body with 500 is still a profile. A page has no
  // envelope and gets the parse sentence. Success without a data object fails in dataRecord and
  // falls back to "Profile record not found.". For a lost connection failed() puts in the gateway
  // sentence, whatever text the platform's error had, even none.
  it.each<[string, DoubleAnswer, { status: string; message?: string; citizenId?: string }]>([
    ['HTTP 500 with a success body is accepted', answer({ status: 'success', data: { citizen_user_id: 42 } }, 500), { status: 'success', citizenId: 'QEL-2026-00042' }],
    ['an HTML page', { status: 502, body: '<html>bad gateway</html>' }, { status: 'error', message: 'Unable to parse API response' }],
    ['a refusal with a message', answer({ status: 'error', message: 'Account locked.' }, 403), { status: 'error', message: 'Account locked.' }],
    ['success without data', answer({ status: 'success' }), { status: 'error', message: 'Profile record not found.' }],
    ['a dropped connection, in the words of the service, not of the platform', { networkError: new TypeError('Network request failed') }, { status: 'error', message: 'Network error connecting to the Citizen Gateway.' }],
    ['a failure without words of its own', { networkError: new TypeError('') }, { status: 'error', message: 'Network error connecting to the Citizen Gateway.' }],
  ])('%s', async (_name, reply, expected) => {
    double = installFetchDouble(() => reply);
    const result = await ProfileService.getProfile('maria.santos@example.ph', 42);
    expect(result.status).toBe(expected.status);
    // The check on status narrows the result union: data exists only on success, message is
    // compared only for errors.
    if (result.status === 'success') expect(result.data.citizenId).toBe(expected.citizenId);
    else expect(result.message).toBe(expected.message);
  });
});

describe('updateProfile', () => {
  // Blanks trim down to an empty number, which is checked before the identity. In the second row
  // the number is fine, but id 0 does not count as an id and the e-mail trims to nothing.
  it.each<[string, Parameters<typeof ProfileService.updateProfile>[0], string]>([
    ['a phone of blanks', { phone: '   ', citizen_user_id: 42 }, 'A mobile number is required to update your profile.'],
    ['no id above 0 and no e-mail', { phone: '09171234567', citizen_user_id: 0, email: '  ' }, 'Unable to identify the citizen profile to update.'],
  ])('refuses %s without a request', async (_name, update, message) => {
    // The double would answer success, so a request sent by mistake would change the result as
    // well as the call count.
    double = installFetchDouble(() => answer({ status: 'success' }));
    await expect(ProfileService.updateProfile(update)).resolves.toEqual({ status: 'error', message, kind: 'refused' });
    expect(double.calls).toHaveLength(0);
  });

  // The e-mail is a fallback used only when there is no id above 0, so it is missing from this
  // body. The address is accepted by the type's index signature but never copied.
  it('sends the number without blanks, the id instead of the e-mail, never the address, with the token', async () => {
    await SecureSession.save('access-1', 'refresh-1', maria);
    // A body with success: true and no status member passes as success too; having no message, it
    // leaves the default sentence to be used.
    double = installFetchDouble(() => answer({ success: true }));
    const result = await ProfileService.updateProfile({ phone: ' 0917 123 4567 ', citizen_user_id: 42, email: 'maria.santos@example.ph', address: 'Rizal St' });
    expect(result).toEqual({ status: 'success', message: 'Profile updated successfully.' });
    expect(double.calls[0].url.endsWith('/profile/update')).toBe(true);
    // Full equality rather than a partial match, so an extra member such as the address would fail
    // the test.
    expect(double.calls[0].body).toEqual({ mobile_number: '09171234567', citizen_user_id: 42 });
    expect(double.calls[0].headers.authorization).toBe('Bearer access-1');
  });

  // Unlike the reading call, an update also needs an ok HTTP status, so a success body with 500
  // becomes an error of kind "server". The kind separates a refusal by the service, a faulty
  // answer and no answer at all, which the message alone would not tell a caller.
  it.each<[string, DoubleAnswer, string, string]>([
    ['a success body with a failure status', answer({ status: 'success' }, 500), 'Unable to update the profile.', 'server'],
    ['an HTML page', { status: 200, body: '<html>' }, 'The Citizen Gateway returned an invalid response.', 'server'],
    ['a refusal', answer({ status: 'error', message: 'Number in use.' }, 409), 'Number in use.', 'refused'],
    ['a failure without words of its own', { networkError: new TypeError('') }, 'Network error connecting to the Citizen Gateway.', 'offline'],
    ['a dropped connection, in the words of the service, not of the platform', { networkError: new TypeError('Failed to fetch') }, 'Network error connecting to the Citizen Gateway.', 'offline'],
  ])('answers %s as an error', async (_name, reply, message, kind) => {
    double = installFetchDouble(() => reply);
    await expect(ProfileService.updateProfile({ phone: '09171234567', email: ' Maria@Example.ph ' })).resolves.toEqual({ status: 'error', message, kind });
    // With no id in the update the e-mail identifies the citizen, trimmed and lower-cased.
    expect(double.calls[0].body).toEqual({ mobile_number: '09171234567', email: 'maria@example.ph' });
  });
});
