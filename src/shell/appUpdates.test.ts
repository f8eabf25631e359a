/*
 * Checks the update adapter against a mocked expo-updates module and a mocked certificate setting.
 * The adapter reads its plain values once, when its module is evaluated, so cases load a new copy
 * with the mocks already set. Only the type is imported here.
 */
import type { AppUpdateService } from './appUpdateService';

const nativeUpdates = {
  isEnabled: true,
  isEmbeddedLaunch: false,
  updateId: 'f3a1c0de-0000-4000-8000-000000000001',
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true, manifest: {} })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: true, manifest: {} })),
  reloadAsync: jest.fn(async () => undefined),
};

/**
 * The overrides are spread last, so they win over the shared native values. isolateModules runs
 * its callback at once, so loaded is assigned before the return.
 */
function loadWith(certificate: string, native: Partial<typeof nativeUpdates> = {}): AppUpdateService {
  let loaded!: AppUpdateService;
  jest.isolateModules(() => {
    jest.doMock('expo-updates', () => ({ ...nativeUpdates, ...native }));
    jest.doMock('../config', () => ({ UPDATES_CODE_SIGNING_CERTIFICATE: certificate }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = (require('./appUpdates') as typeof import('./appUpdates')).appUpdates;
  });
  return loaded;
}

describe('over-the-air update adapter', () => {
  it('stays off in a build without a code-signing certificate (mend: signed updates only)', () => {
    // The native mock reports enabled here, so the false comes from the certificate half of the
    // check.
    expect(loadWith('').isEnabled).toBe(false);
  });

  it('passes the native values on in a signed build', async () => {
    const updates = loadWith('-----BEGIN CERTIFICATE-----');
    expect(updates).toMatchObject({ isEnabled: true, isEmbeddedLaunch: false, updateId: nativeUpdates.updateId });
    // The native result also carries a manifest; toEqual would fail if the adapter let it through.
    await expect(updates.checkForUpdate()).resolves.toEqual({ isAvailable: true });
    await expect(updates.fetchUpdate()).resolves.toEqual({ isNew: true });
    await updates.reload();
    expect(nativeUpdates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('reads a missing update id as empty, and is off where the native service is', () => {
    expect(loadWith('cert', { updateId: null as never }).updateId).toBe('');
    expect(loadWith('cert', { isEnabled: false }).isEnabled).toBe(false);
  });

  it('in Jest without a driver reports updates disabled', () => {
    let plain!: AppUpdateService;
    // Mocks set with doMock outlast the test that made them, so they are dropped before this load.
    jest.dontMock('expo-updates');
    jest.dontMock('../config');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      plain = (require('./appUpdates') as typeof import('./appUpdates')).appUpdates;
    });
    expect(plain.isEnabled).toBe(false);
  });
});
