import type { accountOperations } from './accountOperations';

// No launch screen makes the account calls: the web build fetches them with the first screen that
// does. The export puts them in the sign-in entry's own script, so its check fetches nothing more,
// and Home fetches them ahead when idle (see scripts/launchSets.ts).
export const loadAccountOperations = (): Promise<typeof accountOperations> => import('./accountOperations').then((module) => module.accountOperations);
