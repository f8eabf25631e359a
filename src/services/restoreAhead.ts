import { AuthService, type RestoreSessionResult } from './AuthService';
import { loadHomeReads } from './loadHomeReads';

// The start gate's restore of the saved sign-in, and Home's reads once it answers signed in.
// The gate starts it when it is drawn; on the web, where no update reset comes first, the page's
// entry starts it with the page instead, so that the exchange and Home's reads run while the
// routes are still being fetched. The gate takes a started restore once; "Try again" restores
// afresh.

let started: Promise<RestoreSessionResult> | null = null;

function restoreThenRead(): Promise<RestoreSessionResult> {
  return AuthService.restoreSession().then((result) => {
    if (result !== 'signed_in') return result;
    // Home's reads need the restored session; they run while the tabs are drawn. They start
    // before the gate hears the answer, so that Home takes them. Should their code not come,
    // Home reads for itself.
    const user = AuthService.getCurrentUser();
    return loadHomeReads().then(
      (reads) => {
        reads.startHomeReads(user);
        return result;
      },
      () => result,
    );
  });
}

/** Starts the restore for the gate to take. A second call while one waits to be taken does nothing. */
export function startRestore(): void {
  if (started) return;
  started = restoreThenRead();
  // Taken or not, it must not surface as an unhandled rejection.
  started.catch(() => undefined);
}

/** The restore for the gate: the one started ahead if there is one, else a new one. */
export function takeRestore(): Promise<RestoreSessionResult> {
  const begun = started;
  started = null;
  return begun ?? restoreThenRead();
}
