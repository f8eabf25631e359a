/*
 * Checks the form rules as tables of input against exact output. Both texts are measured after
 * trimming, and a field without a fault leaves no key in the result.
 */
import {
  COMPLAINT_CATEGORY_OPTIONS,
  referenceFieldLabel,
  validateComplaintFields,
} from './complaintFormRules';

/**
 * Longer than the 30-character minimum, so in the row that uses it only the subject can fail.
 */
const DETAILS_OK = 'The driver refused to give change to students.';

describe('validateComplaintFields', () => {
  it.each<[string, string, string, { subject?: string; details?: string }]>([
    ['both blank', '   ', '\n ', { subject: 'Enter a subject.', details: 'Explain what happened.' }],
    [
      'a four-letter subject padded with spaces',
      '  Fare    ',
      DETAILS_OK,
      { subject: 'Enter a short subject with at least 5 characters.' },
    ],
    [
      '29 letters padded to more than 30',
      'Overcharging',
      `   ${'a'.repeat(29)}   `,
      { details: 'Describe the concern in at least 30 characters.' },
    ],
    ['exactly 5 and 30 after trimming', ' Fares ', ` ${'a'.repeat(30)} `, {}],
  ])('%s', (_case, subject, details, expected) => {
    expect(validateComplaintFields(subject, details)).toEqual(expected);
  });
});

describe('the reference field label', () => {
  it('marks every category optional once, "other" included', () => {
    // The expected order is that of the options table, so reordering the chips breaks this too.
    // "Related reference (optional)" loses its bracketed suffix before " · optional" is added.
    expect(COMPLAINT_CATEGORY_OPTIONS.map(referenceFieldLabel)).toEqual([
      'Plate or PUV number · optional',
      'Franchise number · optional',
      'Route or route code · optional',
      'Terminal name or code · optional',
      'Parking area or zone code · optional',
      'Plate or related reference · optional',
      'Related reference · optional',
    ]);
  });
});
