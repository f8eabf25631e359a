import { Router } from 'express';

import { registerCheckout } from './checkout';
import { registerComplaints } from './complaints';
import { registerPrivateDriver } from './privateDriver';
import { registerPublicServices } from './publicServices';
import { registerSession } from './session';

// Each feature module adds its endpoints to the router under "/api/v1".
const modules: ((router: Router) => void)[] = [
  registerSession,
  registerPrivateDriver,
  registerPublicServices,
  registerComplaints,
  registerCheckout,
];

export function transportRouter(): Router {
  const router = Router();
  for (const register of modules) register(router);
  return router;
}
