import { Router } from 'express';

import { type Fault, faults, requestLog } from './http';
import { resetState, state } from './state';

type ControlExtension = (router: Router) => void;
const extensions: ControlExtension[] = [];

/** Feature modules add their own control routes (reading issued codes and the like). */
export function extendControl(extension: ControlExtension): void {
  extensions.push(extension);
}

// Present only in test mode. The app never calls it; the browser tests use it to set the
// stage and to read what the app sent.
export function controlRouter(): Router {
  const router = Router();

  router.post('/reset', (_req, res) => {
    resetState();
    res.json({ ok: true });
  });

  router.post('/settings', (req, res) => {
    const ttl = Number(req.body?.accessTokenTtlSeconds);
    if (Number.isFinite(ttl) && ttl > 0) state.settings.accessTokenTtlSeconds = ttl;
    res.json({ ok: true, settings: state.settings });
  });

  router.post('/tokens/expire', (_req, res) => {
    for (const grant of state.accessTokens.values()) grant.expiresAt = 0;
    res.json({ ok: true });
  });

  router.post('/tokens/revoke', (_req, res) => {
    state.accessTokens.clear();
    state.refreshTokens.clear();
    res.json({ ok: true });
  });

  router.post('/faults', (req, res) => {
    const fault = req.body as Fault;
    if (!fault?.path || !fault.mode) {
      res.status(400).json({ ok: false, message: 'path and mode are required' });
      return;
    }
    faults.push(fault);
    res.json({ ok: true });
  });

  router.delete('/faults', (_req, res) => {
    faults.length = 0;
    res.json({ ok: true });
  });

  router.get('/requests', (req, res) => {
    const path = typeof req.query.path === 'string' ? req.query.path : undefined;
    res.json(requestLog.filter((entry) => !path || entry.path === path));
  });

  router.delete('/requests', (_req, res) => {
    requestLog.length = 0;
    res.json({ ok: true });
  });

  for (const extension of extensions) extension(router);
  return router;
}
