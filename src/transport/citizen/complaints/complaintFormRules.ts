import type { Complaint, ComplaintCategory } from '@/services/citizenTransportRecords';
import { recordedSince } from '@/screenKit/unansweredCreate';

// The words and checks of the report form, kept apart from the screen so they read as tables.

export type ComplaintCategoryOption = {
  id: ComplaintCategory;
  chip: string;
  referenceLabel: string;
  referencePlaceholder: string;
};

export const COMPLAINT_CATEGORY_OPTIONS: readonly ComplaintCategoryOption[] = [
  { id: 'puv', chip: 'PUV', referenceLabel: 'Plate or PUV number', referencePlaceholder: 'Enter the plate or PUV number' },
  { id: 'franchise', chip: 'Franchise', referenceLabel: 'Franchise number', referencePlaceholder: 'Enter the franchise number' },
  { id: 'route', chip: 'Route', referenceLabel: 'Route or route code', referencePlaceholder: 'Enter the route or route code' },
  {
    id: 'terminal',
    chip: 'Terminal',
    referenceLabel: 'Terminal name or code',
    referencePlaceholder: 'Enter the terminal name or code',
  },
  {
    id: 'parking',
    chip: 'Parking',
    referenceLabel: 'Parking area or zone code',
    referencePlaceholder: 'Enter the parking area or zone code',
  },
  {
    id: 'violation',
    chip: 'Violation',
    referenceLabel: 'Plate or related reference',
    referencePlaceholder: 'Enter the plate or related reference',
  },
  {
    id: 'other',
    chip: 'Other',
    referenceLabel: 'Related reference (optional)',
    referencePlaceholder: 'Add a related reference if you have one',
  },
];

export const SUBJECT_MAX_LENGTH = 120;
export const DETAILS_MAX_LENGTH = 1500;
export const REFERENCE_MAX_LENGTH = 120;
export const LOCATION_MAX_LENGTH = 255;

export function categoryOption(id: ComplaintCategory): ComplaintCategoryOption {
  return COMPLAINT_CATEGORY_OPTIONS.find((option) => option.id === id) ?? COMPLAINT_CATEGORY_OPTIONS[0];
}

/** The reference field's visible label: every reference is optional, so each says so once. */
export function referenceFieldLabel(option: ComplaintCategoryOption): string {
  return `${option.referenceLabel.replace(' (optional)', '')} · optional`;
}

/**
 * The complaint an unanswered send made, when the citizen's list holds it: same category and
 * texts, recorded no earlier than the send began (give or take clock drift).
 */
export function findSentComplaint(
  complaints: readonly Complaint[],
  sent: { category: string; subject: string; details: string },
  sentAt: number,
): Complaint | null {
  return (
    complaints.find(
      (complaint) =>
        complaint.category === sent.category &&
        complaint.subject.trim() === sent.subject.trim() &&
        complaint.details.trim() === sent.details.trim() &&
        recordedSince(complaint.submittedAt, sentAt),
    ) ?? null
  );
}

export type ComplaintFieldErrors = { subject?: string; details?: string };

/** Subject and details are checked trimmed; what is sent is what was typed. */
export function validateComplaintFields(subject: string, details: string): ComplaintFieldErrors {
  const errors: ComplaintFieldErrors = {};
  const cleanSubject = subject.trim();
  const cleanDetails = details.trim();
  if (cleanSubject === '') errors.subject = 'Enter a subject.';
  else if (cleanSubject.length < 5) errors.subject = 'Enter a short subject with at least 5 characters.';
  if (cleanDetails === '') errors.details = 'Explain what happened.';
  else if (cleanDetails.length < 30) errors.details = 'Describe the concern in at least 30 characters.';
  return errors;
}
