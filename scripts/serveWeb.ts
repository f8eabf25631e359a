import express from 'express';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';

/** Serves an exported web build on loopback, answering unknown paths with the app's page. */
export function serveWeb(dir: string, port: number): Promise<Server> {
  const root = resolve(dir);
  if (!existsSync(join(root, 'index.html'))) throw new Error(`No web build in ${root}`);
  const app = express();
  app.use(express.static(root, { index: 'index.html' }));
  app.use((_req, res) => res.sendFile(join(root, 'index.html')));
  return new Promise((resolvePromise, reject) => {
    const server = app.listen(port, '127.0.0.1');
    server.once('listening', () => resolvePromise(server));
    server.once('error', reject);
  });
}
