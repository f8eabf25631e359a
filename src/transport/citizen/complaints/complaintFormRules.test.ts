import {
  COMPLAINT_CATEGORY_OPTIONS,
  getSupportedEvidenceMimeType,
  referenceFieldLabel,
  validateComplaintFields,
} from './complaintFormRules';

const DETAILS_OK = 'The driver refused to give change to students.';

describe('getSupportedEvidenceMimeType', () => {
  it.each<[string, string | null | undefined, string | null | undefined, string | null]>([
    ['a JPEG by its type', 'image/jpeg', 'photo.heic', 'image/jpeg'],
    ['the non-standard "image/jpg" type, any case', 'IMAGE/JPG', null, 'image/jpeg'],
    ['a PNG by its type', 'image/png', undefined, 'image/png'],
    ['no type and a name ending in ".PNG"', null, 'SCREEN.PNG', 'image/png'],
    ['no type and a ".jpeg" name', '', 'bay.jpeg', 'image/jpeg'],
    ['another type but a ".jpg" name', 'image/webp', 'bay.jpg', 'image/jpeg'],
    ['a WebP by type and name', 'image/webp', 'bay.webp', null],
    ['neither type nor name', null, null, null],
  ])('%s', (_case, type, name, expected) => {
    expect(getSupportedEvidenceMimeType(type, name)).toBe(expected);
  });
});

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
