import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

// Where a sign-in that began on a session-ended card leads back to, and how the screen that showed
// the card learns that the citizen has signed in again. Pure rules and a counter; nothing here
// navigates.

/**
 * The screens a sign-in may lead back to, as their route files name them (groups kept, a
 * `[segment]` for a record id). The sign-in group, the start gate and the invitation page are
 * left out: a sign-in never leads back into itself.
 */
export const SIGN_IN_RETURN_ROUTES: readonly string[] = [
  '/(tabs)',
  '/(tabs)/notifications',
  '/(tabs)/profile',
  '/(tabs)/services',
  '/(tabs)/sos',
  '/(tabs)/tracker',
  '/notifications',
  '/business',
  '/education',
  '/education/dashboard',
  '/education/distribution',
  '/education/new-applicant',
  '/education/renewal',
  '/emergency',
  '/health',
  '/housing',
  '/transport',
  '/transport/citizen-service',
  '/transport/contest/[ticketId]',
  '/transport/driver-dashboard',
  '/transport/franchise',
  '/transport/franchise/[id]',
  '/transport/franchise/application',
  '/transport/franchise/applications/[id]',
  '/transport/franchise/renewal',
  '/transport/link-driver',
  '/transport/payment/[ticketId]',
  '/transport/puv',
  '/transport/puv-driver',
  '/transport/puv-driver/tickets',
  '/transport/puv-driver/tickets/[id]',
  '/transport/puv/application',
  '/transport/puv/drivers',
  '/transport/puv/profile',
  '/transport/puv/routes',
  '/transport/puv/submissions/[id]',
  '/transport/puv/update-registration',
  '/transport/puv/vehicles',
  '/transport/puv/vehicles/[id]',
  '/transport/puv/violations',
  '/transport/puv/violations/[id]',
  '/transport/terminal/[code]',
  '/transport/tickets/[id]',
  '/transport/violations',
];

// Parsed against a host under the reserved "invalid" domain, as the app's other return paths
// are: an address of its own or a "//host" path lands on another origin and is refused.
const PLACEHOLDER_ORIGIN = 'https://return.qelvarium.invalid';

function matchesRoute(segments: readonly string[], route: string): boolean {
  const parts = route.split('/').filter((part) => part !== '');
  if (parts.length !== segments.length) return false;
  return parts.every((part, index) => (part.startsWith('[') ? segments[index] !== '' : part === segments[index]));
}

/** The path to lead back to after signing in, or null when `value` is not a screen of this app. */
export function signInReturnPath(value: unknown): string | null {
  if (typeof value !== 'string' || !value.startsWith('/') || value.startsWith('//') || value.includes('\\')) return null;
  let url: URL;
  try {
    url = new URL(value, PLACEHOLDER_ORIGIN);
  } catch {
    return null;
  }
  if (url.origin !== PLACEHOLDER_ORIGIN || url.hash !== '') return null;
  let segments: string[];
  try {
    segments = url.pathname.split('/').filter((part) => part !== '').map(decodeURIComponent);
  } catch {
    return null;
  }
  if (!SIGN_IN_RETURN_ROUTES.some((route) => matchesRoute(segments, route))) return null;
  return `${url.pathname}${url.search}`;
}

/**
 * Where a sign-in that has just succeeded leads back to: the accepted return path, unless another
 * citizen signed in than the one whose session had ended (`before`, empty when none was known),
 * or null for the tabs.
 */
export function signedInReturn(returnTo: string | null, before: string, after: string): string | null {
  return returnTo !== null && (before === '' || before === after) ? returnTo : null;
}

/**
 * The return path of the screen now shown, from the router's segments (groups kept, so Home reads
 * "/(tabs)" and not the start gate's "/") and its parameters: a record id goes back into its
 * segment encoded, the rest into the query.
 */
export function currentReturnPath(segments: readonly string[], params: Readonly<Record<string, string | string[] | undefined>>): string {
  const inPath = new Set<string>();
  const path = segments.map((segment) => {
    if (!(segment.startsWith('[') && segment.endsWith(']'))) return segment;
    const name = segment.slice(1, -1);
    inPath.add(name);
    const value = params[name];
    return encodeURIComponent((Array.isArray(value) ? value[0] : value) ?? '');
  });
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    const text = Array.isArray(value) ? value[0] : value;
    if (!inPath.has(key) && text !== undefined) query.append(key, text);
  }
  const search = query.toString();
  return `/${path.join('/')}${search === '' ? '' : `?${search}`}`;
}

// Each sign-in in this run of the app counts one up; a screen that met an ended session waits
// for the count to move on.
let signIns = 0;
const listeners = new Set<() => void>();

/** Called once a sign-in has stored its new session. */
export function noteSignedIn(): void {
  signIns += 1;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const signInCount = () => signIns;

/** How many sign-ins this run of the app has seen; a change means the citizen signed in again. */
export function useSignInCount(): number {
  return useSyncExternalStore(subscribe, signInCount, signInCount);
}

/**
 * Whether this screen met an ended session that no sign-in has followed yet. `endSession` marks
 * it; a later sign-in anywhere in the app clears it.
 */
export function useSessionEnded(): { sessionEnded: boolean; endSession: () => void } {
  const count = useSignInCount();
  const [endedAt, setEndedAt] = useState<number | null>(null);
  const endSession = useCallback(() => setEndedAt(signIns), []);
  return { sessionEnded: endedAt !== null && endedAt === count, endSession };
}

/** Runs `reload` once `sessionEnded` (of `useSessionEnded`) clears, that is once signed in again. */
export function useReloadWhenSignedIn(sessionEnded: boolean, reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  const wasEnded = useRef(sessionEnded);
  useEffect(() => {
    if (wasEnded.current && !sessionEnded) latest.current();
    wasEnded.current = sessionEnded;
  }, [sessionEnded]);
}
