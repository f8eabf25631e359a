import { withStandIn } from '../src/testing/standIn';
import { startDevServer } from './server';

const standIn = withStandIn();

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
    expect(signIn.data.access_token).toMatch(/^[0-9a-f]{64}$/);
    expect(signIn.data.user.citizen_user_id).toBe(42);

    const renewed = JSON.parse((await post(SESSION, { refresh_token: signIn.data.refresh_token })).text);
    expect(renewed.data.refresh_token).not.toBe(signIn.data.refresh_token);

    const reused = await post(SESSION, { refresh_token: signIn.data.refresh_token });
    expect(reused.status).toBe(401);
    expect(JSON.parse(reused.text).success).toBe(false);
  });

  it('refuses a wrong password and answers unknown paths with an envelope', async () => {
    expect((await post(SESSION, { identifier: 'maria.santos@example.ph', password: 'nope' })).status).toBe(401);
    const missing = await post('/api/v1/mobile/none.php', {});
    expect(missing.status).toBe(404);
    expect(JSON.parse(missing.text)).toEqual({ success: false, message: 'Endpoint not found.' });
  });
});

describe('stand-in preflights', () => {
  it('lets the browser keep a preflight answer for ten minutes', async () => {
    const response = await fetch(`${standIn.server().transportUrl}/api/v1/mobile/private-driver/tickets.php`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8110', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-max-age')).toBe('600');
  });
});

describe('test-control interface', () => {
  it('injects a status, a body that is not JSON and a dropped connection, and logs requests', async () => {
    await post('/__control/faults', { path: SESSION, mode: 'status', status: 503, times: 1 });
    await post('/__control/faults', { path: SESSION, mode: 'not-json', times: 1 });
    await post('/__control/faults', { path: SESSION, mode: 'drop', times: 1 });
    expect((await post(SESSION, {})).status).toBe(503);
    expect((await post(SESSION, {})).text).toContain('<html>');
    await expect(post(SESSION, {})).rejects.toThrow();
    expect((await post(SESSION, {})).status).toBe(400);

    const log = (await (await fetch(`${standIn.server().transportUrl}/__control/requests?path=${encodeURIComponent(SESSION)}`)).json()) as unknown[];
    expect(log).toHaveLength(4);
  });

  it('expires access tokens so the next call is refused', async () => {
    const { data } = JSON.parse((await post(SESSION, { identifier: 'ana.cruz@example.ph', password: 'Ana#2026xy' })).text);
    await post('/__control/tokens/expire', {});
    const { citizenForAccessToken } = jest.requireActual<typeof import('./state')>('./state');
    expect(citizenForAccessToken(data.access_token)).toBeUndefined();
  });

  it('is absent outside test mode', async () => {
    const plain = await startDevServer();
    try {
      const response = await fetch(`${plain.transportUrl}/__control/reset`, { method: 'POST' });
      expect(response.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
