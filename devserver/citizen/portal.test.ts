import { withStandInServer } from '../testing/standInServer';

const standIn = withStandInServer();

type Answer = { status: number; body: { status?: string; message?: string; code?: string; data?: unknown } };

/**
 * Error statuses come back as ordinary answers, because fetch rejects only when the request itself
 * fails. Leaving out the token sends no Authorization header at all, which is how the 401 cases
 * are made. GET calls must leave out the body, since fetch throws on a GET that has one.
 */
async function call(method: 'GET' | 'POST', endpoint: string, body?: unknown, token?: string): Promise<Answer> {
  const response = await fetch(`${standIn.server().citizenUrl}/api/citizen/${endpoint}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Answer['body'] };
}

const MARIA = 'maria.santos@example.ph';
const ANA = 'ana.cruz@example.ph';

type Case = [string, 'GET' | 'POST', string, unknown];
/**
 * Each row runs through the three tests below, so a new row is checked without a token, with a
 * foreign one and with the right one. Every row must therefore name the MARIA account. In the
 * profile update the id 42 names the citizen, while the mobile number is the new value to store.
 */
const namedCalls: Case[] = [
  ['the civic notification feed', 'POST', 'get-notifications.php', { email: MARIA }],
  ['the profile by e-mail', 'GET', `get-profile.php?email=${encodeURIComponent(MARIA)}`, undefined],
  ['the profile by id', 'GET', 'get-profile.php?citizen_user_id=42', undefined],
  ['the profile by mobile number', 'GET', 'get-profile.php?mobile_number=09171234567', undefined],
  ['the profile update', 'POST', 'profile/update', { mobile_number: '09170000001', citizen_user_id: 42 }],
  ['the civic applications', 'POST', 'get-applications.php', { email: MARIA }],
];

describe("calls that name one citizen's records", () => {
  it.each(namedCalls)('%s is refused without a token', async (_name, method, endpoint, body) => {
    const answer = await call(method, endpoint, body);
    expect(answer.status).toBe(401);
    expect(answer.body.status).toBe('error');
  });

  it.each(namedCalls)("%s is refused with another citizen's token", async (_name, method, endpoint, body) => {
    const ana = await standIn.session(ANA, 'Ana#2026xy');
    const answer = await call(method, endpoint, body, ana.access_token);
    // The token is valid but belongs to someone else, so the answer is 403, not the 401 given when
    // no token is sent.
    expect(answer.status).toBe(403);
    expect(answer.body.message).toBe('This session does not belong to that account.');
  });

  // Success with the same requests shows that the two refusals above come from the token and not
  // from a malformed call.
  it.each(namedCalls)("%s answers with the citizen's own token", async (_name, method, endpoint, body) => {
    const maria = await standIn.session(MARIA, 'Maria#2026');
    const answer = await call(method, endpoint, body, maria.access_token);
    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe('success');
  });

  // The e-mail address matches the token and the id 63 does not; one matching identifier must not
  // be enough.
  it('refuses a profile that names Maria by e-mail and Ana by id', async () => {
    const maria = await standIn.session(MARIA, 'Maria#2026');
    const answer = await call('GET', `get-profile.php?email=${encodeURIComponent(MARIA)}&citizen_user_id=63`, undefined, maria.access_token);
    expect(answer.status).toBe(403);
  });
});

describe('the civic notification feed', () => {
  it('gives a guest only the broadcasts, and the citizen their own rows besides, newest first', async () => {
    // A blank address names nobody, so this call needs no token.
    const guest = await call('POST', 'get-notifications.php', { email: '' });
    const maria = await standIn.session(MARIA, 'Maria#2026');
    const own = await call('POST', 'get-notifications.php', { email: MARIA }, maria.access_token);
    const titles = (answer: Answer) => (answer.body.data as { title: string }[]).map((row) => row.title);
    // toEqual compares length and order too, so an extra row or a wrong sort fails.
    expect(titles(guest)).toEqual(['Typhoon Weather Advisory #2', 'City Hall service hours']);
    expect(titles(own)).toEqual([
      'Barangay clearance ready for pick-up',
      'Typhoon Weather Advisory #2',
      'Real property tax reminder',
      'City Hall service hours',
    ]);
    // Searching the serialised rows finds the internal field name at any depth.
    expect(JSON.stringify(own.body.data)).not.toContain('citizenId');
  });
});

describe('the profile', () => {
  it('answers the seeded record, and an update changes the number', async () => {
    const maria = await standIn.session(MARIA, 'Maria#2026');
    const update = await call('POST', 'profile/update', { mobile_number: '0917 000 0001', email: MARIA }, maria.access_token);
    expect(update.status).toBe(200);
    const profile = await call('GET', 'get-profile.php?citizen_user_id=42', undefined, maria.access_token);
    // The number was sent as 0917 000 0001 and is stored without spaces, with the leading 0
    // replaced by 63. The update named the citizen by e-mail and this read uses the id, so both
    // must reach the same record.
    expect(profile.body.data).toMatchObject({ citizen_user_id: 42, first_name: 'Maria', barangay: 'Poblacion', mobile_number: '639170000001', status: 'Active' });
  });

  it('refuses a number that another account holds', async () => {
    const maria = await standIn.session(MARIA, 'Maria#2026');
    // Token and id belong together here, so the 409 can only come from the number.
    const answer = await call('POST', 'profile/update', { mobile_number: '09181112233', citizen_user_id: 42 }, maria.access_token);
    expect(answer.status).toBe(409);
  });
});

describe('data-deletion requests', () => {
  it('files one pending request per citizen and reports it', async () => {
    expect((await call('GET', 'data-deletion-requests.php')).status).toBe(401);
    const maria = await standIn.session(MARIA, 'Maria#2026');
    expect((await call('GET', 'data-deletion-requests.php', undefined, maria.access_token)).body.data).toBeNull();
    const first = await call('POST', 'data-deletion-requests.php', { request_type: 'account_data_deletion' }, maria.access_token);
    const second = await call('POST', 'data-deletion-requests.php', { request_type: 'account_data_deletion' }, maria.access_token);
    expect(first.status).toBe(201);
    // A repeated request must return the one already on file, not create a second.
    expect(second.body.data).toEqual(first.body.data);
    expect((await call('GET', 'data-deletion-requests.php', undefined, maria.access_token)).body.data).toMatchObject({ status: 'Pending' });
  });
});

describe('the driver-invitation claim', () => {
  const NEW_ID = '6f1c2a4e-8b3d-4c5e-9a7f-1b2c3d4e5f60';
  const NEW_TOKEN = '3b7e9c1d5f2a4b6c8d0e1f3a5b7c9d1e3f5a7b9c1d3e5f7a9b1c3d5e7f9a1b3c';
  // The caller's fields are spread last, so a case can replace the invitation's own token.
  const claim = (body: Record<string, unknown>, token?: string) =>
    call('POST', 'driver-invitation-claim.php', { invitation_id: NEW_ID, token: NEW_TOKEN, ...body }, token);
  const consent = { accept_terms: true, accept_privacy: true, terms_version: '2026-09-07', privacy_version: '2026-09-07' };

  it('inspects, sends a code and creates the driver account', async () => {
    const inspected = await claim({ action: 'inspect' });
    expect(inspected.body.data).toMatchObject({ account_mode: 'new', contact_type: 'email', email_code_required: true });

    expect((await claim({ action: 'send_email_code', email: 'rico.dela.paz@example.ph' })).status).toBe(200);
    const codeAnswer = await fetch(
      `${standIn.server().citizenUrl}/__control/invitation-code?invitation_id=${NEW_ID}&email=rico.dela.paz@example.ph`,
    );
    const { code } = (await codeAnswer.json()) as { code: string };

    const details = { first_name: 'Rico', last_name: 'Dela Paz', email: 'rico.dela.paz@example.ph', password: 'Rico#2026x', ...consent };
    // Picks a code sure to be wrong: 111111 if the real one happens to be 000000, otherwise
    // 000000. The failed try must leave the real code usable for the next call.
    expect((await claim({ action: 'complete', ...details, email_code: '000000' === code ? '111111' : '000000' })).body.code).toBe(
      'email_verification_required',
    );
    const done = await claim({ action: 'complete', ...details, email_code: code });
    expect(done.status).toBe(201);
    // Completing the claim uses up the invitation, so even inspecting it is refused afterwards.
    expect((await claim({ action: 'inspect' })).body.code).toBe('invitation_unavailable');
  });

  it('knows the signed-in account by its access token only; a refresh token names nobody', async () => {
    const existing = { invitation_id: '0a9b8c7d-6e5f-4a3b-2c1d-0e9f8a7b6c5d', token: 'a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90' };
    const maria = await standIn.session(MARIA, 'Maria#2026');
    // Both calls send the same blank password, so only the bearer token can make their answers
    // differ.
    const complete = (bearer: string) => call('POST', 'driver-invitation-claim.php', { ...existing, action: 'complete', password: '', ...consent }, bearer);
    expect((await complete(maria.refresh_token)).body.code).toBe('account_confirmation_failed');
    expect((await complete(maria.access_token)).body.code).toBe('account_resolution_conflict');
  });

  // The wrong token has the same length as the real one, 64 characters. The two "complete" rows
  // leave out name, e-mail and password, so consent and legal versions must be checked before
  // those details.
  it.each<[string, Record<string, unknown>, string]>([
    ['a wrong token', { action: 'inspect', token: 'f'.repeat(64) }, 'invalid_invitation'],
    ['a malformed e-mail', { action: 'send_email_code', email: 'rico@' }, 'invalid_email'],
    ['an e-mail that has an account', { action: 'send_email_code', email: MARIA }, 'email_account_exists'],
    ['no consent', { action: 'complete', ...consent, accept_terms: false }, 'consent_required'],
    ['old legal versions', { action: 'complete', ...consent, terms_version: '2025-01-01' }, 'legal_version_mismatch'],
  ])('refuses %s with its code', async (_name, body, code) => {
    const answer = await claim(body);
    expect(answer.body.status).toBe('error');
    expect(answer.body.code).toBe(code);
  });
});
