// Value rules shared by the PUV, franchise and invitation forms.

import { failureKind, failureMessage, isTransientKind } from '@/services/serviceError';

export const ACCEPTED_PUV_TYPES = ['bus', 'modern_jeepney', 'traditional_jeepney', 'tricycle'] as const;

export type PuvApplicationType = 'operator_profile' | 'new_vehicle' | 'registration_update';

export type RequiredDocument = { readonly type: string; readonly label: string };

const VEHICLE_DOCUMENTS: readonly RequiredDocument[] = [
  { type: 'official_receipt', label: 'Official Receipt' },
  { type: 'certificate_registration', label: 'Certificate of Registration' },
];

/** The document types each kind of PUV application needs, in the order the details screen shows them. */
export const requiredDocuments: Readonly<Record<PuvApplicationType, readonly RequiredDocument[]>> = {
  operator_profile: [
    { type: 'operator_identity', label: 'Proof of operator identity or authority' },
    { type: 'government_id', label: 'Government-issued ID' },
    { type: 'business_registration', label: 'Business registration' },
  ],
  new_vehicle: VEHICLE_DOCUMENTS,
  registration_update: VEHICLE_DOCUMENTS,
};

/** The documents an application type needs; a type outside the table needs none. */
export function requiredDocumentsFor(type: string): readonly RequiredDocument[] {
  return Object.prototype.hasOwnProperty.call(requiredDocuments, type) ? requiredDocuments[type as PuvApplicationType] : [];
}

export function isAcceptedPuvType(code: string): boolean {
  return (ACCEPTED_PUV_TYPES as readonly string[]).includes(code.trim().toLowerCase());
}

export const PUV_TYPE_CHOICE_MESSAGE = 'Choose Bus, Modern Jeepney, Traditional Jeepney, or Tricycle.';

/** The file's name, and its size in whole kilobytes (rounded up) when known. */
export function selectedDocumentSubtitle(file: { name: string; size?: number }): string {
  if (typeof file.size !== 'number' || !Number.isFinite(file.size)) return file.name;
  return `${file.name} · ${Math.ceil(file.size / 1024)} KB`;
}

/** A recorded value as text with underscores as spaces; absent, null and empty are "Not recorded". */
export function displayValue(value: unknown): string {
  if (value === undefined || value === null || value === '') return 'Not recorded';
  return String(value).replace(/_/g, ' ');
}

// The forms take their client operation ids from the operator records, where the requests are built.
export { operationId } from '@/services/operatorRecords';

/** What a create that got no answer tells the citizen; a resend keeps its operation id. */
export const CREATE_UNCONFIRMED =
  'We could not confirm your application was received. It may have reached the city: send it again unchanged and it will not be filed twice.';

/**
 * The words for a failed create: without an answer (a time-out, a dropped connection, a server
 * fault) the record may exist, so the citizen hears that rather than a plain failure.
 */
export function createFailureText(error: unknown, fallback: string): string {
  return failureMessage(error, isTransientKind(failureKind(error)) ? CREATE_UNCONFIRMED : fallback);
}
