/*
 * Checks what three account calls resolve to when the module holding their code cannot be loaded,
 * with both the loader and fetch replaced by doubles. A failed load has to give the result of a
 * request that got no answer, and the next call has to load again. The service remembers the calls
 * once they are loaded, so the set-up before each case requires a new copy of it, resets the
 * loader and installs a new fetch double.
 */
import { installFetchDouble } from '../testing/fetchDouble';
import type { AuthService as Service } from './AuthService';
import { accountOperations } from './accountOperations';
import { loadAccountOperations } from './accountOperationsLoad';

// The web build fetches the account calls on demand; a fetch that fails must not read as a
// failed request, nor stay failed.
jest.mock('./accountOperationsLoad', () => ({ loadAccountOperations: jest.fn() }));

const load = jest.mocked(loadAccountOperations);
/**
 * The results expected below do not contain this text: the loader's own error stays hidden from
 * the citizen.
 */
const CHUNK_FAILED = new Error('Loading module /_expo/static/js/web/accountOperations.js failed.');

let double: ReturnType<typeof installFetchDouble>;
// A fresh service for each case: it keeps the calls once they came.
let AuthService: typeof Service;
beforeEach(() => {
  jest.isolateModules(() => {
    ({ AuthService } = jest.requireActual<typeof import('./AuthService')>('./AuthService'));
  });
  load.mockReset();
  // This answer means that the account does not exist, which checkAccount reports as exists false
  // with available true.
  double = installFetchDouble(() => ({ body: { status: 'not_found', exists: false } }));
});
afterEach(() => double.restore());

describe('account calls whose code fails to come', () => {
  it.each<[string, () => Promise<unknown>, object]>([
    ['checkAccount', () => AuthService.checkAccount('rosa@example.ph'), { exists: false, available: false, message: 'Qelvarium could not check this account. Please check your connection and try again.' }],
    ['register', () => AuthService.register({ firstName: 'Rosa', hasNoMiddleName: true, lastName: 'Cruz', email: 'rosa@example.ph', password: 'Rosa#2026x' }), { status: 'error', message: 'Network error connecting to Qelvarium servers.', kind: 'offline' }],
    ['resetPassword', () => AuthService.resetPassword({ resetToken: 'tok', newPassword: 'Rosa#2027x' }), { status: 'error', message: 'Network error connecting to Qelvarium servers.', kind: 'offline' }],
  ])('%s resolves the failure of a call without an answer and sends nothing', async (_name, call, expected) => {
    // The loader keeps rejecting here, so a count of one also shows that a single call does not
    // try the load again by itself.
    load.mockRejectedValue(CHUNK_FAILED);
    await expect(call()).resolves.toEqual(expected);
    expect(load).toHaveBeenCalledTimes(1);
    expect(double.calls).toHaveLength(0);
  });

  it('are fetched again by the next call, which then goes out', async () => {
    // The first load rejects and later ones resolve. Three calls to checkAccount therefore make
    // two loads: one failed, one kept, and none for the third call.
    load.mockRejectedValueOnce(CHUNK_FAILED).mockResolvedValue(accountOperations);
    expect(await AuthService.checkAccount('rosa@example.ph')).toMatchObject({ available: false });
    expect(await AuthService.checkAccount('rosa@example.ph')).toEqual({ exists: false, available: true });
    expect(double.calls.map((call) => call.url)).toEqual([expect.stringMatching(/\/check-account\.php$/)]);
    // Once in, they are not fetched again.
    await AuthService.checkAccount('rosa@example.ph');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
