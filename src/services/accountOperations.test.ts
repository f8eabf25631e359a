/*
 * Checks what each account call of AuthService sends and how it reads the answers, with fetch
 * replaced by a double. A test prepares an answer through serve, makes the call, then compares the
 * result and the recorded request. The calls also leave traces in two places, the stored session
 * and the current user in memory, so some tests fill these first to see what is replaced or
 * removed. The current user and the double are reset around each test. Refusals, HTML pages and
 * dropped connections recur throughout, because each call turns them into sentences of its own.
 */
import { type DoubleAnswer, type RecordedCall, installFetchDouble } from '../testing/fetchDouble';
import { AuthService } from './AuthService';
import { forgetCurrentUser } from './citizenAccount';
import { API_BASE_URL } from './citizenApi';
import { SecureSession } from './SecureSession';

let double: ReturnType<typeof installFetchDouble> | undefined;

/** Answers every account call with `answer` (or what the function gives for the call). */
function serve(answer: DoubleAnswer | ((call: RecordedCall) => DoubleAnswer)) {
  // A fixed answer is repeated for each request of the test; a function can choose by the recorded
  // call.
  double = installFetchDouble((call) => (typeof answer === 'function' ? answer(call) : answer));
  return double;
}

/**
 * A function rather than a stored list, since the double is replaced in each test. It gives an
 * empty list when none is installed.
 */
const calls = () => double?.calls ?? [];
/**
 * Cuts off the base address and the slash after it, leaving for example "register.php".
 */
const endpointOf = (call: RecordedCall) => call.url.slice(API_BASE_URL.length + 1);

beforeEach(() => forgetCurrentUser());
// Clearing the variable as well as restoring fetch keeps calls() from showing the requests of the
// previous test.
afterEach(() => {
  double?.restore();
  double = undefined;
});

/**
 * A body that is not JSON, as a gateway in front of the service might send. Combined with
 * different statuses it tests the answers that have no envelope.
 */
const HTML_PAGE = '<html><body>Bad gateway</body></html>';
/**
 * Carries the platform's wording on purpose: the tests using it expect a sentence of the service
 * instead.
 */
const DROPPED = { networkError: new TypeError('Network request failed') };

describe('the success test of each call', () => {
  // Registration, its code and the password change read the body alone; resend and the three
  // password-reset calls also demand HTTP 200 to 299.
  it.each<[string, () => Promise<{ status: string }>, string]>([
    ['register', () => AuthService.register(ROSA), 'success'],
    ['verifyOtp', () => AuthService.verifyOtp('rosa@example.ph', '123456'), 'verification_complete'],
    ['changePassword', () => AuthService.changePassword({ citizenUserId: 42, email: 'maria.santos@example.ph', currentPassword: 'a', newPassword: 'b' }), 'success'],
    ['resendOtp', () => AuthService.resendOtp('rosa@example.ph'), 'error'],
    ['forgotPassword', () => AuthService.forgotPassword('rosa@example.ph'), 'error'],
    ['verifyPasswordResetOtp', () => AuthService.verifyPasswordResetOtp('rosa@example.ph', '123456'), 'error'],
    ['resetPassword', () => AuthService.resetPassword({ resetToken: 'tok', newPassword: 'Maria#2027' }), 'error'],
  ])('%s answered "success" with HTTP 500 resolves %j', async (_name, call, status) => {
    // Needed for the changePassword row, which sends the stored access token; the other rows
    // simply share the setup.
    await SecureSession.save('access-42', 'refresh-42');
    // The reset token is included so that the verifyPasswordResetOtp row can fail only because of
    // the status. There is no access token, which is why verifyOtp ends in "verification_complete"
    // rather than "success".
    serve({ status: 500, body: { status: 'success', reset_token: 'tok' } });
    expect((await call()).status).toBe(status);
  });
});

describe('checkAccount', () => {
  // The flag available tells whether the question could be answered, not whether the identifier is
  // free. A new identifier gives exists false with available true, while a failed check gives
  // false for both, so a caller must look at available before offering registration. The text
  // "true" is not accepted as a boolean, and a JSON list parses but is no usable answer. With HTTP
  // 500 the body's exists is ignored, though its message is still shown.
  it.each<[string, DoubleAnswer, object]>([
    ['an existing account', { body: { status: 'exists', exists: true, user_status: 'active' } }, { exists: true, available: true, userStatus: 'active' }],
    ['a new identifier', { body: { status: 'not_found', exists: false, message: 'No account yet.' } }, { exists: false, available: true, message: 'No account yet.' }],
    ['"exists" given as text', { body: { status: 'exists', exists: 'true' } }, { exists: false, available: false, message: 'Qelvarium could not check this account. Please try again.' }],
    ['HTTP 500 with a message', { status: 500, body: { status: 'exists', exists: true, message: 'Maintenance until noon.' } }, { exists: false, available: false, message: 'Maintenance until noon.' }],
    ['HTTP 503 without a message', { status: 503, body: { status: 'error' } }, { exists: false, available: false, message: 'Qelvarium could not check this account. Please try again.' }],
    ['HTTP 404 with a page', { status: 404, body: HTML_PAGE }, { exists: false, available: false, message: 'Qelvarium could not check this account. Please try again.' }],
    ['a JSON list', { body: '[1]' }, { exists: false, available: false, message: 'Qelvarium could not check this account. Please try again.' }],
    ['no answer', DROPPED, { exists: false, available: false, message: 'Qelvarium could not check this account. Please check your connection and try again.' }],
  ])('reads %s', async (_label, answer, expected) => {
    serve(answer);
    expect(await AuthService.checkAccount('maria.santos@example.ph')).toEqual(expected);
  });

  // The kind of identifier decides the member name as well as the form: 09171234567 goes out as
  // mobile_number 639171234567, its leading 0 replaced by 63, and an address goes out as email,
  // trimmed and lower-cased.
  it('sends a mobile number in its wire form and an e-mail address lower-cased', async () => {
    serve({ body: { status: 'not_found', exists: false } });
    await AuthService.checkAccount('09171234567');
    await AuthService.checkAccount(' Maria@Example.PH ');
    expect(calls().map((call) => [endpointOf(call), call.body])).toEqual([
      ['check-account.php', { mobile_number: '639171234567' }],
      ['check-account.php', { email: 'maria@example.ph' }],
    ]);
  });
});

/**
 * The e-mail has blanks and capitals to be normalised, while the password starts with a blank that
 * must survive. The table further up uses this constant before its declaration, which works
 * because its arrow functions run only once the module has been evaluated.
 */
const ROSA = {
  firstName: 'Rosa',
  middleName: 'Luna',
  hasNoMiddleName: false,
  lastName: 'Villanueva',
  suffix: 'Jr.',
  email: ' Rosa@Example.PH ',
  password: ' Rosa#2026x',
};

describe('register', () => {
  // A mobile number alone is not enough to register. The prepared success answer would show
  // through if the check were passed by.
  it('refuses without an e-mail address and sends nothing', async () => {
    serve({ body: { status: 'success' } });
    const result = await AuthService.register({ ...ROSA, email: '', mobileNumber: '09271234567' });
    expect(result).toEqual({ status: 'error', message: 'Enter the email address for this account.' });
    expect(calls()).toHaveLength(0);
  });

  it('sends the members in order, with both the e-mail address and the mobile number', async () => {
    // The service's id comes back in the result unchanged, and a 201 is read like any other
    // success status.
    serve({ status: 201, body: { status: 'otp_required', citizen_user_id: 101 } });
    const result = await AuthService.register({ ...ROSA, mobileNumber: '0927 123 4567' });
    const body = calls()[0].body as Record<string, unknown>;
    expect(endpointOf(calls()[0])).toBe('register.php');
    // Compared as a list of keys because toEqual on objects ignores order. The members that depend
    // on the input come after the fixed ones and the e-mail.
    expect(Object.keys(body)).toEqual(['first_name', 'has_no_middle_name', 'last_name', 'password', 'email', 'middle_name', 'suffix', 'mobile_number']);
    // The password is sent exactly as typed, with its leading blank; trimming it would register a
    // different password from the one the citizen entered.
    expect(body).toMatchObject({ password: ' Rosa#2026x', email: 'rosa@example.ph', mobile_number: '639271234567' });
    // The member data: undefined does not tighten the test, since toEqual treats it like a missing
    // one.
    expect(result).toEqual({
      status: 'otp_required',
      message: 'Account created! Verification code sent to your email.',
      citizen_user_id: 101,
      email: 'rosa@example.ph',
      mobile_number: '639271234567',
      identifier: 'rosa@example.ph',
      data: undefined,
    });
    // Registering already remembers the e-mail and id in memory, but stores no token: the account
    // still has to verify its code, and user stays null until then.
    expect(AuthService.getCurrentUser()).toEqual({ email: 'rosa@example.ph', citizen_user_id: 101, user: null });
    expect(await SecureSession.getAccessToken()).toBeNull();
  });

  it('drops the middle name when there is none, and a blank suffix', async () => {
    // Success is given here by the success flag, and the id sits inside data as text. It is
    // returned as the text "7", not turned into a number.
    serve({ body: { success: true, data: { citizen_user_id: '7' } } });
    const result = await AuthService.register({ ...ROSA, hasNoMiddleName: true, suffix: '  ' });
    // ROSA still has the middle name "Luna", so the flag wins over the name. The suffix of blanks
    // counts as none, and no mobile number was given.
    expect(Object.keys(calls()[0].body as object)).toEqual(['first_name', 'has_no_middle_name', 'last_name', 'password', 'email']);
    expect(result).toMatchObject({ status: 'success', citizen_user_id: '7' });
  });

  // A required code changes the outcome only for an accepted registration: success with
  // verification_required becomes "otp_required", while an error with the same flag stays an
  // error. Pages have no message to show, so the sentence depends on the HTTP status, with 404
  // worded differently from 500.
  it.each<[string, DoubleAnswer, object]>([
    ['success with a code still required', { body: { status: 'success', verification_required: true, message: 'Check your inbox.' } }, { status: 'otp_required', message: 'Check your inbox.' }],
    ['"verification_required"', { body: { status: 'verification_required' } }, { status: 'otp_required' }],
    ['a refusal', { status: 409, body: { status: 'error', message: 'Email already used.' } }, { status: 'error', message: 'Email already used.' }],
    ['a refusal without a message', { body: { status: 'error', verification_required: true } }, { status: 'error', message: 'Registration failed. Please try again.' }],
    ['a page with HTTP 500', { status: 500, body: HTML_PAGE }, { status: 'error', message: 'Qelvarium registration is temporarily unavailable. Please try again.' }],
    ['a page with HTTP 404', { status: 404, body: HTML_PAGE }, { status: 'error', message: 'The Qelvarium service is temporarily unavailable. Please try again later.' }],
    ['no answer, in the words of the service, not of the platform', DROPPED, { status: 'error', message: 'Network error connecting to Qelvarium servers.', kind: 'offline' }],
  ])('reads %s', async (_label, answer, expected) => {
    serve(answer);
    expect(await AuthService.register(ROSA)).toMatchObject(expected);
  });
});

describe('verifyOtp', () => {
  // A verified account without tokens is not signed in, so the session of citizen 9 must go and
  // the citizen is asked to sign in. The service's "Verified!" is replaced because it would not
  // say so.
  it('without tokens clears the stored session and gives its own sentence', async () => {
    await SecureSession.save('old-access', 'old-refresh', { citizen_user_id: 9, email: 'old@example.ph' });
    serve({ body: { status: 'success', message: 'Verified!', citizen_user_id: 101 } });
    // The code stays text all the way, so its leading 0 is kept; as a number it would become
    // 12345.
    const result = await AuthService.verifyOtp('Rosa@Example.ph', '012345');
    expect(calls()[0].body).toEqual({ email: 'rosa@example.ph', otp: '012345', purpose: 'Registration' });
    expect(result).toEqual({
      status: 'verification_complete',
      message: 'Account verified. Sign in with your password to continue.',
      citizen_user_id: 101,
      user: undefined,
      email: 'rosa@example.ph',
      identifier: 'rosa@example.ph',
      data: undefined,
    });
    expect(await SecureSession.getAccessToken()).toBeNull();
    expect(await SecureSession.getRefreshToken()).toBeNull();
  });

  it('with tokens saves the session and the identity, and sets the current user', async () => {
    const user = { citizen_user_id: 101, email: 'rosa@example.ph', first_name: 'Rosa' };
    // Tokens nested in data.tokens are found here, while a later test puts them at the top level
    // of the body.
    serve({ body: { status: 'success', data: { user, tokens: { access_token: 'acc', refresh_token: 'ref' } } } });
    // The blank before the code is sent along as it is, unlike in verifyPasswordResetOtp, which
    // trims.
    const result = await AuthService.verifyOtp('09271234567', ' 123456');
    expect(calls()[0].body).toEqual({ mobile_number: '639271234567', otp: ' 123456', purpose: 'Registration' });
    expect(result).toMatchObject({
      status: 'success',
      message: 'Verification successful.',
      token: 'acc',
      refresh_token: 'ref',
      user,
      mobile_number: '639271234567',
      identifier: '639271234567',
    });
    // The result names only the kind of identifier that was used, a mobile number here, even
    // though the returned user has an e-mail address.
    expect(result.email).toBeUndefined();
    expect(await SecureSession.getAccessToken()).toBe('acc');
    // Only the id and e-mail are stored as identity; the first name is kept in the current user in
    // memory, as the next check shows.
    expect(await SecureSession.getIdentity()).toEqual({ citizen_user_id: 101, email: 'rosa@example.ph' });
    expect(AuthService.getCurrentUser()).toEqual({ email: 'rosa@example.ph', citizen_user_id: 101, user });
  });

  // Both traces of citizen 9 are set up, the stored identity and the current user. An answer with
  // tokens but no id must empty both, or the new tokens would stand beside the old citizen's id. A
  // plain save of the session would have kept that identity.
  it('with tokens but no id, leaves nothing of the account signed in before', async () => {
    await SecureSession.save('old-access', 'old-refresh', { citizen_user_id: 9, email: 'old@example.ph' });
    AuthService.setCurrentUser('old@example.ph', 9);
    serve({ body: { status: 'success', access_token: 'acc', refresh_token: 'ref' } });
    expect((await AuthService.verifyOtp('09271234567', '123456')).status).toBe('success');
    expect(await SecureSession.getIdentity()).toBeNull();
    expect(AuthService.getCurrentUser()).toEqual({ email: null, citizen_user_id: null, user: null });
  });

  // A refusal uses the service's message when there is one and the default otherwise. A page gets
  // a sentence saying the check itself failed, so the citizen does not take the code for wrong.
  it.each<[string, DoubleAnswer, string]>([
    ['a wrong code', { status: 400, body: { status: 'error', message: 'Invalid code.' } }, 'Invalid code.'],
    ['a refusal without a message', { body: { status: 'error' } }, 'Invalid or expired OTP code.'],
    ['a page', { status: 502, body: HTML_PAGE }, 'Qelvarium could not verify the code. Please try again.'],
  ])('reads %s', async (_label, answer, message) => {
    serve(answer);
    expect(await AuthService.verifyOtp('rosa@example.ph', '000000')).toMatchObject({ status: 'error', message });
  });
});

describe('resendOtp', () => {
  // The wait is taken from the Retry-After header in seconds, 120 here, and falls back to 60 when
  // a 429 names none. A success body with HTTP 500 is an error for this call.
  it.each<[string, DoubleAnswer, object]>([
    ['success', { body: { status: 'success' } }, { status: 'success', message: 'Verification code sent successfully.', email: 'rosa@example.ph', identifier: 'rosa@example.ph' }],
    ['success in the body but HTTP 500', { status: 500, body: { status: 'success' } }, { status: 'error', message: 'Qelvarium could not resend the code. Please try again later.' }],
    ['429 with Retry-After', { status: 429, headers: { 'Retry-After': '120' }, body: { status: 'error', message: 'Slow down.' } }, { status: 'error', message: 'Slow down.', retry_after: 120 }],
    ['429 without a wait', { status: 429, body: { status: 'error' } }, { status: 'error', retry_after: 60 }],
    ['a page', { status: 500, body: HTML_PAGE }, { status: 'error', message: 'Qelvarium could not resend the code. Please try again later.' }],
  ])('reads %s', async (_label, answer, expected) => {
    serve(answer);
    const result = await AuthService.resendOtp('Rosa@example.ph');
    expect(result).toMatchObject(expected);
    // A partial match would overlook an unexpected wait, so its absence is checked separately for
    // the rows that expect none.
    if (!('retry_after' in expected)) expect(result.retry_after).toBeUndefined();
    expect(calls()[0].body).toEqual({ email: 'rosa@example.ph', purpose: 'Registration' });
  });
});

describe('forgotPassword and verifyPasswordResetOtp', () => {
  // The token is accepted under four names, at the top level or inside data, which makes eight
  // places. The value is the same in each row, so only the place is tested.
  it.each([
    [{ reset_token: 'a' }],
    [{ resetToken: 'a' }],
    [{ token: 'a' }],
    [{ data: { reset_token: 'a' } }],
    [{ data: { resetToken: 'a' } }],
    [{ data: { token: 'a' } }],
    [{ data: { password_reset_token: 'a' } }],
    [{ password_reset_token: 'a' }],
  ])('finds the reset token in %j', async (carrier) => {
    serve({ body: { status: 'success', ...carrier } });
    expect((await AuthService.forgotPassword('maria@example.ph')).reset_token).toBe('a');
  });

  // The token is optional at this stage, because the code has yet to be verified. The result
  // carries mobile_number and no email, following the identifier that was sent.
  it('succeeds without a token, and names the payload member', async () => {
    serve({ body: { status: 'success' } });
    const result = await AuthService.forgotPassword('09171234567');
    expect(calls()[0].body).toEqual({ mobile_number: '639171234567' });
    expect(result).toEqual({
      status: 'success',
      message: 'Password reset instructions sent.',
      mobile_number: '639171234567',
      identifier: '639171234567',
      data: undefined,
    });
  });

  it('trims the code and sends the reset purpose', async () => {
    serve({ body: { status: 'success', reset_token: 'tok' } });
    const result = await AuthService.verifyPasswordResetOtp('maria@example.ph', ' 123456 ');
    expect(endpointOf(calls()[0])).toBe('verify-otp.php');
    // The purpose separates this code from one for registration, which is sent with "Registration"
    // instead.
    expect(calls()[0].body).toEqual({ email: 'maria@example.ph', otp: '123456', purpose: 'Password Reset' });
    expect(result).toMatchObject({ status: 'success', message: 'Reset code verified.', reset_token: 'tok' });
  });

  // With no Retry-After header the wait is read from the sentence: "2 minutes" becomes 2 × 60 =
  // 120 seconds. A refusal keeps its HTTP status even when that is 200. A page and a dropped
  // connection carry no http_status, since the service did not judge the code in either case.
  it.each<[string, DoubleAnswer, object]>([
    ['a wrong code', { status: 400, body: { status: 'error', message: 'Wrong code.' } }, { message: 'Wrong code.', http_status: 400 }],
    ['a refusal with HTTP 200', { body: { status: 'error' } }, { message: 'The reset code is invalid or has expired.', http_status: 200 }],
    ['429', { status: 429, body: { status: 'error', message: 'Please wait 2 minutes.' } }, { retry_after: 120, http_status: 429 }],
    ['a page', { status: 500, body: HTML_PAGE }, { message: 'Qelvarium could not verify the reset code. Please try again.' }],
    ['no answer, in the words of the service, not of the platform', DROPPED, { message: 'Network error connecting to Qelvarium servers.', kind: 'offline' }],
  ])('tells the refusals apart: %s', async (_label, answer, expected) => {
    serve(answer);
    const result = await AuthService.verifyPasswordResetOtp('maria@example.ph', '000000');
    expect(result).toMatchObject({ status: 'error', ...expected });
    // Only an answer the service itself gave carries its status, so the screen counts only those.
    if (!('http_status' in expected)) expect(result).not.toHaveProperty('http_status');
  });

  it('reads a refused request', async () => {
    // A 404 with a JSON body is a refusal by the service and gets the sentence of this call,
    // unlike a 404 with a page.
    serve({ status: 404, body: { status: 'error' } });
    expect(await AuthService.forgotPassword('maria@example.ph')).toMatchObject({ status: 'error', message: 'Unable to start the password reset.' });
  });
});

describe('resetPassword', () => {
  it('needs a reset token, or an identifier and a code, before sending', async () => {
    serve({ body: { status: 'success' } });
    // A token of blanks is trimmed and counts as none. The result has no kind, as full equality
    // shows.
    expect(await AuthService.resetPassword({ resetToken: '   ', newPassword: 'Maria#2027' })).toEqual({
      status: 'error',
      message: 'Verify the password-reset code before continuing.',
    });
    // An identifier without a code does not prove anything about the caller, so it is refused like
    // a missing token.
    expect(await AuthService.resetPassword({ identifier: 'maria@example.ph', newPassword: 'Maria#2027' })).toMatchObject({ status: 'error' });
    expect(calls()).toHaveLength(0);
  });

  it('sends the token with the identifier, and the password as the confirmation when none is given', async () => {
    serve({ body: { status: 'success' } });
    // The token is trimmed before sending. The account is named through email here, where other
    // tests use identifier.
    const result = await AuthService.resetPassword({ resetToken: ' tok ', email: 'Maria@example.ph', newPassword: 'Maria#2027' });
    // The missing confirmation is filled with the new password, so the service receives the two
    // equal.
    expect(calls()[0].body).toEqual({
      new_password: 'Maria#2027',
      confirm_password: 'Maria#2027',
      reset_token: 'tok',
      email: 'maria@example.ph',
    });
    expect(result).toEqual({ status: 'success', message: 'Password reset successfully.' });
  });

  // These rows take the other way in, an identifier with a code and no token. The passwords "x"
  // and "y" differ and the request is still sent: comparing them is left to the service, whose
  // refusal comes back in its own words.
  it.each<[string, DoubleAnswer, string, string]>([
    ['a refusal', { status: 422, body: { status: 'error', message: 'Passwords do not match.' } }, 'Passwords do not match.', 'refused'],
    ['success in the body with HTTP 500', { status: 500, body: { status: 'success' } }, 'Qelvarium could not reset the password. Please try again.', 'server'],
    ['a page', { status: 500, body: HTML_PAGE }, 'Qelvarium could not reset the password. Please try again.', 'server'],
  ])('reads %s', async (_label, answer, message, kind) => {
    serve(answer);
    expect(await AuthService.resetPassword({ identifier: 'maria@example.ph', otp: '123456', newPassword: 'x', confirmPassword: 'y' })).toEqual({
      status: 'error',
      message,
      kind,
    });
  });
});

describe('changePassword', () => {
  // Shared by the tests below, so their results differ only through the stored session and the
  // answer.
  const change = { citizenUserId: 42, email: 'maria.santos@example.ph', currentPassword: 'Maria#2026', newPassword: 'Maria#2027' };

  it('sends the stored access token as the bearer token', async () => {
    await SecureSession.save('access-42', 'refresh-42');
    // The 500 is deliberate: this call goes by the body alone, so the change still counts as done.
    serve({ status: 500, body: { status: 'success' } });
    const result = await AuthService.changePassword(change);
    expect(calls()[0].headers.authorization).toBe('Bearer access-42');
    expect(calls()[0].body).toEqual({
      citizen_user_id: 42,
      email: 'maria.santos@example.ph',
      current_password: 'Maria#2026',
      new_password: 'Maria#2027',
    });
    expect(result).toEqual({ status: 'success', message: 'Password changed successfully.' });
  });

  // The kind follows the cause: an answer from the service that says no is "refused", even with
  // HTTP 200 and no message, a page is "server", and no answer at all is "offline".
  it.each<[string, DoubleAnswer, string, string]>([
    ['a refusal', { status: 400, body: { status: 'error', message: 'The current password is incorrect.' } }, 'The current password is incorrect.', 'refused'],
    ['a refusal without a message', { body: { success: false } }, 'Failed to change password.', 'refused'],
    ['a page', { status: 500, body: HTML_PAGE }, 'Qelvarium could not change the password. Please try again.', 'server'],
    ['a dropped connection', DROPPED, 'Network error connecting to Qelvarium servers.', 'offline'],
  ])('reads %s', async (_label, answer, message, kind) => {
    await SecureSession.save('access-42', 'refresh-42');
    serve(answer);
    expect(await AuthService.changePassword(change)).toEqual({ status: 'error', message, kind });
  });

  // Relies on the store being empty when the test starts, although the tests before it save a
  // session. With no refresh token there is nothing to renew, so the 401 is final and gets the
  // kind "session".
  it('without a stored session reads a 401 as the session ended, with nothing to renew', async () => {
    serve({ status: 401, body: { status: 'error', message: 'Please sign in again to continue.' } });
    expect(await AuthService.changePassword(change)).toEqual({ status: 'error', message: 'Please sign in again to continue.', kind: 'session' });
    // Exactly one request: neither a renewal nor a second try of the change may follow.
    expect(calls()).toHaveLength(1);
    expect(calls()[0].headers.authorization).toBeUndefined();
  });
});
