import { INVITATION_HOSTS, INVITATION_SCHEME, TRANSPORT_HOST } from '../config';

const INVITATION_ROUTE = '/driver-invitation';
const INVITATION_ID = /^[0-9A-Fa-f-]{36}$/;
const INVITATION_TOKEN = /^[0-9a-f]{64}$/;

function isInvitationLink(url: URL): boolean {
  if (url.protocol === 'https:') {
    return INVITATION_HOSTS.includes(url.hostname.toLowerCase()) && url.pathname === '/driver-invitation.php';
  }
  if (url.protocol === `${INVITATION_SCHEME}:`) {
    return url.host === 'driver-invitation' || url.pathname === INVITATION_ROUTE;
  }
  return false;
}

/**
 * Rewrites links the system opens the app with: driver invitations (e-mail and SMS links on
 * either service host, or the app's own scheme) go to the invitation screen with their two
 * parameters when both are well formed; every other link passes unchanged.
 */
export function redirectSystemPath({ path }: { path: string; initial?: boolean }): string {
  let url: URL;
  try {
    // A bare path counts as a link on the transport host.
    url = new URL(path, `https://${TRANSPORT_HOST}`);
  } catch {
    return INVITATION_ROUTE;
  }
  if (!isInvitationLink(url)) return path;

  // A fragment with anything in it wins; the query counts only without one.
  const source = url.hash.length > 1 ? url.hash.slice(1) : url.search.slice(1);
  const params = new URLSearchParams(source);
  const invitationId = params.get('invitation_id') ?? '';
  const token = params.get('token') ?? '';
  if (INVITATION_ID.test(invitationId) && INVITATION_TOKEN.test(token)) {
    return `${INVITATION_ROUTE}?${new URLSearchParams({ invitation_id: invitationId, token }).toString()}`;
  }
  return INVITATION_ROUTE;
}
