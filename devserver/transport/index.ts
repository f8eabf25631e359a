import { Router } from 'express';

import { registerSession } from './session';

// Each feature module adds its endpoints to the router under "/api/v1".
const modules: ((router: Router) => void)[] = [registerSession];

export function transportRouter(): Router {
  const router = Router();
  for (const register of modules) register(router);
  return router;
}
