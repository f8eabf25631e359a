import { accountOperations } from './accountOperations';

// The phone has one bundle: the account calls are in it.
export const loadAccountOperations = () => Promise.resolve(accountOperations);
