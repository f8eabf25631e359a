import { Badge, type BadgeVariant } from '../shell/Badge';
import { civicColors } from '@/shell/civicColors';

// The standing of a resident as the accounts service words it. Only an active resident looks
// like good news; a standing the app does not know stays neutral rather than green.

const TONES: Record<string, BadgeVariant> = {
  active: 'success',
  pending: 'warning',
  suspended: 'warning',
  inactive: 'danger',
  expired: 'danger',
  revoked: 'danger',
  blocked: 'danger',
  deactivated: 'danger',
};

const DOTS: Record<BadgeVariant, string> = {
  success: civicColors.green600,
  warning: civicColors.amber600,
  danger: civicColors.red600,
  neutral: civicColors.slate400,
  info: civicColors.blue600,
};

/** The standing shown for a signed-in resident; an empty one reads "Active". */
export function residentStatusText(status: string | null | undefined): string {
  return status?.trim() || 'Active';
}

export function residentStatusTone(status: string | null | undefined): BadgeVariant {
  const key = residentStatusText(status).toLowerCase();
  return Object.prototype.hasOwnProperty.call(TONES, key) ? TONES[key] : 'neutral';
}

/** The avatar's dot: grey for a guest, else the tone of the standing. */
export function residentDotColour(guest: boolean, status: string | null | undefined): string {
  return guest ? DOTS.neutral : DOTS[residentStatusTone(status)];
}

/** "SUSPENDED RESIDENT" and its kind, with an optional tail such as "• TOLVENAR CITY". */
export function ResidentStatusBadge({ status, tail = '' }: { status: string | null | undefined; tail?: string }) {
  const label = `${residentStatusText(status).toUpperCase()} RESIDENT${tail ? ` ${tail}` : ''}`;
  return <Badge label={label} variant={residentStatusTone(status)} />;
}
