import { displayValue, isAcceptedPuvType, operationId, requiredDocumentsFor, selectedDocumentSubtitle } from './puvFormRules';

describe('isAcceptedPuvType', () => {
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

describe('operationId', () => {
  it('is the prefix, the milliseconds and a fresh random part for each call', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1785000000000);
    const random = jest.spyOn(Math, 'random').mockReturnValueOnce(0.123456789).mockReturnValueOnce(0.987654321);
    const first = operationId('new-puv');
    const second = operationId('new-puv');
    expect(first).toMatch(/^new-puv-1785000000000-[0-9a-z]{1,8}$/);
    expect(second).toMatch(/^new-puv-1785000000000-[0-9a-z]{1,8}$/);
    expect(first).not.toBe(second);
    expect(random).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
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
    expect(requiredDocumentsFor('toString')).toEqual([]);
  });
});
