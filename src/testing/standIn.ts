// The stand-in services started in-process, for Jest suites that run the app's clients (or plain
// HTTP calls) against them. A file whose clients should reach the stand-in points the settings
// at it with
//   jest.mock('../config', () => jest.requireActual('../testing/standIn').standInConfig());
// and calls withStandIn() at its top level. The mocked settings read the base addresses when a
// request is built, so the clients follow the stand-in to whatever ports it was given.
import { issueSession } from '../../devserver/state';
import { type StandInServer, withStandInServer } from '../../devserver/testing/standInServer';
import { SecureSession } from '../services/SecureSession';

// Shared through the global object: the config mock may load its own copy of this module.
const holder = globalThis as unknown as { __standInOrigins?: { citizen: string; transport: string } };
const origins = (holder.__standInOrigins ??= { citizen: 'http://127.0.0.1:1', transport: 'http://127.0.0.1:1' });

const transportApiBase = () => `${origins.transport}/api/v1`;

/** The real settings, with both service addresses and the transport origin following the stand-in. */
export function standInConfig(): Record<string, unknown> {
  const actual = jest.requireActual('../config') as Record<string, unknown>;
  return Object.defineProperties(
    { ...actual },
    {
      KVZ_API_BASE_URL: { enumerable: true, get: transportApiBase },
      TRANSPORT_ORIGIN: { enumerable: true, get: () => origins.transport },
      API_BASE_URL: { enumerable: true, get: () => `${origins.citizen}/api/citizen` },
    },
  );
}

export type SentFile = { fileName: string; type: string; size: number };
export type FormPart = [name: string, value: string | SentFile];

/** What the app sent to the transport service. */
export type SentRequest = {
  url: string;
  /** The address after the transport API base: path and query exactly as sent. */
  path: string;
  method: string;
  headers: Record<string, string>;
  /** A JSON body, parsed. */
  json?: unknown;
  /** A text body that is not JSON, as it was sent. */
  text?: string;
  /** A multipart body: its parts in order, files by name, type and size. */
  parts?: FormPart[];
};

/** The body of a sent request as one value (parts, JSON or text); null when it had none. */
export function sentBody(request: SentRequest): unknown {
  return request.parts ?? request.json ?? request.text ?? null;
}

export type StandIn = StandInServer & {
  /** Every request the app sent to the transport service during the current test. */
  sent: SentRequest[];
  /** Signs in with a password through the transport service and stores the session, as the app does. */
  signIn(identifier: string, password: string): Promise<{ accessToken: string; refreshToken: string }>;
};

function formParts(form: FormData): FormPart[] {
  const parts: FormPart[] = [];
  form.forEach((value, name) => {
    parts.push([name, typeof value === 'string' ? value : { fileName: value.name, type: value.type, size: value.size }]);
  });
  return parts;
}

function sentRequest(url: string, init: RequestInit): SentRequest {
  const request: SentRequest = {
    url,
    path: url.slice(transportApiBase().length),
    method: init.method ?? 'GET',
    headers: Object.fromEntries(new Headers(init.headers).entries()),
  };
  const body = init.body;
  if (body instanceof FormData) request.parts = formParts(body);
  else if (typeof body === 'string') {
    try {
      request.json = JSON.parse(body);
    } catch {
      request.text = body;
    }
  }
  return request;
}

/**
 * Starts the stand-ins once for the file, resets their records before each test, and records
 * every request the app sends to the transport stand-in.
 */
export function withStandIn(): StandIn {
  const base = withStandInServer();
  let nodeFetch: typeof fetch;
  const standIn: StandIn = {
    ...base,
    sent: [],
    async signIn(identifier, password) {
      const data = await base.session(identifier, password);
      await SecureSession.save(data.access_token, data.refresh_token, {
        citizen_user_id: data.user.citizen_user_id,
        email: data.user.email,
      });
      return { accessToken: data.access_token, refreshToken: data.refresh_token };
    },
  };

  beforeAll(() => {
    const server = base.server();
    origins.citizen = server.citizenUrl;
    origins.transport = server.transportUrl;
    nodeFetch = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const url = String(input);
      if (url.startsWith(transportApiBase())) standIn.sent.push(sentRequest(url, init));
      return nodeFetch(input, init);
    }) as typeof fetch;
  });
  beforeEach(() => {
    standIn.sent.length = 0;
  });
  afterAll(() => {
    globalThis.fetch = nodeFetch;
  });
  return standIn;
}

/** Stores a fresh transport session of a seeded citizen, as a sign-in would, without a request. */
export async function signInAs(citizenId: number, email = ''): Promise<{ access_token: string; refresh_token: string }> {
  const tokens = issueSession(citizenId);
  await SecureSession.save(tokens.access_token, tokens.refresh_token, { citizen_user_id: citizenId, email });
  return tokens;
}

/** A picked file the phone can read: a tiny PNG as a data address. */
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
