import { startRestore } from './restoreAhead';

// The web has no update reset to wait for, so a launch at the start gate restores the saved
// sign-in as soon as the entry runs, before the router and the screens are evaluated; Home's
// reads follow its answer while the app is still starting. The gate takes that restore.
if (window.location.pathname === '/') startRestore();
