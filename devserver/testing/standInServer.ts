// The stand-in services started in-process for one Jest file: its own suites call them over
// HTTP, and the app's suites build on this (src/testing/standIn.ts) to point the app at them.
import { type RunningDevServer, startDevServer } from '../server';
import { withRealFetch } from './realFetch';

export type TransportSession = {
  access_token: string;
  refresh_token: string;
  user: { citizen_user_id: number; email: string };
};

export type StandInServer = {
  /** The running stand-in; asking before it has started fails the test. */
  server(): RunningDevServer;
  /** Calls the test-control interface. */
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  /** A transport session for a password, as the service answers it; nothing is stored. */
  session(identifier: string, password: string): Promise<TransportSession>;
};

/**
 * Starts the stand-ins once for the file and resets their records before each test. Its own
 * calls go through the fetch of the moment it started, so a later wrapper of `fetch` (the
 * record of what the app sent) does not see them.
 */
export function withStandInServer(): StandInServer {
  withRealFetch();
  let server: RunningDevServer | undefined;
  let nodeFetch: typeof fetch;
  const running = () => {
    if (!server) throw new Error('The stand-in has not started yet.');
    return server;
  };
  const standIn: StandInServer = {
    server: running,
    async control(path, body, method = 'POST') {
      const response = await nodeFetch(`${running().transportUrl}/__control${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return response.json();
    },
    async session(identifier, password) {
      const response = await nodeFetch(`${running().transportUrl}/api/v1/mobile/auth/session.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ identifier, password }),
      });
      return ((await response.json()) as { data: TransportSession }).data;
    },
  };

  beforeAll(async () => {
    nodeFetch = globalThis.fetch;
    server = await startDevServer({ testMode: true });
  });
  beforeEach(async () => {
    await standIn.control('/reset');
  });
  afterAll(async () => {
    await server?.close();
  });
  return standIn;
}
