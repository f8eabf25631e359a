/*
 * Checks how the stored session is saved, replaced, read back and cleared, on top of a fake secure
 * store. The tests go through SecureSession and turn to the raw keys where it offers no reader, as
 * for the active update id, or to plant text it would not write itself. Most cases save one
 * session and then act on it, so the order of the calls inside a test is what is being tested. One
 * case makes the store's deletes fail to see what is left behind.
 */
import { fakeSecureStore } from '../testing/fakeSecureStore';
import { SESSION_KEYS, SecureSession } from './SecureSession';
import { secureStore } from './secureStore';

describe('SecureSession', () => {
  // An empty refresh token is falsy, so writeSession deletes the key. Otherwise "r1" would stay
  // beside "a2", a pair that was never issued together.
  it('saves the token pair and identity, and a save without refresh token deletes the old one', async () => {
    await SecureSession.save('a1', 'r1', { citizen_user_id: 7, email: '' });
    expect(await SecureSession.getAccessToken()).toBe('a1');
    expect(await SecureSession.getRefreshToken()).toBe('r1');
    // An empty e-mail is a valid identity: reading requires a string, not a filled one.
    expect(await SecureSession.getIdentity()).toEqual({ citizen_user_id: 7, email: '' });

    await SecureSession.save('a2', '');
    expect(await SecureSession.getAccessToken()).toBe('a2');
    expect(await SecureSession.getRefreshToken()).toBeNull();
  });

  // A plain save writes an identity only when its id is above 0 and otherwise leaves the stored
  // one alone, so saving new tokens without naming the citizen does not lose who is signed in.
  it.each([
    ['no identity', undefined],
    ['an identity with id 0', { citizen_user_id: 0, email: 'x@y.ph' }],
  ])('a save with %s keeps the stored identity', async (_name, identity) => {
    await SecureSession.save('a1', 'r1', { citizen_user_id: 9, email: 'kept@example.ph' });
    await SecureSession.save('a2', 'r2', identity);
    expect(await SecureSession.getIdentity()).toEqual({ citizen_user_id: 9, email: 'kept@example.ph' });
  });

  // The same two inputs as in the test above, with the opposite outcome: saveSignIn deletes the
  // stored identity when the new one is missing or has no id above 0, so citizen 9 is not left
  // beside the tokens of someone else.
  it.each([
    ['no identity', undefined, null],
    ['an identity with id 0', { citizen_user_id: 0, email: 'x@y.ph' }, null],
    ['its own identity', { citizen_user_id: 12, email: 'new@example.ph' }, { citizen_user_id: 12, email: 'new@example.ph' }],
  ])('a sign-in with %s replaces the stored identity', async (_name, identity, stored) => {
    await SecureSession.save('a1', 'r1', { citizen_user_id: 9, email: 'old@example.ph' });
    await SecureSession.saveSignIn('a2', 'r2', identity);
    expect(await SecureSession.getIdentity()).toEqual(stored);
    expect(await SecureSession.getAccessToken()).toBe('a2');
  });

  // The rows stop at different checks in readIdentity: the parse error, the null test (typeof null
  // is "object"), the id above 0, the id being a number, and the e-mail being a string. "12" as
  // text is refused here although citizenIdNumber would accept it.
  it.each([
    ['not JSON', '{oops'],
    ['JSON null', 'null'],
    ['id 0', '{"citizen_user_id":0,"email":"a@b.ph"}'],
    ['negative id', '{"citizen_user_id":-3,"email":"a@b.ph"}'],
    ['id as digits text', '{"citizen_user_id":"12","email":"a@b.ph"}'],
    ['missing email', '{"citizen_user_id":12}'],
    ['email not a string', '{"citizen_user_id":12,"email":5}'],
  ])('reads no identity from %s', async (_name, text) => {
    // Written straight to the store, because save would turn an identity into well-formed JSON and
    // could not produce the broken texts.
    await secureStore.setItem(SESSION_KEYS.identity, text);
    expect(await SecureSession.getIdentity()).toBeNull();
  });

  it('clear removes the session but keeps the active update id', async () => {
    // Has to come before the save, since recording a new update id also deletes the session.
    await SecureSession.clearForNewUpdate('u1');
    await SecureSession.save('a1', 'r1', { citizen_user_id: 7, email: 'a@b.ph' });
    await SecureSession.clear();
    expect(await SecureSession.getAccessToken()).toBeNull();
    expect(await SecureSession.getRefreshToken()).toBeNull();
    expect(await SecureSession.getIdentity()).toBeNull();
    expect(await secureStore.getItem(SESSION_KEYS.activeUpdateId)).toBe('u1');
  });

  // "u1" is new at first and clears; given again it equals the stored id and returns early, so the
  // session saved in between survives; "u2" differs and clears once more.
  it('clears once per new update id', async () => {
    await SecureSession.save('a1', 'r1');
    await SecureSession.clearForNewUpdate('u1');
    expect(await SecureSession.getAccessToken()).toBeNull();

    await SecureSession.save('a2', 'r2');
    await SecureSession.clearForNewUpdate('u1');
    expect(await SecureSession.getAccessToken()).toBe('a2');

    await SecureSession.clearForNewUpdate('u2');
    expect(await SecureSession.getAccessToken()).toBeNull();
    expect(await secureStore.getItem(SESSION_KEYS.activeUpdateId)).toBe('u2');
  });

  // The update id is written only after the deletes succeed. As "u1" remains stored, a later call
  // with "u2" still sees a difference and clears again; had "u2" been written first, the old
  // session would have stayed for good.
  it('a failed clear keeps the old update id so the next start tries again', async () => {
    await SecureSession.clearForNewUpdate('u1');
    fakeSecureStore.fail('delete');
    await expect(SecureSession.clearForNewUpdate('u2')).rejects.toThrow('Secure store unavailable');
    // Switched back on before the test ends, so the failure does not reach beyond this case.
    fakeSecureStore.recover('delete');
    expect(await secureStore.getItem(SESSION_KEYS.activeUpdateId)).toBe('u1');
  });
});
