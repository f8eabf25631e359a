// Helpers for Jest suites that run the app's clients against the stand-in started in-process.
//
//   jest.mock('../config', () =>
//     jest.requireActual('../../devserver/testing').configAtStandIn(jest.requireActual('../config')));
//   const standIn = startTransportStandIn();
//
// The mocked settings read the transport base address when a request is built, so the clients
// reach the stand-in on whatever port it was given.
import { SecureSession } from '../src/services/SecureSession';
import { withRealFetch } from '../src/testing/realFetch';
import { type RunningDevServer, startDevServer } from './server';
import { issueSession, resetState } from './state';

const address = { kvzApiBase: '' };

/** The app's settings with the transport base address pointed at the running stand-in. */
export function configAtStandIn<T extends object>(actual: T): T {
  return Object.defineProperty({ ...actual }, 'KVZ_API_BASE_URL', { enumerable: true, get: () => address.kvzApiBase });
}

export type RecordedRequest = {
  url: string;
  /** The URL after the API base: path and query exactly as sent. */
  path: string;
  method: string;
  headers: Record<string, string>;
  /** JSON bodies parsed; multipart bodies as [name, text or file summary] in part order. */
  body: unknown;
};

export type FormPart = [name: string, value: string | { file: string; type: string; size: number }];

function formParts(form: FormData): FormPart[] {
  const parts: FormPart[] = [];
  form.forEach((value, name) => {
    parts.push([name, typeof value === 'string' ? value : { file: value.name, type: value.type, size: value.size }]);
  });
  return parts;
}

function recordedBody(body: BodyInit | null | undefined): unknown {
  if (body instanceof FormData) return formParts(body);
  if (typeof body !== 'string') return body ?? null;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/**
 * Starts the stand-ins once for the file, resets their records before each test, and records
 * every request the app sends to the transport stand-in.
 */
export function startTransportStandIn(): { server(): RunningDevServer; requests: RecordedRequest[] } {
  withRealFetch();
  let server: RunningDevServer | undefined;
  const requests: RecordedRequest[] = [];
  let nodeFetch: typeof fetch;

  beforeAll(async () => {
    server = await startDevServer({ testMode: true });
    address.kvzApiBase = `${server.transportUrl}/api/v1`;
    nodeFetch = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input);
      if (url.startsWith(address.kvzApiBase)) {
        requests.push({
          url,
          path: url.slice(address.kvzApiBase.length),
          method: init?.method ?? 'GET',
          headers: Object.fromEntries(new Headers(init?.headers).entries()),
          body: recordedBody(init?.body),
        });
      }
      return nodeFetch(input, init);
    }) as typeof fetch;
  });
  beforeEach(() => {
    resetState();
    requests.length = 0;
  });
  afterAll(async () => {
    globalThis.fetch = nodeFetch;
    await server?.close();
  });

  return {
    server: () => {
      if (!server) throw new Error('The stand-in has not started yet.');
      return server;
    },
    requests,
  };
}

/** Stores a fresh transport session of a seeded citizen, as a sign-in would. */
export async function signInAs(citizenId: number, email = ''): Promise<{ access_token: string; refresh_token: string }> {
  const tokens = issueSession(citizenId);
  await SecureSession.save(tokens.access_token, tokens.refresh_token, { citizen_user_id: citizenId, email });
  return tokens;
}
