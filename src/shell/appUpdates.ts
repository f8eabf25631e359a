import * as Updates from 'expo-updates';

import { UPDATES_CODE_SIGNING_CERTIFICATE } from '../config';
import type { AppUpdateService } from './appUpdateService';

export type { AppUpdateService } from './appUpdateService';

// Updates run downloaded scripts, so they count as enabled only in a build that verifies their
// signature; without a certificate the service stays off whatever the native setting says.
export const appUpdates: AppUpdateService = {
  isEnabled: Updates.isEnabled && UPDATES_CODE_SIGNING_CERTIFICATE !== '',
  isEmbeddedLaunch: Updates.isEmbeddedLaunch,
  updateId: Updates.updateId ?? '',
  checkForUpdate: async () => ({ isAvailable: (await Updates.checkForUpdateAsync()).isAvailable }),
  fetchUpdate: async () => ({ isNew: (await Updates.fetchUpdateAsync()).isNew }),
  reload: () => Updates.reloadAsync(),
};
