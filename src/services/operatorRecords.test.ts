/*
 * Pins down how operation ids are built, which account links make a business usable, and when an
 * attempt keeps or renews its id. The id tests work on the real clock except where it is frozen to
 * isolate the random part. The rest use small literal records and compare whole results.
 */
import { type OperatorAccountLink, OPERATION_ID_PREFIXES, OperationAttempt, approvedOperators, operationId } from './operatorRecords';

describe('operationId', () => {
  it.each(Object.values(OPERATION_ID_PREFIXES))('gives %s, the time in milliseconds and up to eight base-36 characters', (prefix) => {
    const before = Date.now();
    const id = operationId(prefix);
    // Prefixes such as "operator-profile" hold hyphens themselves, so the pattern anchors the
    // whole prefix instead of splitting the id at "-".
    const match = new RegExp(`^${prefix}-(\\d+)-([0-9a-z]{1,8})$`).exec(id);
    expect(match).not.toBeNull();
    expect(Number(match?.[1])).toBeGreaterThanOrEqual(before);
    expect(Number(match?.[1])).toBeLessThanOrEqual(Date.now());
  });

  it('draws a new random part for each call in the same millisecond', () => {
    // With the clock frozen, only the random part can make the 20 ids differ.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1767000000000);
    try {
      const ids = new Set(Array.from({ length: 20 }, () => operationId('new-puv')));
      expect(ids.size).toBe(20);
      for (const id of ids) expect(id.startsWith('new-puv-1767000000000-')).toBe(true);
    } finally {
      // Restored even when an expectation fails, or later tests would still see the frozen time.
      now.mockRestore();
    }
  });

  it('names the six prefixes in use', () => {
    expect(Object.values(OPERATION_ID_PREFIXES).sort()).toEqual(
      ['franchise', 'new-puv', 'operator-profile', 'operator-registration', 'orcr', 'renewal'],
    );
  });
});

describe('approvedOperators', () => {
  const link = (overrides: Partial<OperatorAccountLink>): OperatorAccountLink => ({ linkId: 'L', status: 'approved', ...overrides });

  // Of five links two pass: "pending" and the capitalised "Approved" fail the exact status
  // comparison, and a null operator drops the second link.
  it('keeps only approved links that carry their business, in order', () => {
    const santos = { operatorNumber: 'OPR-1', businessName: 'Santos' };
    const cruz = { operatorNumber: 'OPR-2', businessName: 'Cruz' };
    expect(
      approvedOperators([
        link({ status: 'pending', operator: santos, registrationSubmissionId: 'S-1' }),
        link({ operator: null }),
        link({ operator: cruz }),
        link({ status: 'Approved', operator: santos }),
        link({ operator: santos }),
      ]),
    ).toEqual([cruz, santos]);
  });

  it('gives none when no link is approved', () => {
    expect(approvedOperators([link({ status: 'rejected' }), link({ status: 'pending', registrationSubmissionId: 'S-2' })])).toEqual([]);
  });
});

describe('OperationAttempt', () => {
  it('keeps one id across retries of the same form and renews it for a changed form or after acceptance', () => {
    const attempt = new OperationAttempt('new-puv');
    const form = { plate_number: 'ABC 1234', files: ['file:///picked/or.png'] };
    const first = attempt.idFor(form);
    expect(first).toMatch(/^new-puv-\d+-[a-z0-9]{0,8}$/);
    // The spread is a new object with the same JSON, so forms are compared by content, not
    // identity.
    expect(attempt.idFor({ ...form })).toBe(first);

    const changed = attempt.idFor({ ...form, plate_number: 'ABC 1235' });
    expect(changed).not.toBe(first);
    // Going back to the first values is a new attempt too: the first one may have been refused.
    expect(attempt.idFor(form)).not.toBe(first);

    const sent = attempt.idFor(form);
    attempt.accepted();
    // The form is unchanged here, so only accepted() can have caused the new id.
    expect(attempt.idFor(form)).not.toBe(sent);
  });
});
