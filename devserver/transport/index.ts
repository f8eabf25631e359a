/*
 * Builds the router of the transport API by handing one new Express router to the register
 * function of each feature module in turn. The modules add their routes to that shared router, so
 * if two of them matched one request, the module earlier in the array would answer first.
 */
import { Router } from 'express';

import { registerCheckout } from './checkout';
import { registerComplaints } from './complaints';
import { registerFranchise } from './franchise';
import { registerNotifications } from './notifications';
import { registerOperator } from './operator';
import { registerPrivateDriver } from './privateDriver';
import { registerPublicServices } from './publicServices';
import { registerPuvDriver } from './puvDriver';
import { registerSession } from './session';

// Each feature module adds its endpoints to the router under "/api/v1".
const modules: ((router: Router) => void)[] = [
  registerSession,
  registerPrivateDriver,
  registerPublicServices,
  registerComplaints,
  registerCheckout,
  registerOperator,
  registerPuvDriver,
  registerFranchise,
  registerNotifications,
];

export function transportRouter(): Router {
  const router = Router();
  for (const register of modules) register(router);
  return router;
}
