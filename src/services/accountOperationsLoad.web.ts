import type { accountOperations } from './accountOperations';

// No launch screen makes the account calls: the web build fetches them with the first screen that
// does. The sign-in entry carries them with its own screen, so its check fetches nothing more.
export const loadAccountOperations = (): Promise<typeof accountOperations> => import('./accountOperations').then((module) => module.accountOperations);
