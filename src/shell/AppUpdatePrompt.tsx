/*
 * Runs one sequence on mount: check for an update, ask through the dialog service, download and
 * then reload. A failed check ends it silently, while a failure after that shows a snackbar.
 */
import { useEffect } from 'react';

import { useAppDialog } from './AppDialog';
import { appUpdates } from './appUpdates';
import { useSnackbar } from './Snackbar';

const DOWNLOAD_FAILED = 'The app update could not be downloaded. Try again next time you open the app.';

/** Asks once per start whether to take a published update; draws nothing itself. */
export function AppUpdatePrompt() {
  const dialog = useAppDialog();
  const showSnackbar = useSnackbar();

  useEffect(() => {
    if (!appUpdates.isEnabled) return;
    // Cleared by the cleanup, so a check or answer that arrives after unmounting has no further
    // effect.
    let mounted = true;
    void (async () => {
      let available: boolean;
      try {
        available = (await appUpdates.checkForUpdate()).isAvailable;
      } catch {
        return;
      }
      if (!mounted || !available) return;
      try {
        const accepted = await dialog.confirm({
          title: 'App update available',
          icon: 'arrow.down.circle.fill',
          message: 'A new version of Qelvarium is available. Update now to get the latest changes?',
          confirmLabel: 'Update now',
          cancelLabel: 'Later',
        });
        // Checked again because the dialog may stay open for long; a replaced dialog also arrives
        // here as false.
        if (!mounted || !accepted) return;
        const fetched = await appUpdates.fetchUpdate();
        // A fetch that brought nothing new ends without a restart.
        if (fetched.isNew) await appUpdates.reload();
      } catch {
        if (mounted) showSnackbar(DOWNLOAD_FAILED, 'error');
      }
    })();
    return () => {
      mounted = false;
    };
  }, [dialog, showSnackbar]);

  return null;
}
