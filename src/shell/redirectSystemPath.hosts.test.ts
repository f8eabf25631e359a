/*
 * Runs `redirectSystemPath` with the transport and accounts services on two different hosts, which
 * a build with a single shared host cannot tell apart. Jest hoists the mock above the imports, so
 * modules loaded here get the altered settings from `expo-constants`. The first table expects one
 * and the same app route for each link; the second expects the link back as it came.
 */
import type appConfig from '../../app.config';
import { redirectSystemPath } from './redirectSystemPath';

// A build whose transport and accounts services live on different hosts: both hosts open
// invitation links, and nothing else does.
jest.mock('expo-constants', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const base = (require('../../app.config').default as typeof appConfig)({ config: {} } as never);
  // The two addresses come after the spread and so override the app's own; the other settings stay
  // as `app.config` gives them.
  const settings = {
    ...(base.extra as { settings: object }).settings,
    transportBaseUrl: 'https://kvz.example.test',
    citizenBaseUrl: 'https://citizen.example.test:8443',
  };
  const expoConfig = { ...base, extra: { settings } };
  // The config is offered both on the default export and by name, so either style of import finds
  // it.
  return { __esModule: true, default: { expoConfig }, expoConfig };
});

const ID = '3f2b8c1e-9a4d-4e6f-8b2a-1c3d5e7f9a0b';
/**
 * 32 + 2 × 16 = 64 characters, the exact length the token pattern asks for.
 */
const TOKEN = 'a'.repeat(32) + '0123456789abcdef'.repeat(2);
const QUERY = `?invitation_id=${ID}&token=${TOKEN}`;
const WITH_BOTH = `/driver-invitation${QUERY}`;

describe('redirectSystemPath with the two service hosts apart', () => {
  it.each([
    ['the transport host', `https://kvz.example.test/driver-invitation.php${QUERY}`],
    ['the accounts host, its port ignored', `https://citizen.example.test/driver-invitation.php${QUERY}`],
    ['the accounts host in capitals on another port', `https://CITIZEN.example.test:9000/driver-invitation.php${QUERY}`],
    ['a bare path, read on the transport host', `/driver-invitation.php${QUERY}`],
  ])('rewrites a link on %s', (_name, path) => {
    // Hosts match by `hostname`, which leaves out the port and which the URL parser lower-cases:
    // `CITIZEN.example.test:9000` compares as `citizen.example.test`.
    expect(redirectSystemPath({ path })).toBe(WITH_BOTH);
  });

  it.each([
    ['the accounts host with a trailing slash', `https://citizen.example.test/driver-invitation.php/${QUERY}`],
    ['the accounts host over http', `http://citizen.example.test/driver-invitation.php${QUERY}`],
    ['a loopback host', `https://127.0.0.1/driver-invitation.php${QUERY}`],
    ['a host that only ends like the transport host', `https://evil-kvz.example.test/driver-invitation.php${QUERY}`],
    ['a subdomain of the accounts host', `https://x.citizen.example.test/driver-invitation.php${QUERY}`],
  ])('passes %s on unchanged', (_name, path) => {
    // The host must equal a listed one as a whole, so a longer name with the same ending is no
    // match.
    expect(redirectSystemPath({ path })).toBe(path);
  });
});
