import { withStandInServer } from '../testing/standInServer';

const standIn = withStandInServer();
// Some tests fix Date.now; without this the stopped clock would carry over into the tests after
// them.
afterEach(() => jest.restoreAllMocks());

type Answer = { status: number; body: Record<string, unknown>; headers: Headers };

/**
 * Resolves for error statuses too, since fetch rejects only when the request itself fails; the
 * refusals below rely on that. An answer that is not JSON makes the test fail here, at the
 * parsing.
 */
async function post(endpoint: string, body: unknown, headers: Record<string, string> = {}): Promise<Answer> {
  const response = await fetch(`${standIn.server().citizenUrl}/api/citizen/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown>, headers: response.headers };
}

/**
 * A code is kept per purpose, so a reset code has to be asked for with 'Password Reset'. The
 * default also fits the codes of a sign-in, which are verified under 'Registration' as well.
 * Encoding keeps the @ and the blank intact in the query.
 */
async function codeFor(identifier: string, purpose = 'Registration'): Promise<string> {
  const query = `identifier=${encodeURIComponent(identifier)}&purpose=${encodeURIComponent(purpose)}`;
  const response = await fetch(`${standIn.server().citizenUrl}/__control/otp?${query}`);
  const body = (await response.json()) as { code: string };
  return body.code;
}

/**
 * Gives the status alone, which is enough to tell the outcomes apart: 200 for an accepted
 * password, 401 for a wrong one, 403 for a suspended account.
 */
async function transportSignIn(identifier: string, password: string): Promise<number> {
  const response = await fetch(`${standIn.server().transportUrl}/api/v1/mobile/auth/session.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier, password }),
  });
  return response.status;
}

/**
 * A body that registers as it stands. Tests spread it and change one field, so a refusal can be
 * put down to that field.
 */
const NEW_CITIZEN = {
  first_name: 'Rosa',
  has_no_middle_name: true,
  last_name: 'Villanueva',
  password: 'Rosa#2026x',
  email: 'rosa.villanueva@example.ph',
  mobile_number: '639271234567',
};

describe('account check', () => {
  // An account that is not found is still a 200: the result is in `status` and `exists`, and error
  // statuses are left to requests such as the empty one below.
  it.each([
    [{ email: 'maria.santos@example.ph' }, 'exists', true],
    [{ mobile_number: '639171234567' }, 'exists', true],
    [{ email: 'nobody@example.ph' }, 'not_found', false],
  ])('answers %j with %s', async (body, status, exists) => {
    const answer = await post('check-account.php', body);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ status, exists });
  });

  it('refuses a request that names nobody', async () => {
    expect((await post('check-account.php', {})).status).toBe(422);
  });
});

describe('the suspended resident', () => {
  const DANTE = { email: 'dante.ramos@example.ph', password: 'Dante#2026x' };

  // The account check names the suspension openly, while the sign-in answers 403 and must carry no
  // `data`, the part in which a successful login returns its tokens.
  it('exists as suspended, and both sign-ins refuse the right password', async () => {
    expect((await post('check-account.php', { email: DANTE.email })).body).toMatchObject({ status: 'exists', user_status: 'suspended' });
    const login = await post('login.php', DANTE);
    expect(login.status).toBe(403);
    expect(login.body).toMatchObject({ status: 'error', message: 'This account is suspended. Please contact the City Citizen Desk.' });
    expect(login.body).not.toHaveProperty('data');
    expect(await transportSignIn(DANTE.email, DANTE.password)).toBe(403);
  });

  // The password is judged before the suspension: a wrong one gets 401, so the 403 is seen only by
  // someone who knows the right one.
  it('still answers a wrong password as a wrong password', async () => {
    expect((await post('login.php', { ...DANTE, password: 'Wrong#2026x' })).status).toBe(401);
  });
});

describe('registration and its code', () => {
  // Follows one account through its states: 201 with a code required, then pending_verification,
  // then a session from the code, and at last a password sign-in at the transport service.
  it('creates an unverified citizen, verifies the code with a session and then signs in', async () => {
    const created = await post('register.php', NEW_CITIZEN);
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ status: 'otp_required', email: 'rosa.villanueva@example.ph' });
    expect((await post('check-account.php', { mobile_number: '639271234567' })).body).toMatchObject({
      exists: true,
      user_status: 'pending_verification',
    });

    const code = await codeFor('rosa.villanueva@example.ph');
    expect(code).toMatch(/^\d{6}$/);
    // 09271234567 is the local spelling of 639271234567. Both it and the e-mail address must lead
    // to the same citizen and the same code, and reading the code must not issue another.
    expect(await codeFor('09271234567')).toBe(code);

    const verified = await post('verify-otp.php', { email: 'rosa.villanueva@example.ph', otp: code, purpose: 'Registration' });
    expect(verified.body).toMatchObject({ status: 'success', citizen_user_id: created.body.citizen_user_id });
    expect(verified.body.access_token).toEqual(expect.any(String));
    expect(await transportSignIn('rosa.villanueva@example.ph', 'Rosa#2026x')).toBe(200);
  });

  // Each row breaks one rule. 'rosa2026' has the 8 characters needed but no upper case letter and
  // no symbol. 'Rosa#2026x ' would pass isStrongPassword, so the trailing blank needs a check of
  // its own. 'Maria.Santos@…' differs from the seeded address only in case, so the comparison has
  // to ignore case. Bad input gives 422, a taken identifier 409.
  it.each([
    ['no e-mail address', { email: '' }, 422],
    ['a weak password', { password: 'rosa2026' }, 422],
    ['a password with a trailing blank', { password: 'Rosa#2026x ' }, 422],
    ['a taken e-mail address', { email: 'Maria.Santos@example.ph' }, 409],
    ['a taken mobile number', { mobile_number: '639171234567' }, 409],
  ])('refuses %s', async (_label, change, status) => {
    const answer = await post('register.php', { ...NEW_CITIZEN, ...change });
    expect(answer.status).toBe(status);
    expect(answer.body.status).toBe('error');
  });

  it('counts wrong codes and voids the code at the fifth', async () => {
    await post('register.php', NEW_CITIZEN);
    const code = await codeFor(NEW_CITIZEN.email);
    // Picks a code that surely differs from the issued one, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // All five wrong tries get the same message, the fifth included. The void shows only on the
    // sixth request, where even the right code is answered as expired.
    for (let i = 0; i < 5; i += 1) {
      const answer = await post('verify-otp.php', { email: NEW_CITIZEN.email, otp: wrong, purpose: 'Registration' });
      expect(answer.status).toBe(400);
      expect(answer.body.message).toBe('Invalid or expired OTP code.');
    }
    const late = await post('verify-otp.php', { email: NEW_CITIZEN.email, otp: code, purpose: 'Registration' });
    expect(late.body).toMatchObject({ status: 'error', message: 'This code has expired. Request a new code.' });
  });

  it('throttles a resend with 429 and Retry-After until the wait has passed', async () => {
    const start = Date.now();
    // Only Date.now is fixed, so the requests themselves run on normal timers. The registration
    // below sends the first code, and the wait is counted from this moment.
    jest.spyOn(Date, 'now').mockReturnValue(start);
    await post('register.php', NEW_CITIZEN);
    const first = await codeFor(NEW_CITIZEN.email);

    // 20 seconds into a wait of 60 leaves 40, which the answer states twice: as text in the
    // Retry-After header and as a number in the body.
    jest.spyOn(Date, 'now').mockReturnValue(start + 20_000);
    const throttled = await post('resend-otp.php', { email: NEW_CITIZEN.email, purpose: 'Registration' });
    expect(throttled.status).toBe(429);
    expect(throttled.headers.get('Retry-After')).toBe('40');
    expect(throttled.body.retry_after).toBe(40);

    // Exactly 60 seconds after the first code the resend is allowed, so the end of the wait
    // belongs to the permitted side.
    jest.spyOn(Date, 'now').mockReturnValue(start + 60_000);
    const resent = await post('resend-otp.php', { email: NEW_CITIZEN.email, purpose: 'Registration' });
    expect(resent.body.status).toBe('success');
    const second = await codeFor(NEW_CITIZEN.email);
    // A resend must make the earlier code useless. Should both codes happen to be equal, the first
    // would rightly be accepted, so 'x', which can match no six-digit code, is sent instead.
    const stale = await post('verify-otp.php', { email: NEW_CITIZEN.email, otp: first === second ? 'x' : first, purpose: 'Registration' });
    expect(stale.body.status).toBe('error');
  });

  // This account is 'active', not pending, and still gets otp_required at each login. Verifying a
  // code therefore must not switch the demand off, as it does for a newly registered account.
  it('asks the account that always asks for a code at every sign-in, with a new code each time', async () => {
    const LEO = { email: 'leo.garcia@example.ph', password: 'Leo#2026xyz' };
    expect((await post('check-account.php', { email: LEO.email })).body).toMatchObject({ user_status: 'active' });
    const seen: string[] = [];
    for (let signIn = 0; signIn < 2; signIn += 1) {
      expect((await post('login.php', LEO)).body).toMatchObject({ status: 'otp_required', email: LEO.email });
      const code = await codeFor(LEO.email);
      // Kept from both rounds, to show that the second login does not hand out the code already
      // used in the first.
      seen.push(code);
      const verified = await post('verify-otp.php', { email: LEO.email, otp: code, purpose: 'Registration' });
      expect(verified.body).toMatchObject({ status: 'success', access_token: expect.any(String) });
    }
    expect(seen[1]).not.toBe(seen[0]);
    // A resend, once its wait has passed, is still there for the code of the next sign-in.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 61_000);
    expect((await post('resend-otp.php', { email: LEO.email, purpose: 'Registration' })).status).toBe(200);
  });

  // The counterpart of the account above: once verified, login returns tokens straight away, and a
  // resend is refused with 409 because no code is due any more.
  it('asks a newly registered account for its code once: after it is verified the password signs in', async () => {
    await post('register.php', NEW_CITIZEN);
    await post('verify-otp.php', { email: NEW_CITIZEN.email, otp: await codeFor(NEW_CITIZEN.email), purpose: 'Registration' });
    const login = await post('login.php', { email: NEW_CITIZEN.email, password: NEW_CITIZEN.password });
    expect(login.body).toMatchObject({ status: 'success', data: { tokens: { access_token: expect.any(String) } } });
    expect((await post('resend-otp.php', { email: NEW_CITIZEN.email, purpose: 'Registration' })).status).toBe(409);
  });
});

describe('the last login', () => {
  // 09:02:03 on 31 December in the city, written as the seeded profiles write their moments.
  const SIGNED_IN_AT = Date.UTC(2026, 11, 31, 1, 2, 3);
  // Opens a session of its own to read the profile. That session must not count as a login, or the
  // comparisons with the seeded value below would fail after the clock is moved.
  const lastLogin = async (identifier: string, password: string) => {
    const token = (await standIn.session(identifier, password)).access_token;
    const response = await fetch(`${standIn.server().citizenUrl}/api/citizen/get-profile.php?email=${encodeURIComponent(identifier)}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return ((await response.json()) as { data: { last_login?: string } }).data.last_login;
  };

  // The last column says whether login.php stops at a code. For such an account the moment of
  // login is when the code is verified, not when the password is accepted.
  it.each([
    ['a sign-in with tokens', 'maria.santos@example.ph', 'Maria#2026', false],
    ['a sign-in the app completes at the transport service', 'jose.reyes@example.ph', 'Jose#2026x', false],
    ['a sign-in completed by its code', 'leo.garcia@example.ph', 'Leo#2026xyz', true],
  ])('moves with %s, and not with a wrong password', async (_case, email, password, asksForCode) => {
    // Read before the clock is fixed, as the value that the wrong password must leave alone.
    const seeded = await lastLogin(email, password);
    const now = jest.spyOn(Date, 'now').mockReturnValue(SIGNED_IN_AT);
    try {
      expect((await post('login.php', { email, password: 'Wrong#2026x' })).status).toBe(401);
      expect(await lastLogin(email, password)).toBe(seeded);
      const login = await post('login.php', { email, password });
      if (asksForCode) {
        // The right password alone has not completed this sign-in, so the profile still shows the
        // seeded moment.
        expect(await lastLogin(email, password)).toBe(seeded);
        await post('verify-otp.php', { email, otp: await codeFor(email), purpose: 'Registration' });
      }
      expect(login.body.status).toBe(asksForCode ? 'otp_required' : 'success');
      // 01:02:03 UTC plus eight hours is 09:02:03, with the offset written out. Month 11 in
      // Date.UTC is December, as months count from 0.
      expect(await lastLogin(email, password)).toBe('2026-12-31T09:02:03+08:00');
    } finally {
      now.mockRestore();
    }
  });
});

describe('password reset', () => {
  it('sends a code, trades it for a reset token and sets the new password', async () => {
    const sent = await post('forgot-password.php', { mobile_number: '639171234567' });
    expect(sent.body.status).toBe('success');
    // The first request named Maria by mobile number and this one by e-mail address, yet it is
    // throttled: the wait belongs to the account, not to the identifier used.
    const again = await post('forgot-password.php', { email: 'maria.santos@example.ph' });
    expect(again.status).toBe(429);

    const code = await codeFor('maria.santos@example.ph', 'Password Reset');
    const verified = await post('verify-otp.php', { email: 'maria.santos@example.ph', otp: code, purpose: 'Password Reset' });
    expect(verified.body).toMatchObject({ status: 'success', reset_token: expect.any(String) });

    // The mismatch is refused without using up the reset token, as the next request succeeds with
    // the same one.
    const mismatch = await post('reset-password.php', { new_password: 'Maria#2027', confirm_password: 'Maria#2028', reset_token: verified.body.reset_token });
    expect(mismatch.body.message).toBe('Passwords do not match.');
    const reset = await post('reset-password.php', { new_password: 'Maria#2027', confirm_password: 'Maria#2027', reset_token: verified.body.reset_token });
    expect(reset.body.status).toBe('success');
    // The new password must work at the transport service and the old one must stop working there,
    // so both sides are tried.
    expect(await transportSignIn('maria.santos@example.ph', 'Maria#2027')).toBe(200);
    expect(await transportSignIn('maria.santos@example.ph', 'Maria#2026')).toBe(401);

    // The two passwords agree, so the 400 comes from the token, which is spent after one
    // successful reset.
    const reused = await post('reset-password.php', { new_password: 'Maria#2029', confirm_password: 'Maria#2029', reset_token: verified.body.reset_token });
    expect(reused.status).toBe(400);
  });

  it('refuses an unknown account and a reset without proof of the code', async () => {
    expect((await post('forgot-password.php', { email: 'nobody@example.ph' })).status).toBe(404);
    // The passwords are acceptable and equal; what is missing is the reset_token that only a
    // verified code gives.
    expect((await post('reset-password.php', { new_password: 'Maria#2027', confirm_password: 'Maria#2027' })).status).toBe(400);
  });
});

describe('password change', () => {
  const sessionOf = async (identifier: string, password: string) => (await standIn.session(identifier, password)).access_token;

  // Names Maria twice, by id and by e-mail address, so that the tests below can take one away and
  // see the other still checked.
  const change = { citizen_user_id: 42, email: 'maria.santos@example.ph', current_password: 'Maria#2026', new_password: 'Maria#2027' };

  it('changes the password of the citizen the bearer token belongs to', async () => {
    const token = await sessionOf('maria.santos@example.ph', 'Maria#2026');
    const answer = await post('change-password.php', change, { Authorization: `Bearer ${token}` });
    expect(answer.body).toMatchObject({ status: 'success' });
    expect(await transportSignIn('maria.santos@example.ph', 'Maria#2027')).toBe(200);
  });

  it.each([
    ['no token', undefined, 401],
    ['an unknown token', 'f'.repeat(64), 401],
  ])('refuses a change with %s', async (_label, token, status) => {
    // For the row without a token the header is left out altogether, not sent empty; the other row
    // sends a well-formed Bearer header with a token that belongs to no session.
    const answer = await post('change-password.php', change, token ? { Authorization: `Bearer ${token}` } : {});
    expect(answer.status).toBe(status);
  });

  it("refuses another citizen's token, by id or by e-mail", async () => {
    const token = await sessionOf('ana.cruz@example.ph', 'Ana#2026xy');
    const headers = { Authorization: `Bearer ${token}` };
    expect((await post('change-password.php', change, headers)).status).toBe(403);
    // With the id set to 0 only the e-mail address still points to Maria, so this 403 shows that
    // the address is compared with the token's owner too.
    expect((await post('change-password.php', { ...change, citizen_user_id: 0 }, headers)).status).toBe(403);
    // Signing in with the old password confirms that neither refused request changed anything.
    expect(await transportSignIn('maria.santos@example.ph', 'Maria#2026')).toBe(200);
  });

  // A valid token for the right citizen is not enough: the current password has to be proved as
  // well.
  it('refuses a wrong current password', async () => {
    const token = await sessionOf('maria.santos@example.ph', 'Maria#2026');
    const answer = await post('change-password.php', { ...change, current_password: 'nope' }, { Authorization: `Bearer ${token}` });
    expect(answer.body).toMatchObject({ status: 'error', message: 'The current password is incorrect.' });
  });
});
