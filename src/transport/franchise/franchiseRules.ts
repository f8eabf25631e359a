import type { FranchiseApplication, OwnedFranchise, ReferenceOption } from '@/services/operatorRecords';

import { NOT_RECORDED } from '../../screenKit/formatters';

// Dates, paths and renewal rules shared by the franchise screens.

const utcDate = new Intl.DateTimeFormat('en-PH', { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' });
const manilaDate = new Intl.DateTimeFormat('en-PH', {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  timeZone: 'Asia/Manila',
});

/**
 * A calendar date of a franchise or an application ("YYYY-MM-DD") as that same day, whatever the
 * phone's zone. Anything else that does not read as a date is shown as received.
 */
export function formatCalendarDate(value: string | null | undefined): string {
  if (!value) return NOT_RECORDED;
  const instant = new Date(`${value}T00:00:00Z`);
  return Number.isNaN(instant.getTime()) ? value : utcDate.format(instant);
}

/** A date of the franchise record: a date alone is that day, a date-time its day in Manila. */
export function formatRecordDate(value: string | null | undefined): string {
  if (!value) return NOT_RECORDED;
  const instant = new Date(value.length === 10 ? `${value}T00:00:00Z` : value);
  return Number.isNaN(instant.getTime()) ? value : manilaDate.format(instant);
}

function withOperator(path: string, operator: string): string {
  return `${path}?operator=${encodeURIComponent(operator)}`;
}

export function franchiseRecordPath(id: string, operator: string): string {
  return withOperator(`/transport/franchise/${encodeURIComponent(id)}`, operator);
}

export function applicationDetailsPath(id: string, operator: string): string {
  return withOperator(`/transport/franchise/applications/${encodeURIComponent(id)}`, operator);
}

export function applicationFormPath(operator: string): string {
  return withOperator('/transport/franchise/application', operator);
}

export function renewalFormPath(operator: string, franchiseNumber: string, currentExpiry: string): string {
  return (
    `${withOperator('/transport/franchise/renewal', operator)}` +
    `&franchiseNumber=${encodeURIComponent(franchiseNumber)}&currentExpiry=${encodeURIComponent(currentExpiry)}`
  );
}

export const FRANCHISE_MANAGEMENT_PATH = '/transport/franchise';

/** The renewal of a franchise that is still under review or waiting for corrections. */
export function openRenewalOf(
  franchise: Pick<OwnedFranchise, 'franchiseNumber'>,
  applications: readonly FranchiseApplication[] | null | undefined,
): FranchiseApplication | undefined {
  return applications?.find(
    (application) =>
      application.type === 'renewal' &&
      application.franchiseNumber === franchise.franchiseNumber &&
      (application.status === 'pending' || application.status === 'needs_revision'),
  );
}

const RENEWABLE_STATUSES = new Set(['active', 'suspended', 'expired']);

/**
 * Today's UTC date a year on, at midnight UTC; a 29 February rolls over to 1 March. An expiry on
 * or before it may be renewed now.
 */
export function renewalLimit(now: Date = new Date()): number {
  return Date.UTC(now.getUTCFullYear() + 1, now.getUTCMonth(), now.getUTCDate());
}

export function canRenew(
  franchise: Pick<OwnedFranchise, 'status' | 'expiresAt' | 'franchiseNumber'>,
  applications: readonly FranchiseApplication[] | null | undefined,
  now: Date = new Date(),
): boolean {
  if (!RENEWABLE_STATUSES.has(franchise.status)) return false;
  if (!franchise.expiresAt) return false;
  const expiry = new Date(`${franchise.expiresAt}T00:00:00Z`).getTime();
  if (Number.isNaN(expiry) || expiry > renewalLimit(now)) return false;
  return !openRenewalOf(franchise, applications);
}

/** Where the renewal action of a franchise leads, or nothing when it offers none. */
export function renewalPath(
  franchise: OwnedFranchise,
  applications: readonly FranchiseApplication[] | null | undefined,
  operator: string,
  now: Date = new Date(),
): string | null {
  const open = openRenewalOf(franchise, applications);
  if (open?.id) return applicationDetailsPath(open.id, operator);
  if (canRenew(franchise, applications, now)) return renewalFormPath(operator, franchise.franchiseNumber, franchise.expiresAt);
  return null;
}

/** The franchises the renew sheet offers, each named by what choosing it does. */
export function renewOptions(
  franchises: readonly OwnedFranchise[],
  applications: readonly FranchiseApplication[],
  now: Date = new Date(),
): ReferenceOption[] {
  return franchises.flatMap((franchise) => {
    const open = openRenewalOf(franchise, applications);
    if (!open?.id && !canRenew(franchise, applications, now)) return [];
    const label = open?.status === 'needs_revision'
      ? 'Continue corrections'
      : open
        ? 'Track renewal'
        : franchise.status !== 'expired'
          ? 'Renew franchise'
          : 'Extend validity';
    return [{ code: franchise.id, name: `${franchise.franchiseNumber} · ${label}` }];
  });
}

export function applicationCardTitle(type: string): string {
  if (type === 'renewal') return 'Franchise renewal';
  if (type === 'new') return 'New franchise application';
  return 'Franchise amendment';
}

/** An officer's note on an application: feedback to act on, or an earlier note to read. */
export function officerNote(application: Pick<FranchiseApplication, 'status' | 'reviewNotes'>): { text: string; warning: boolean } | null {
  if (!application.reviewNotes) return null;
  const warning = application.status === 'needs_revision' || application.status === 'rejected';
  return { text: `${warning ? 'Officer feedback' : 'Earlier officer note'}: ${application.reviewNotes}`, warning };
}

