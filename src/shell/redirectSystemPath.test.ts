/*
 * Covers `redirectSystemPath` where both services share one host. The first table holds links
 * recognised as invitations, plus one that cannot be parsed: they lead to the invitation route,
 * with both parameters when both are well formed and with neither otherwise. The second table
 * holds links that are not invitations and must come back untouched.
 */
import { redirectSystemPath } from './redirectSystemPath';

// Jest builds with the loopback stand-ins: both service hosts are 127.0.0.1.
const ID = '3f2b8c1e-9a4d-4e6f-8b2a-1c3d5e7f9a0b';
/**
 * The id pattern takes hex digits of either case while the token pattern takes lower case only, so
 * the two are tested with opposite outcomes.
 */
const UPPER_ID = ID.toUpperCase();
/**
 * 64 characters in all; `slice(1)` below leaves 63, one short of what the pattern accepts.
 */
const TOKEN = 'a'.repeat(32) + '0123456789abcdef'.repeat(2);
/**
 * The id comes first in the result even when the link puts the token first, because the query is
 * built anew from the two values.
 */
const WITH_BOTH = `/driver-invitation?invitation_id=${ID}&token=${TOKEN}`;

describe('redirectSystemPath', () => {
  // A lone `#` gives an empty `hash`, so the query is read; a fragment with content is final, so
  // its bad values `x` and `y` are not made good from the query. In the app's scheme,
  // `//driver-invitation` parses as the host and `///driver-invitation` as the path, and both
  // forms are accepted.
  it.each([
    ['fragment on the transport host', `https://127.0.0.1/driver-invitation.php#invitation_id=${ID}&token=${TOKEN}`, WITH_BOTH],
    ['port ignored', `https://127.0.0.1:8443/driver-invitation.php?invitation_id=${ID}&token=${TOKEN}`, WITH_BOTH],
    ['a bare path counts as the transport host', `/driver-invitation.php?invitation_id=${ID}&token=${TOKEN}`, WITH_BOTH],
    ['the fragment wins over the query', `https://127.0.0.1/driver-invitation.php?invitation_id=${ID}&token=${TOKEN}#invitation_id=x&token=y`, '/driver-invitation'],
    ['an empty fragment falls back to the query', `https://127.0.0.1/driver-invitation.php?invitation_id=${ID}&token=${TOKEN}#`, WITH_BOTH],
    ['the first of repeated values', `https://127.0.0.1/driver-invitation.php?token=${TOKEN}&invitation_id=${ID}&invitation_id=bad`, WITH_BOTH],
    ['an upper-case id keeps its case', `https://127.0.0.1/driver-invitation.php#invitation_id=${UPPER_ID}&token=${TOKEN}`, `/driver-invitation?invitation_id=${UPPER_ID}&token=${TOKEN}`],
    ['a token with upper-case digits', `https://127.0.0.1/driver-invitation.php#invitation_id=${ID}&token=${TOKEN.toUpperCase()}`, '/driver-invitation'],
    ['a token of 63 digits', `https://127.0.0.1/driver-invitation.php#invitation_id=${ID}&token=${TOKEN.slice(1)}`, '/driver-invitation'],
    ['an id of 35 characters', `https://127.0.0.1/driver-invitation.php#invitation_id=${ID.slice(1)}&token=${TOKEN}`, '/driver-invitation'],
    ['no parameters', 'https://127.0.0.1/driver-invitation.php', '/driver-invitation'],
    ['the scheme with the host', `qelvariumapps://driver-invitation?invitation_id=${ID}&token=${TOKEN}`, WITH_BOTH],
    ['the scheme with the host, no parameters', 'qelvariumapps://driver-invitation', '/driver-invitation'],
    ['the scheme with the path', `qelvariumapps:///driver-invitation#invitation_id=${ID}&token=${TOKEN}`, WITH_BOTH],
    ['an unreadable link', 'https://[broken/driver-invitation.php', '/driver-invitation'],
  ])('%s', (_name, path, expected) => {
    // `initial` is true here and false in the table below; the function does not read it, so the
    // outcome rests on the path alone.
    expect(redirectSystemPath({ path, initial: true })).toBe(expected);
  });

  it.each([
    ['a trailing slash', `https://127.0.0.1/driver-invitation.php/?invitation_id=${ID}&token=${TOKEN}`],
    ['plain http', `http://127.0.0.1/driver-invitation.php?invitation_id=${ID}&token=${TOKEN}`],
    ['another host', `https://evil.example/driver-invitation.php?invitation_id=${ID}&token=${TOKEN}`],
    ['another scheme', `otherapp://driver-invitation?invitation_id=${ID}&token=${TOKEN}`],
    ['the scheme elsewhere', 'qelvariumapps://transport/tickets/9'],
    ['an app path', '/transport'],
    ['a record path with a query', '/transport/tickets/12?fromNotification=1'],
    ['the sign-in group', '/(auth)'],
  ])('passes %s on unchanged', (_name, path) => {
    // App paths are parsed against the transport host just to be judged; what returns is the
    // string passed in, not the absolute URL made from it.
    expect(redirectSystemPath({ path, initial: false })).toBe(path);
  });
});
