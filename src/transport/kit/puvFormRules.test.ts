/*
 * Pins the edge cases of the form rules: how type codes are matched, how sizes and recorded values
 * are worded, and which documents an application type needs.
 */
import { displayValue, isAcceptedPuvType, requiredDocumentsFor, selectedDocumentSubtitle } from './puvFormRules';

describe('isAcceptedPuvType', () => {
  // Case and outer spaces are forgiven, but an inner space is not read as an underscore, so
  // "modern jeepney" fails.
  it.each([
    [' Modern_Jeepney ', true],
    ['BUS', true],
    ['tricycle', true],
    ['traditional_jeepney', true],
    ['jeepney', false],
    ['', false],
    ['modern jeepney', false],
  ])('%j is %s', (code, accepted) => {
    expect(isAcceptedPuvType(code)).toBe(accepted);
  });
});

describe('selectedDocumentSubtitle', () => {
  // 1025 / 1024 is just over 1 and rounds up to 2 KB. A size of 0 is known, so it is still shown.
  it.each([
    [{ name: 'or.jpg' }, 'or.jpg'],
    [{ name: 'or.jpg', size: 1025 }, 'or.jpg · 2 KB'],
    [{ name: 'or.jpg', size: 1024 }, 'or.jpg · 1 KB'],
    [{ name: 'or.jpg', size: 0 }, 'or.jpg · 0 KB'],
  ])('%j gives %j', (file, subtitle) => {
    expect(selectedDocumentSubtitle(file)).toBe(subtitle);
  });
});

describe('displayValue', () => {
  // Zero and false are recorded values, so a plain falsy test would break these rows.
  it.each([
    [undefined, 'Not recorded'],
    [null, 'Not recorded'],
    ['', 'Not recorded'],
    [0, '0'],
    [false, 'false'],
    ['modern_jeepney', 'modern jeepney'],
    [' Route_A ', ' Route A '],
  ])('%j gives %j', (value, shown) => {
    expect(displayValue(value)).toBe(shown);
  });
});

describe('requiredDocumentsFor', () => {
  it('lists the operator profile documents in order and nothing for an unknown type', () => {
    expect(requiredDocumentsFor('operator_profile').map((document) => document.type)).toEqual([
      'operator_identity',
      'government_id',
      'business_registration',
    ]);
    expect(requiredDocumentsFor('registration_update').map((document) => document.label)).toEqual([
      'Official Receipt',
      'Certificate of Registration',
    ]);
    expect(requiredDocumentsFor('franchise')).toEqual([]);
    // Every plain object inherits toString, so this fails unless the lookup accepts own keys only.
    expect(requiredDocumentsFor('toString')).toEqual([]);
  });
});
