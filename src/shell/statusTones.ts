/*
 * Turns a status code into one of six tones and gives the colours for each tone. The code lists
 * are flattened once, as the module loads, into a map that `getTransportStatusTone` reads. The
 * tone it returns is a key of both colour tables, one for badges and one for notices, which also
 * have a border.
 */
import { transportColors, transportTints } from './transportColors';

/**
 * Both colour tables are records over this union, so a new tone does not compile until each has an
 * entry for it.
 */
export type TransportStatusTone = 'success' | 'neutral' | 'danger' | 'contested' | 'warning' | 'info';

/**
 * Codes must be written in lower case, since the lookup lower-cases its input and would miss any
 * other spelling. Info has no row because it is the fallback.
 */
const TONE_CODES: readonly (readonly [TransportStatusTone, readonly string[]])[] = [
  ['success', ['active', 'paid', 'verified', 'approved', 'resolved', 'uploaded', 'completed']],
  ['neutral', ['closed', 'inactive', 'vehicle_inactive', 'deactivated', 'cancelled', 'removed', 'qr_unavailable']],
  ['danger', ['expired', 'registration_expired', 'overdue', 'rejected', 'voided', 'missing']],
  ['contested', ['contested', 'hearing_scheduled', 'reschedule_requested']],
  [
    'warning',
    ['suspended', 'pending', 'pending_review', 'needs_revision', 'unpaid', 'presented_to_treasury', 'partially_paid', 'approval_required'],
  ],
];

/**
 * Each row becomes pairs of code and tone, such as `['expired', 'danger']`. A code listed under
 * two tones would take the later one, as a later pair replaces an earlier one in a Map.
 */
const TONE_BY_CODE = new Map<string, TransportStatusTone>(
  TONE_CODES.flatMap(([tone, codes]) => codes.map((code) => [code, tone] as const)),
);

/** The tone of a status code; codes are compared lower-cased but untrimmed, unknown ones are info. */
export function getTransportStatusTone(status: string | null | undefined): TransportStatusTone {
  // Null and undefined become the empty string, which has no entry and so gives info.
  return TONE_BY_CODE.get((status ?? '').toLowerCase()) ?? 'info';
}

export type BadgeColors = { background: string; foreground: string };
export type NoticeColors = { background: string; border: string; foreground: string };

/**
 * Neutral text is `#536471` here, darker than the `#617282` of the neutral notice.
 */
export const statusBadgeColors: Readonly<Record<TransportStatusTone, BadgeColors>> = {
  success: { background: transportColors.successSoft, foreground: transportColors.success },
  neutral: { background: transportColors.surfaceSecondary, foreground: transportTints.neutralText },
  danger: { background: transportColors.dangerSoft, foreground: transportColors.danger },
  warning: { background: transportColors.warningSoft, foreground: transportColors.warning },
  info: { background: transportColors.infoSoft, foreground: transportColors.info },
  contested: { background: transportColors.contestedSoft, foreground: transportColors.contested },
};

/**
 * Backgrounds, and foregrounds other than neutral, must equal those of the badge table, which the
 * tests check; change both together.
 */
export const statusNoticeColors: Readonly<Record<TransportStatusTone, NoticeColors>> = {
  success: { background: transportColors.successSoft, border: transportTints.successLine, foreground: transportColors.success },
  neutral: { background: transportColors.surfaceSecondary, border: transportColors.border, foreground: transportColors.textSecondary },
  danger: { background: transportColors.dangerSoft, border: transportTints.dangerLine, foreground: transportColors.danger },
  warning: { background: transportColors.warningSoft, border: transportTints.warningLine, foreground: transportColors.warning },
  info: { background: transportColors.infoSoft, border: transportTints.infoLine, foreground: transportColors.info },
  contested: { background: transportColors.contestedSoft, border: transportTints.contestedLine, foreground: transportColors.contested },
};
