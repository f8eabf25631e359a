/*
 * Supplies the list of record kinds and the wording for each. The import is type-only, so it
 * leaves nothing at run time, and `as const` keeps every text as a literal type, so a key missing
 * from one kind shows up where it is read.
 */
import type { VerificationKind } from '@/services/citizenTransportRecords';

export const RECORD_KINDS: readonly VerificationKind[] = ['puv', 'franchise'];

/** What the check says for each kind of public record. */
export const VERIFICATION_KIND_TEXT = {
  puv: {
    tab: 'PUV',
    blank: 'Enter a plate number or official QR text.',
    label: 'Plate number or QR text',
    placeholder: 'ABC 1234',
    hint: 'Enter a plate number or paste the official QR text.',
    checking: 'Checking a PUV',
    record: 'Public PUV record',
  },
  franchise: {
    tab: 'Franchise',
    blank: 'Enter a franchise number or official QR text.',
    label: 'Franchise number or QR text',
    placeholder: 'FR-2026-001',
    hint: 'Enter the franchise number or paste the official QR text.',
    checking: 'Checking a franchise',
    record: 'Public franchise record',
  },
} as const;
