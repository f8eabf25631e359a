import express from 'express';
import { existsSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';

import { contentPolicyOf, headerPolicy } from './contentPolicy';

/** Addresses named in the build, and the ones this host's page should use instead. */
export type AddressRewrite = Record<string, string>;

const TEXT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
};

function rewritten(text: string, addresses: AddressRewrite): string {
  let result = text;
  for (const [from, to] of Object.entries(addresses)) result = result.split(from).join(to);
  return result;
}

/**
 * Serves an exported web build on loopback, answering unknown paths with the app's page. It
 * answers only requests addressed to its own address and port, as the stand-ins do: a page on
 * another name that resolves to loopback would be another origin serving the app. Every answer
 * carries the page's content policy as a header, where `frame-ancestors` also holds, and keeps
 * the browser from guessing a file's type or sending the app's addresses to other sites.
 * With `addresses`, the page and its scripts name other service addresses than the build's
 * (the browser tests' worker slots, each with stand-ins of its own); a rewrite that changes a
 * text's length is refused, so that byte counts stay the build's.
 */
export function serveWeb(dir: string, port: number, addresses?: AddressRewrite): Promise<Server> {
  const root = resolve(dir);
  const page = join(root, 'index.html');
  if (!existsSync(page)) throw new Error(`No web build in ${root}`);
  if (addresses && Object.entries(addresses).some(([from, to]) => from.length !== to.length)) {
    throw new Error('An address rewrite must keep the length of what it replaces.');
  }
  const texts = new Map<string, string>();
  const textOf = (file: string): string => {
    let text = texts.get(file);
    if (text === undefined) {
      text = rewritten(readFileSync(file, 'utf8'), addresses ?? {});
      texts.set(file, text);
    }
    return text;
  };
  const policy = contentPolicyOf(addresses ? textOf(page) : readFileSync(page, 'utf8'));
  if (!policy) throw new Error(`The web build in ${root} carries no content policy: export it again.`);
  const app = express();
  app.disable('x-powered-by');
  app.use((req, res, next) => {
    res.setHeader('Content-Security-Policy', headerPolicy(policy));
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Referrer-Policy', 'no-referrer');
    if (req.headers.host !== `${req.socket.localAddress}:${req.socket.localPort}`) {
      res.status(421).type('text/plain').send('This host answers only at its own address.');
      return;
    }
    next();
  });
  if (addresses) {
    app.use((req, res, next) => {
      const file = req.path === '/' ? page : join(root, decodeURIComponent(req.path));
      const type = TEXT_TYPES[extname(file)];
      const path = relative(root, file);
      const inside = path !== '..' && !path.startsWith(`..${sep}`);
      if (!type || !inside || !existsSync(file)) return next();
      res.type(type).send(textOf(file));
    });
  }
  app.use(express.static(root, { index: 'index.html' }));
  app.use((_req, res) => {
    if (addresses) res.type(TEXT_TYPES['.html']).send(textOf(page));
    else res.sendFile(page);
  });
  return new Promise((resolvePromise, reject) => {
    const server = app.listen(port, '127.0.0.1');
    server.once('listening', () => resolvePromise(server));
    server.once('error', reject);
  });
}
