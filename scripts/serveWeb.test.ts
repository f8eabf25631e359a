/*
 * Starts the web host on a small build in a temporary folder and sends it raw requests with a
 * chosen Host header. Each case runs twice, without and with address rewriting, because the host
 * serves files by a different path in each mode. A fresh server is started for every test and
 * closed after it, so the one port can be used again.
 */
import { request, type Server } from 'node:http';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveWeb } from './serveWeb';

// A web build cut to a page with its policy and one script; the host on a port of this checkout's range.
const PORT = 8539;
const OWN = `127.0.0.1:${PORT}`;
const build = mkdtempSync(join(tmpdir(), 'qel-web-'));
writeFileSync(join(build, 'index.html'), `<html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'"></head></html>`);
mkdirSync(join(build, '_expo'));
writeFileSync(join(build, '_expo', 'entry.js'), 'console.log("entry");');

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: string };

/** A GET that names the Host it is given, as a page on another name of loopback would. */
function get(path: string, host: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The connection goes to loopback whatever Host says. Without a shared agent, each call opens
    // its own socket and none outlives its server.
    const call = request({ host: '127.0.0.1', port: PORT, path, headers: { Host: host }, agent: false }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body }));
    });
    call.on('error', reject);
    call.end();
  });
}

describe('the web host', () => {
  let server: Server;
  afterEach(async () => {
    // `close` calls back only when every connection has ended, so open ones are dropped first.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  // Both addresses are 21 characters long, as `serveWeb` requires of a rewrite.
  describe.each([
    ['as built', undefined],
    ['with rewritten addresses', { 'http://127.0.0.1:8111': 'http://127.0.0.1:8121' }],
  ])('%s', (_case, addresses) => {
    beforeEach(async () => {
      server = await serveWeb(build, PORT, addresses);
    });

    // The ticket path matches no file in the build, so it gets the app's page with status 200.
    it.each(['/', '/_expo/entry.js', '/transport/tickets/PDT-1001'])('serves %s at its own address, with no type sniffing and no referrer', async (path) => {
      const answer = await get(path, OWN);
      expect(answer.status).toBe(200);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['referrer-policy']).toBe('no-referrer');
      expect(answer.headers['content-security-policy']).toBe("default-src 'self'; frame-ancestors 'none'");
    });

    // These differ from the address in name, in port or by having no port; the comparison is
    // exact, so each one fails.
    it.each([`localhost:${PORT}`, `127.0.0.2:${PORT}`, '127.0.0.1:8100', '127.0.0.1', 'app.example.ph'])('refuses the Host %j before serving anything', async (host) => {
      for (const path of ['/', '/_expo/entry.js', '/transport/tickets/PDT-1001']) {
        const answer = await get(path, host);
        expect(answer.status).toBe(421);
        expect(answer.body).toBe('This host answers only at its own address.');
        // The headers are set before the Host check, so a refusal carries them too.
        expect(answer.headers['x-content-type-options']).toBe('nosniff');
      }
    });
  });
});
