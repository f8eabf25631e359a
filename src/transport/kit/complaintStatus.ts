import type { Complaint, ComplaintUpdate } from '@/services/citizenTransportRecords';

import { transportColors, transportTints } from '../../shell/transportColors';
import { civicColors } from '@/shell/civicColors';

// How a complaint's status and public updates are shown. Status codes are compared lower-cased;
// the service's order of updates is kept as sent, the last one counting as the newest.

export type ComplaintStatusMeta = {
  label: string;
  summary: string;
  /** A symbol-style name for `IconSymbol`. */
  icon: string;
  color: string;
  backgroundColor: string;
};

/** What the model reads of a complaint. */
export type ComplaintStatusSource = Pick<Complaint, 'status' | 'submittedAt' | 'latestUpdate' | 'updates'>;

export const COMPLAINT_STAGES = [
  { status: 'submitted', label: 'Submitted' },
  { status: 'in_review', label: 'In review' },
  { status: 'resolved', label: 'Resolved' },
  { status: 'closed', label: 'Closed' },
] as const;

export const COMPLAINT_RECEIVED_MESSAGE = 'Complaint received. An officer will review it.';

const KNOWN_STATUS_META: Readonly<Record<string, ComplaintStatusMeta>> = {
  submitted: {
    label: 'Submitted',
    summary: 'Your complaint has been received.',
    icon: 'paperplane.fill',
    color: civicColors.blue700,
    backgroundColor: civicColors.blue100,
  },
  in_review: {
    label: 'In review',
    summary: 'An officer is reviewing your complaint.',
    icon: 'eye.fill',
    color: civicColors.amber700,
    backgroundColor: civicColors.amber100,
  },
  resolved: {
    label: 'Resolved',
    summary: 'The complaint has been marked resolved.',
    icon: 'checkmark.seal.fill',
    color: civicColors.green700,
    backgroundColor: civicColors.green100,
  },
  closed: {
    label: 'Closed',
    summary: 'This complaint is closed.',
    icon: 'lock.fill',
    color: civicColors.slate600,
    backgroundColor: civicColors.slate200,
  },
};

function statusKey(status: string | null | undefined): string {
  return (status ?? '').toLowerCase();
}

export function getComplaintStatusMeta(status: string | null | undefined): ComplaintStatusMeta {
  const key = statusKey(status);
  if (Object.prototype.hasOwnProperty.call(KNOWN_STATUS_META, key)) return KNOWN_STATUS_META[key];
  // An unknown code keeps its own letter case: callers decide whether to lower-case it first.
  return {
    label: (status ?? '').replace(/_/g, ' '),
    summary: 'Check the latest public update for this complaint.',
    icon: 'info.circle.fill',
    color: transportColors.brand,
    backgroundColor: transportTints.complaintOpenFill,
  };
}

/** The stage of the stepper; a status outside the four stages counts as the first. */
export function getComplaintStageIndex(status: string | null | undefined): number {
  const key = statusKey(status);
  return Math.max(
    COMPLAINT_STAGES.findIndex((stage) => stage.status === key),
    0,
  );
}

function listedUpdates(complaint: ComplaintStatusSource): readonly ComplaintUpdate[] {
  return Array.isArray(complaint.updates) ? complaint.updates : [];
}

export function getLatestComplaintUpdate(complaint: ComplaintStatusSource): ComplaintUpdate | null {
  if (complaint.latestUpdate) return complaint.latestUpdate;
  const updates = listedUpdates(complaint);
  if (updates.length > 0) return updates[updates.length - 1];
  if (!complaint.submittedAt) return null;
  return { status: complaint.status || 'submitted', message: COMPLAINT_RECEIVED_MESSAGE, createdAt: complaint.submittedAt };
}

/** The public timeline in the service's order, always led by a received step. */
export function getComplaintTimeline(complaint: ComplaintStatusSource): ComplaintUpdate[] {
  const timeline = [...listedUpdates(complaint)];
  if (!timeline.some((update) => statusKey(update.status) === 'submitted')) {
    timeline.unshift({
      status: 'submitted',
      message: COMPLAINT_RECEIVED_MESSAGE,
      ...(complaint.submittedAt ? { createdAt: complaint.submittedAt } : {}),
    });
  }
  return timeline;
}
