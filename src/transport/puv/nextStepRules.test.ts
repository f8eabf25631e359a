/*
 * Pins down the wording and paths returned by the next-step functions, and above all which step
 * wins when several could apply. The data is built by small casting helpers that fill in just the
 * fields the rules read, so no full records are needed. Expected paths are written out in their
 * encoded form, which makes a dropped encodeURIComponent or a reordered check fail here.
 */
import type { FranchiseDashboard, PuvOperatorProfile, PuvSubmission } from '../../services/operatorRecords';
import { applicationNextStep, franchiseDashboardNextStep, puvDashboardNextStep } from './nextStepRules';

/**
 * The double cast lets a case leave counts out entirely, which the rules must tell apart from a
 * count of 0.
 */
const counts = (values: Partial<PuvOperatorProfile['counts']>) =>
  ({ counts: values }) as unknown as Pick<PuvOperatorProfile, 'counts'>;
/**
 * The default type leads to section=vehicle in the path; pass 'operator_profile' to get
 * section=operator.
 */
const item = (id: string, status: string, type = 'new_vehicle') => ({ id, status, type }) as Pick<PuvSubmission, 'id' | 'type' | 'status'>;

describe('applicationNextStep', () => {
  // The last two rows reach the default branch: 'archived' has no case of its own, and 'Approved'
  // misses 'approved' because the switch compares with case. The two draft rows differ just in the
  // missing count, 0 against 2, which alone changes the title.
  it.each([
    ['puv', 'needs_revision', 0, 'Make the requested corrections'],
    ['puv', 'draft', 0, 'Review and submit your application'],
    ['puv', 'draft', 2, 'Complete your required documents'],
    ['franchise', 'pending', 0, 'Wait for officer review'],
    ['puv', 'pending_review', 0, 'Wait for officer review'],
    ['puv', 'rejected', 0, 'Read the reason for rejection'],
    ['puv', 'archived', 0, 'Check your application status'],
    ['puv', 'Approved', 0, 'Check your application status'],
  ])('%s %s with %d missing gives %s without action', (kind, status, missing, title) => {
    const step = applicationNextStep(kind, status, missing);
    expect(step.title).toBe(title);
    // Label and path must be absent together, since a button without a target or a target without
    // a button would be half an action.
    expect(step.actionLabel).toBeUndefined();
    expect(step.path).toBeUndefined();
  });

  it('counts missing documents in singular and plural', () => {
    expect(applicationNextStep('puv', 'draft', 1).message).toBe(
      'Upload the 1 missing required document listed below. Check your information before submitting for review.',
    );
    expect(applicationNextStep('puv', 'draft', 3).message).toContain('3 missing required documents listed');
  });

  it('names the officer of the kind', () => {
    expect(applicationNextStep('puv', 'pending').message).toContain('with a Records Officer.');
    expect(applicationNextStep('franchise', 'pending_review').message).toContain('with a Franchise Officer.');
  });

  // A kind other than 'puv' takes the franchise side, as the 'renewal' row shows. An empty
  // operator number drops the query string altogether, while 'OP 1/2' must come out as OP%201%2F2.
  it.each([
    ['puv', 'approved', '', 'Open PUV Management', '/transport/puv'],
    ['franchise', 'approved', '', 'Open Franchise Management', '/transport/franchise'],
    ['franchise', 'approved', 'OP 1/2', 'Open Franchise Management', '/transport/franchise?operator=OP%201%2F2'],
    ['puv', 'cancelled', 'OP-7', 'Open PUV Management', '/transport/puv?operator=OP-7'],
    ['renewal', 'cancelled', '', 'Open Franchise Management', '/transport/franchise'],
  ])('%s %s (operator %p) opens management', (kind, status, operator, label, path) => {
    expect(applicationNextStep(kind, status, 0, operator)).toMatchObject({ actionLabel: label, path });
  });
});

describe('puvDashboardNextStep', () => {
  // With no open application these counts would lead to the franchise step, so an application step
  // in the result proves that applications are looked at before counts.
  const any = counts({ totalPuvs: 3, expiringPuvs: 0, activePuvs: 2 });

  it('prefers a later correction over an earlier draft over a pending review', () => {
    // The list runs in the reverse of the priority order, so picking simply the first open
    // application would return A and fail.
    const a = item('A', 'pending_review');
    const b = item('B', 'draft', 'operator_profile');
    const c = item('C/1', 'needs_revision');
    // toEqual compares the whole object here, so the spread step must carry no extra fields. The
    // slash in C/1 and the ampersand in OP&1 would otherwise break the path and the query apart.
    expect(puvDashboardNextStep(any, [a, b, c], 'OP&1')).toEqual({
      title: 'Correct an application',
      message: 'An officer requested changes. Open the application, read the feedback, and submit your corrections.',
      actionLabel: 'Open corrections',
      path: '/transport/puv/submissions/C%2F1?operator=OP%261&section=vehicle',
    });
    expect(puvDashboardNextStep(any, [a, b], 'OP1')).toMatchObject({
      title: 'Finish your saved application',
      path: '/transport/puv/submissions/B?operator=OP1&section=operator',
    });
    // A is found through 'pending_review'; the plain 'pending' of F matches no entry in the step
    // table.
    expect(puvDashboardNextStep(any, [a, item('F', 'pending')], 'OP1')).toMatchObject({
      actionLabel: 'View application status',
      path: '/transport/puv/submissions/A?operator=OP1&section=vehicle',
    });
  });

  // The rows follow the order of the checks. In the first, 4 expiring records lose to a total of
  // 0, because the total is tested earlier. The empty object passes over the three count checks
  // and lands on the final step.
  it.each([
    [{ totalPuvs: 0, expiringPuvs: 4, activePuvs: 0 }, 'Register your first PUV', '/transport/puv/application?operator='],
    [{ totalPuvs: 3, expiringPuvs: 1, activePuvs: 2 }, 'Check your vehicle registration', '/transport/puv/vehicles?operator='],
    [{ totalPuvs: 3, expiringPuvs: 0, activePuvs: 0 }, 'Check your vehicle approval', '/transport/puv/vehicles?operator='],
    [{ totalPuvs: 3, expiringPuvs: 0, activePuvs: 2 }, 'Continue with Franchise Management', '/transport/franchise?operator='],
    [{}, 'Continue with Franchise Management', '/transport/franchise?operator='],
  ])('counts %p give %s', (values, title, path) => {
    // The 'approved' application is not an open one, so the decision falls through to the counts.
    expect(puvDashboardNextStep(counts(values), [item('X', 'approved')], '')).toMatchObject({ title, path });
  });
});

describe('franchiseDashboardNextStep', () => {
  // By default 2 of 2 units are assigned, so a franchise has no free units unless extra, spread
  // last, overrides a number.
  const franchise = (id: string, status: string, extra: Record<string, unknown> = {}) => ({
    id,
    status,
    assignedUnits: 2,
    authorizedUnits: 2,
    ...extra,
  });
  const board = (applications: unknown[], items: unknown[]) =>
    ({ applications, items }) as unknown as Pick<FranchiseDashboard, 'applications' | 'items'>;

  it('skips applications without an id', () => {
    // The entry with the empty id has the more urgent status, yet it must lose to 'P 1', since no
    // details path can be built without an id.
    const step = franchiseDashboardNextStep(
      board([{ id: '', status: 'needs_revision' }, { id: 'P 1', status: 'pending' }], []),
      'OP1',
    );
    expect(step).toMatchObject({
      title: 'Track your franchise application',
      path: '/transport/franchise/applications/P%201?operator=OP1',
    });
  });

  // In the first row A has a free unit (1 of 2), but the expiring B wins because attention is
  // checked first. In the second A is full at 2 of 2 and B has 0 of 2. In the third nothing stands
  // out, so the first item is opened.
  it.each([
    [[franchise('A', 'active', { assignedUnits: 1 }), franchise('B', 'active', { isExpiringSoon: true })], 'Check a franchise that needs attention', 'B'],
    [[franchise('A', 'active'), franchise('B', 'active', { assignedUnits: 0 })], 'Check your authorized units', 'B'],
    [[franchise('A', 'active'), franchise('B', 'active')], 'Review your franchise record', 'A'],
  ])('picks the franchise to open (%#)', (items, title, id) => {
    expect(franchiseDashboardNextStep(board([], items), 'OP1')).toMatchObject({
      title,
      actionLabel: 'View franchise details',
      path: `/transport/franchise/${id}?operator=OP1`,
    });
  });

  it('starts a first application without franchises', () => {
    // Unlike applicationNextStep, the dashboard paths keep an empty operator parameter.
    expect(franchiseDashboardNextStep(board([], []), '')).toMatchObject({
      actionLabel: 'Start franchise application',
      path: '/transport/franchise/application?operator=',
    });
  });
});
