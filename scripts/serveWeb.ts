import express from 'express';
import { existsSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';

import { contentPolicyOf, headerPolicy } from './contentPolicy';

/**
 * Serves an exported web build on loopback, answering unknown paths with the app's page. Every
 * answer carries the page's content policy as a header, where `frame-ancestors` also holds.
 */
export function serveWeb(dir: string, port: number): Promise<Server> {
  const root = resolve(dir);
  const page = join(root, 'index.html');
  if (!existsSync(page)) throw new Error(`No web build in ${root}`);
  const policy = contentPolicyOf(readFileSync(page, 'utf8'));
  if (!policy) throw new Error(`The web build in ${root} carries no content policy: export it again.`);
  const app = express();
  app.disable('x-powered-by');
  app.use((_req, res, next) => {
    res.setHeader('Content-Security-Policy', headerPolicy(policy));
    next();
  });
  app.use(express.static(root, { index: 'index.html' }));
  app.use((_req, res) => res.sendFile(page));
  return new Promise((resolvePromise, reject) => {
    const server = app.listen(port, '127.0.0.1');
    server.once('listening', () => resolvePromise(server));
    server.once('error', reject);
  });
}
