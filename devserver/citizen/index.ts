import { Router } from 'express';

import { registerAccounts } from './accounts';
import { registerAuth } from './auth';
import { registerPortal } from './portal';

// Each feature module adds its endpoints to the router under "/api/citizen".
const modules: ((router: Router) => void)[] = [registerAccounts, registerAuth, registerPortal];

export function citizenRouter(): Router {
  const router = Router();
  for (const register of modules) register(router);
  return router;
}
