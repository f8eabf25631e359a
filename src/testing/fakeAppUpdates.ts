// A drivable stand-in for the over-the-air update service. Test files swap it in with
// jest.mock('<path>/shell/appUpdates', () => ({ appUpdates: require('<path>/testing/fakeAppUpdates').fakeAppUpdates })).
import type { AppUpdateService } from '../shell/appUpdateService';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

export const fakeAppUpdates: Mutable<AppUpdateService> & { reset(): void } = {
  isEnabled: false,
  isEmbeddedLaunch: true,
  updateId: '',
  checkForUpdate: jest.fn(async () => ({ isAvailable: false })),
  fetchUpdate: jest.fn(async () => ({ isNew: false })),
  reload: jest.fn(async () => undefined),
  reset() {
    fakeAppUpdates.isEnabled = false;
    fakeAppUpdates.isEmbeddedLaunch = true;
    fakeAppUpdates.updateId = '';
    fakeAppUpdates.checkForUpdate = jest.fn(async () => ({ isAvailable: false }));
    fakeAppUpdates.fetchUpdate = jest.fn(async () => ({ isNew: false }));
    fakeAppUpdates.reload = jest.fn(async () => undefined);
  },
};

/** Runs a downloaded update: enabled, not the embedded bundle, with this id. */
export function runDownloadedUpdate(updateId: string): void {
  fakeAppUpdates.isEnabled = true;
  fakeAppUpdates.isEmbeddedLaunch = false;
  fakeAppUpdates.updateId = updateId;
}
