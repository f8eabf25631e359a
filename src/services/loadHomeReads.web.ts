// Only a restore that answers signed in starts Home's first reads. The page of a tab that launches
// on Home carries them in its launch script, so they are in at once; a tab that launches signed
// out has no saved sign-in to restore and leaves them out.
export const loadHomeReads = () => import('./launchReads');
