import type { AppUpdateService } from './appUpdateService';

export type { AppUpdateService } from './appUpdateService';

// A web build is served fresh from its host; there are no over-the-air updates.
export const appUpdates: AppUpdateService = {
  isEnabled: false,
  isEmbeddedLaunch: true,
  updateId: '',
  checkForUpdate: async () => ({ isAvailable: false }),
  fetchUpdate: async () => ({ isNew: false }),
  reload: async () => undefined,
};
