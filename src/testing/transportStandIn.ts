import { type RunningDevServer, startDevServer } from '../../devserver/server';
import { SecureSession } from '../services/SecureSession';
import { withRealFetch } from './realFetch';

// The in-process transport stand-in for contract tests. A test file points the app's config at
// it with
//   jest.mock('../config', () => jest.requireActual('../testing/transportStandIn').standInConfig());
// and calls withTransportStandIn() at its top level.

// Shared through the global object: the config mock may load its own copy of this module.
const holder = globalThis as unknown as { __transportStandIn?: { baseUrl: string } };
const target = (holder.__transportStandIn ??= { baseUrl: 'http://127.0.0.1:1/api/v1' });

/** The real settings, with the transport base address and origin following the running stand-in. */
export function standInConfig(): Record<string, unknown> {
  const actual = jest.requireActual('../config') as Record<string, unknown>;
  const config: Record<string, unknown> = { ...actual };
  Object.defineProperty(config, 'KVZ_API_BASE_URL', { get: () => target.baseUrl, enumerable: true });
  Object.defineProperty(config, 'TRANSPORT_ORIGIN', { get: () => new URL(target.baseUrl).origin, enumerable: true });
  return config;
}

/** What the app sent to the transport service: the body is JSON, or the multipart parts in order. */
export type SentRequest = {
  path: string;
  method: string;
  headers: Record<string, string>;
  json?: unknown;
  parts?: [string, string | { fileName: string; type: string; size: number }][];
};

export type StandIn = {
  sent: SentRequest[];
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  signIn(identifier: string, password: string): Promise<{ accessToken: string; refreshToken: string }>;
};

function readParts(form: FormData): SentRequest['parts'] {
  const parts: NonNullable<SentRequest['parts']> = [];
  form.forEach((value, name) => {
    parts.push([
      name,
      typeof value === 'string' ? value : { fileName: value.name, type: value.type, size: value.size },
    ]);
  });
  return parts;
}

export function withTransportStandIn(): StandIn {
  withRealFetch();
  let server: RunningDevServer;
  // The stand-in's own calls (control, sign-in) bypass the record of what the app sent.
  let realFetch: typeof fetch;
  const standIn: StandIn = {
    sent: [],
    async control(path, body, method = 'POST') {
      const response = await realFetch(`${server.transportUrl}/__control${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return response.json();
    },
    async signIn(identifier, password) {
      const response = await realFetch(`${server.transportUrl}/api/v1/mobile/auth/session.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ identifier, password }),
      });
      const { data } = (await response.json()) as {
        data: { access_token: string; refresh_token: string; user: { citizen_user_id: number; email: string } };
      };
      await SecureSession.save(data.access_token, data.refresh_token, {
        citizen_user_id: data.user.citizen_user_id,
        email: data.user.email,
      });
      return { accessToken: data.access_token, refreshToken: data.refresh_token };
    },
  };

  beforeAll(async () => {
    server = await startDevServer({ testMode: true });
    target.baseUrl = `${server.transportUrl}/api/v1`;
    realFetch = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const url = String(input);
      if (url.startsWith(target.baseUrl)) {
        const headers: Record<string, string> = {};
        new Headers(init.headers).forEach((value, key) => {
          headers[key] = value;
        });
        const body = init.body;
        standIn.sent.push({
          path: url.slice(target.baseUrl.length),
          method: init.method ?? 'GET',
          headers,
          ...(body instanceof FormData ? { parts: readParts(body) } : {}),
          ...(typeof body === 'string' ? { json: JSON.parse(body) } : {}),
        });
      }
      return realFetch(input, init);
    }) as typeof fetch;
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    standIn.sent.length = 0;
    await standIn.control('/reset');
  });
  return standIn;
}

/** A picked file the phone can read: a tiny PNG (or any bytes) as a data address. */
export function pickedPng(name = 'photo.png'): { uri: string; name: string; mimeType: string } {
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
  return { uri: `data:image/png;base64,${png}`, name, mimeType: 'image/png' };
}

/** The error a call fails with; a call that succeeds fails the test. */
export async function failure(promise: Promise<unknown>): Promise<Error> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: Error) => error,
  );
}
