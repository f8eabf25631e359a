/*
 * Checks both services over real HTTP: sessions, sign-in throttling, host and origin rules, body
 * types and the test-control interface. Most tests use the shared server behind standIn; those
 * that need other options start one of their own and close it afterwards. All these servers run in
 * the test's own process, and the records in state.ts belong to the module, not to one server.
 */
import { request } from 'node:http';

import { withStandInServer } from './testing/standInServer';
import { startDevServer } from './server';

const standIn = withStandInServer();

/**
 * The answer is handed back as text because not every one is JSON: an injected fault below answers
 * with HTML. Callers parse it themselves.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${standIn.server().transportUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, text: await response.text() };
}

const SESSION = '/api/v1/mobile/auth/session.php';

describe('stand-in transport session', () => {
  it('exchanges a password for opaque tokens and rotates the refresh token on renewal', async () => {
    const signIn = JSON.parse((await post(SESSION, { identifier: 'maria.santos@example.ph', password: 'Maria#2026' })).text);
    expect(signIn.success).toBe(true);
    // opaqueToken writes 32 random bytes in hex, two digits a byte, which makes 64 characters.
    expect(signIn.data.access_token).toMatch(/^[0-9a-f]{64}$/);
    expect(signIn.data.user.citizen_user_id).toBe(42);

    const renewed = JSON.parse((await post(SESSION, { refresh_token: signIn.data.refresh_token })).text);
    expect(renewed.data.refresh_token).not.toBe(signIn.data.refresh_token);

    // This is the token already spent on the renewal above, so a second use has to fail.
    const reused = await post(SESSION, { refresh_token: signIn.data.refresh_token });
    expect(reused.status).toBe(401);
    expect(JSON.parse(reused.text).success).toBe(false);
  });

  it('refuses a wrong password and answers unknown paths with an envelope', async () => {
    expect((await post(SESSION, { identifier: 'maria.santos@example.ph', password: 'nope' })).status).toBe(401);
    // No route takes this path, so it falls through to the handler at the end of transportApp,
    // which still answers in the envelope clients parse.
    const missing = await post('/api/v1/mobile/none.php', {});
    expect(missing.status).toBe(404);
    expect(JSON.parse(missing.text)).toEqual({ success: false, message: 'Endpoint not found.' });
  });
});

describe('sign-in throttling', () => {
  async function citizenLogin(body: Record<string, unknown>) {
    const response = await fetch(`${standIn.server().citizenUrl}/api/citizen/login.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: response.status, retryAfter: response.headers.get('Retry-After'), body: (await response.json()) as Record<string, unknown> };
  }
  async function transportLogin(identifier: string, password: string) {
    const response = await fetch(`${standIn.server().transportUrl}${SESSION}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier, password }),
    });
    return { status: response.status, retryAfter: response.headers.get('Retry-After') };
  }

  it('the accounts service refuses every sign-in of an account after 10 wrong passwords, whatever spelling of its number', async () => {
    // findCitizenByIdentifier brings all three to 639171234567: it drops the plus sign, and turns
    // the leading 0 of an eleven-digit 09 number into 63.
    const spellings = ['639171234567', '09171234567', '+639171234567'];
    // The spellings are used 4, 3 and 3 times, so none reaches the limit by itself. The tenth try
    // still gets 401, since only nine failures are on record when it arrives.
    for (let i = 0; i < 10; i += 1) {
      expect((await citizenLogin({ mobile_number: spellings[i % 3], password: `wrong${i}` })).status).toBe(401);
    }
    // The password is right and the email was not used before, yet the sign-in is refused: the
    // count belongs to the account, not to the identifier typed.
    const throttled = await citizenLogin({ email: 'maria.santos@example.ph', password: 'Maria#2026' });
    expect(throttled.status).toBe(429);
    // The window is 15 minutes, or 900 seconds, and the wait runs until the oldest of the ten
    // failures leaves it. The bound of 890 allows about ten seconds for the tries themselves.
    expect(Number(throttled.retryAfter)).toBeGreaterThan(890);
    expect(throttled.body).toMatchObject({ status: 'error', retry_after: Number(throttled.retryAfter) });
    // Another account is not held back.
    expect((await citizenLogin({ email: 'ana.cruz@example.ph', password: 'Ana#2026xy' })).status).toBe(200);
  });

  it('the transport session exchange keeps its own count, and a success before the limit starts it again', async () => {
    // Nine failures are one short of the limit, so the right password still works, and
    // recordSuccess then drops them all.
    for (let i = 0; i < 9; i += 1) expect((await transportLogin('ana.cruz@example.ph', 'nope')).status).toBe(401);
    expect((await transportLogin('ana.cruz@example.ph', 'Ana#2026xy')).status).toBe(200);
    for (let i = 0; i < 10; i += 1) await transportLogin('ana.cruz@example.ph', 'nope');
    // Capitals in the address still lead to the same account, so its ten failures count here too.
    const throttled = await transportLogin('Ana.Cruz@example.ph', 'Ana#2026xy');
    expect(throttled.status).toBe(429);
    expect(Number(throttled.retryAfter)).toBeGreaterThan(890);
  });
});

describe('the Host a request names', () => {
  // Node's fetch sets the Host itself; a page on a rebound name sends its own.
  function getWithHost(base: string, path: string, host: string): Promise<{ status: number; body: string }> {
    // The connection goes to the real address in base, while the Host header carries the name
    // under test.
    const url = new URL(base);
    return new Promise((resolve, reject) => {
      // The Origin agrees with the Host, so comparing the two with each other would not be enough
      // to refuse the request.
      const sent = request({ host: url.hostname, port: url.port, path, headers: { Host: host, Origin: `http://${host}` } }, (answer) => {
        let body = '';
        answer.on('data', (chunk: Buffer) => (body += chunk.toString()));
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body }));
      });
      sent.on('error', reject);
      sent.end();
    });
  }

  // Hosts are functions of the port because a free one may be picked at start. Even localhost is
  // refused, though it leads to the same machine: the exact address and port are what count.
  it.each([
    ['another name on its port', (port: string) => `rebound.example:${port}`, 421],
    ['localhost on its port', (port: string) => `localhost:${port}`, 421],
    ['its address on another port', () => '127.0.0.1:1', 421],
    ['its own address and port', (port: string) => `127.0.0.1:${port}`, 200],
  ])('a request for %s gets HTTP %s', async (_case, host, status) => {
    const { transportUrl, citizenUrl } = standIn.server();
    const transport = await getWithHost(transportUrl, '/__control/requests', host(new URL(transportUrl).port));
    expect(transport.status).toBe(status);
    // A refusal must not hand out the request log along with its status.
    if (status === 421) expect(transport.body).not.toContain('"data"');
    const citizen = await getWithHost(citizenUrl, '/api/citizen/none.php', host(new URL(citizenUrl).port));
    // No route has this path, so 404 proves that the request got past the host check, and 421 that
    // it was stopped there.
    expect(citizen.status).toBe(status === 421 ? 421 : 404);
  });
});

describe('browser origins and body types', () => {
  const WEB = 'http://127.0.0.1:8100';
  // The email must not belong to a seeded account, or accountExists would be true before anything
  // was registered.
  const NEW_ACCOUNT = { first_name: 'Rosa', has_no_middle_name: true, last_name: 'Cruz', password: 'Rosa#2026x', email: 'rosa.cruz@example.ph' };
  let withOrigins: Awaited<ReturnType<typeof startDevServer>>;
  beforeAll(async () => {
    // Allowed origins are fixed when a server starts, so this group runs its own.
    withOrigins = await startDevServer({ testMode: true, webOrigins: [WEB] });
  });
  afterAll(() => withOrigins.close());

  const register = (headers: Record<string, string>, method = 'POST') =>
    fetch(`${withOrigins.citizenUrl}/api/citizen/register.php`, { method, headers, body: method === 'OPTIONS' ? undefined : JSON.stringify(NEW_ACCOUNT) });
  // Asks the service itself whether a registration took effect. It sends no Origin, so the origin
  // rules under test do not get in its way.
  const accountExists = async () => {
    const response = await fetch(`${withOrigins.citizenUrl}/api/citizen/check-account.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: NEW_ACCOUNT.email }),
    });
    return ((await response.json()) as { exists: boolean }).exists;
  };

  // The first two rows fail on their origin. The last two name none, so the body type alone is
  // what stops them.
  it.each([
    ['a JSON request from another origin', { Origin: 'https://other.example', 'Content-Type': 'application/json' }, 'POST', 403],
    ['a preflight from another origin', { Origin: 'https://other.example', 'Access-Control-Request-Method': 'POST' }, 'OPTIONS', 403],
    ['JSON sent as plain text, as a page may without a preflight', { 'Content-Type': 'text/plain' }, 'POST', 415],
    ['JSON sent as a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'POST', 415],
  ])('refuses %s and acts on nothing', async (_case, headers, method, status) => {
    const answer = await register(headers, method);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    // An error status alone would not prove this: the account could have been created before the
    // refusal was sent.
    expect(await accountExists()).toBe(false);
  });

  it('serves the public map tiles to the map page, which has no origin of its own', async () => {
    // Browsers send the text "null" as the Origin of a page that has none, such as a sandboxed
    // frame.
    const tile = await fetch(`${withOrigins.transportUrl}/tiles/15/27395/15040.png`, { headers: { Origin: 'null' } });
    expect(tile.status).toBe(200);
    expect(tile.headers.get('content-type')).toBe('image/png');
  });

  it('lets the web build call with credentials on the accounts host only, and names its origin exactly', async () => {
    const preflight = await register({ Origin: WEB, 'Access-Control-Request-Method': 'POST' }, 'OPTIONS');
    expect(preflight.status).toBe(204);
    // For calls with credentials a browser does not accept a wildcard here, so the exact origin
    // has to come back.
    expect(preflight.headers.get('access-control-allow-origin')).toBe(WEB);
    expect(preflight.headers.get('access-control-allow-credentials')).toBe('true');
    const transport = await fetch(`${withOrigins.transportUrl}${SESSION}`, { method: 'OPTIONS', headers: { Origin: WEB } });
    expect(transport.headers.get('access-control-allow-origin')).toBe(WEB);
    expect(transport.headers.get('access-control-allow-credentials')).toBeNull();
    // This registration goes through, so it has to come after the refusals above, which expect the
    // account to be absent.
    expect((await register({ Origin: WEB, 'Content-Type': 'application/json' })).status).toBe(201);
    expect(await accountExists()).toBe(true);
  });

  it('lets the browser keep a preflight answer for ten minutes', async () => {
    // An Authorization header makes the browser ask first even for a GET, so without a kept answer
    // each such call could cost two requests.
    const response = await fetch(`${withOrigins.transportUrl}/api/v1/mobile/private-driver/tickets.php`, {
      method: 'OPTIONS',
      headers: { Origin: WEB, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-max-age')).toBe('600');
  });
});

describe('test-control interface', () => {
  it('injects a status, a body that is not JSON and a dropped connection, and logs requests', async () => {
    // Each fault serves one request and they are used in the order added, so the calls below meet
    // the 503, the HTML, the dropped connection and, with none left, the real handler, which
    // answers an empty body with 400.
    await post('/__control/faults', { path: SESSION, mode: 'status', status: 503, times: 1 });
    await post('/__control/faults', { path: SESSION, mode: 'not-json', times: 1 });
    await post('/__control/faults', { path: SESSION, mode: 'drop', times: 1 });
    expect((await post(SESSION, {})).status).toBe(503);
    expect((await post(SESSION, {})).text).toContain('<html>');
    await expect(post(SESSION, {})).rejects.toThrow();
    expect((await post(SESSION, {})).status).toBe(400);

    const log = (await (await fetch(`${standIn.server().transportUrl}/__control/requests?path=${encodeURIComponent(SESSION)}`)).json()) as unknown[];
    // logRequests is mounted ahead of injectFaults, so the three faulted calls are logged as well
    // as the real one.
    expect(log).toHaveLength(4);
  });

  it('expires access tokens so the next call is refused', async () => {
    const { data } = JSON.parse((await post(SESSION, { identifier: 'ana.cruz@example.ph', password: 'Ana#2026xy' })).text);
    await post('/__control/tokens/expire', {});
    // The server shares this process, so the token records can be asked directly instead of
    // through another request.
    const { citizenForAccessToken } = jest.requireActual<typeof import('./state')>('./state');
    expect(citizenForAccessToken(data.access_token)).toBeUndefined();
  });

  it('is absent outside test mode', async () => {
    // Without options testMode is false and the control router is not mounted, so its path ends at
    // the 404 handler. Free ports keep this server clear of the shared one.
    const plain = await startDevServer();
    try {
      const response = await fetch(`${plain.transportUrl}/__control/reset`, { method: 'POST' });
      expect(response.status).toBe(404);
    } finally {
      // Closed even when the expectation fails; a server left listening could keep the test run
      // from ending.
      await plain.close();
    }
  });
});
