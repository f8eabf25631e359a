/*
 * Turns a status, a list of applications or a set of counts into one step: a title and message,
 * and in some cases a button label with the path it opens. A single application is judged by one
 * switch on its status. The two dashboard functions are ladders of early returns that look at open
 * applications first and at counts or franchises afterwards, so the order of the checks is the
 * priority, and a lower check relies on the higher ones having failed. Statuses are compared
 * exactly, including case.
 */
import type { FranchiseDashboard, PuvOperatorProfile, PuvSubmission } from '../../services/operatorRecords';
import type { NextStep } from '../kit/PuvCompactKit';

// The "what to do next" card of the PUV and franchise screens. Pure: the screens apply them afresh
// on every render.

export type { NextStep };

/**
 * Ids and operator numbers go through this before entering a path or query. Without it the slash
 * in 'OP 1/2' would split a path segment and an ampersand would start a new parameter; encoded, it
 * reads OP%201%2F2.
 */
const enc = encodeURIComponent;

/**
 * Expects a count other than 0, which the draft case checks before calling. Just 1 gives the
 * singular: "1 missing required document", against "3 missing required documents".
 */
function missingDocumentsMessage(count: number): string {
  return `Upload the ${count} missing required document${count === 1 ? '' : 's'} listed below. Check your information before submitting for review.`;
}

/** The next step of one application, judged by its status; kind "puv" or a franchise kind. */
export function applicationNextStep(kind: string, status: string, missingDocuments = 0, operatorNumber = ''): NextStep {
  // Any kind but the exact text 'puv' is treated as a franchise, so a new kind such as 'renewal'
  // gets the franchise officer, label and path without a change here.
  const puv = kind === 'puv';
  const officer = puv ? 'Records Officer' : 'Franchise Officer';
  // An empty operator number leaves the query off: 'puv' with '' gives /transport/puv, and with
  // 'OP-7' gives /transport/puv?operator=OP-7.
  const management = (puv ? '/transport/puv' : '/transport/franchise') + (operatorNumber ? `?operator=${enc(operatorNumber)}` : '');
  const managementLabel = puv ? 'Open PUV Management' : 'Open Franchise Management';

  // The approved and cancelled cases alone carry a label and a path, leading back to management.
  // The others return text only, because their messages point to things on the page the user is
  // already on.
  switch (status) {
    case 'needs_revision':
      return {
        title: 'Make the requested corrections',
        message:
          'Read the officer feedback, correct your information, and replace any documents requested. Submit again when the corrections are complete.',
      };
    case 'draft':
      // The caller supplies the number of missing documents. Left out, it defaults to 0, and a
      // draft is then told to review and submit.
      return missingDocuments !== 0
        ? { title: 'Complete your required documents', message: missingDocumentsMessage(missingDocuments) }
        : {
            title: 'Review and submit your application',
            message:
              'Check your information and uploaded documents, then use Submit for officer review below. A saved draft has not been submitted.',
          };
    // Both spellings of a waiting application share one answer, so callers need not normalise the
    // status first.
    case 'pending':
    case 'pending_review':
      return {
        title: 'Wait for officer review',
        message: `Your application is with a ${officer}. You do not need to submit another copy. Check this page for a decision or a request for corrections.`,
      };
    case 'approved':
      return {
        title: 'View your approved records',
        message: puv
          ? 'Your application has been approved. Open PUV Management to see your current records and available actions.'
          : 'Your application has been approved. Open Franchise Management to view the issued franchise and its available actions.',
        actionLabel: managementLabel,
        path: management,
      };
    case 'rejected':
      return {
        title: 'Read the reason for rejection',
        message:
          'Read the officer feedback and review history below before starting another application. This rejected application cannot be edited or resubmitted.',
      };
    case 'cancelled':
      return {
        title: 'Return to your services',
        message:
          'This application is cancelled and will not be reviewed. Return to your services if you want to start a new application.',
        actionLabel: managementLabel,
        path: management,
      };
    // A status not listed above, or one in different case such as 'Approved', gets neutral text
    // that promises no decision and offers no button.
    default:
      return {
        title: 'Check your application status',
        message: 'Review the status and history below to see which actions are available.',
      };
  }
}

/**
 * Narrowed to the fields the choice and the path need, so callers can pass lighter objects than a
 * full submission.
 */
type ApplicationItem = Pick<PuvSubmission, 'id' | 'type' | 'status'>;

/**
 * The order of this array is the priority used by puvDashboardNextStep: corrections, then drafts,
 * then waiting applications. Moving an entry changes which application the user is sent to. The
 * path is left out of each step because it depends on the application found.
 */
const OPEN_APPLICATION_STEPS: readonly { status: string; step: Omit<NextStep, 'path'> }[] = [
  {
    status: 'needs_revision',
    step: {
      title: 'Correct an application',
      message: 'An officer requested changes. Open the application, read the feedback, and submit your corrections.',
      actionLabel: 'Open corrections',
    },
  },
  {
    status: 'draft',
    step: {
      title: 'Finish your saved application',
      message: 'You have an unfinished draft. Complete its information and required documents before submitting it.',
      actionLabel: 'Continue application',
    },
  },
  {
    status: 'pending_review',
    step: {
      title: 'Track your application',
      message:
        'Your application is waiting for Records Officer review. Open it to check the status; avoid submitting a duplicate.',
      actionLabel: 'View application status',
    },
  },
];

/** The address of one PUV application's details, with the section its type belongs to. */
export function puvSubmissionPath(item: Pick<PuvSubmission, 'id' | 'type'>, operatorNumber: string): string {
  // Every type other than 'operator_profile' opens the vehicle section, so a newly added type
  // lands there too.
  const section = item.type === 'operator_profile' ? 'operator' : 'vehicle';
  return `/transport/puv/submissions/${enc(item.id)}?operator=${enc(operatorNumber)}&section=${section}`;
}

/** The next step of PUV Management: an open application first, else the record counts. */
export function puvDashboardNextStep(
  profile: Pick<PuvOperatorProfile, 'counts'>,
  applications: readonly ApplicationItem[],
  operatorNumber: string,
): NextStep {
  const query = `operator=${enc(operatorNumber)}`;
  // The outer loop walks the priorities and the inner search the applications, so urgency beats
  // list position. With A waiting, B a draft and C needing revision, in that order, C is chosen on
  // the first pass. Among applications of equal status the earliest in the list wins.
  for (const { status, step } of OPEN_APPLICATION_STEPS) {
    const found = applications.find((item) => item.status === status);
    // The step is copied into a new object, so the shared table entry is never altered by adding a
    // path.
    if (found) return { ...step, path: puvSubmissionPath(found, operatorNumber) };
  }

  // Counts are read as sent: an absent count is neither 0 nor above it.
  const counts: Partial<PuvOperatorProfile['counts']> = profile.counts ?? {};
  // Tested before the expiry count, so a total of 0 with 4 expiring still leads to registering a
  // first vehicle.
  if (counts.totalPuvs === 0) {
    return {
      title: 'Register your first PUV',
      message:
        'Your operator registration is approved. Add your vehicle information and required documents for Records Officer review.',
      actionLabel: 'Register a PUV',
      path: `/transport/puv/application?${query}`,
    };
  }
  // The type check keeps an absent count from being compared with 0; it then simply skips this
  // step. A total of 3 with 1 expiring stops here.
  if (typeof counts.expiringPuvs === 'number' && counts.expiringPuvs > 0) {
    return {
      title: 'Check your vehicle registration',
      message:
        'Some vehicle registrations need attention. Open My PUVs, check each expiry date, and use Update OR/CR when you have the new documents.',
      actionLabel: 'Open My PUVs',
      path: `/transport/puv/vehicles?${query}`,
    };
  }
  // Reached when nothing is reported as expiring. A total of 3 with 0 active stops here, while an
  // absent active count moves on to the franchise step.
  if (counts.activePuvs === 0) {
    return {
      title: 'Check your vehicle approval',
      message: 'Open My PUVs to review your vehicle status before continuing with Franchise Management.',
      actionLabel: 'View vehicle status',
      path: `/transport/puv/vehicles?${query}`,
    };
  }
  // The fallback for when no check above matched, which includes a profile without counts.
  return {
    title: 'Continue with Franchise Management',
    message:
      'Your PUV records are available. Open Franchise Management to check existing franchises or apply for a new one. You can manage drivers and routes below.',
    actionLabel: 'Open Franchise Management',
    path: `/transport/franchise?${query}`,
  };
}

/** The next step of Franchise Management: an open application, a franchise needing care, or a start. */
export function franchiseDashboardNextStep(
  dashboard: Pick<FranchiseDashboard, 'applications' | 'items'>,
  operatorNumber: string,
): NextStep {
  // Begins with the question mark, unlike the query in puvDashboardNextStep, so it is appended
  // straight to a path. An empty operator number still leaves "?operator=" in place.
  const query = `?operator=${enc(operatorNumber)}`;
  // Entries without an id are dropped before the status search. Otherwise one needing revision
  // could win and produce a details path with no id in it.
  const applications = (dashboard.applications ?? []).filter((item) => Boolean(item.id));
  const revision = applications.find((item) => item.status === 'needs_revision');
  // Holds the correction if there is one, else the first waiting application. Which of the two it
  // is gets decided below by testing revision, not this variable.
  const pending = revision ?? applications.find((item) => item.status === 'pending');
  if (pending) {
    // The filter has already removed empty ids; the fallback to '' satisfies the type, which the
    // filter does not narrow.
    const path = `/transport/franchise/applications/${enc(pending.id ?? '')}${query}`;
    return revision
      ? {
          title: 'Correct your franchise application',
          message: 'Read the Franchise Officer feedback, correct the requested details or documents, and submit again.',
          actionLabel: 'Open corrections',
          path,
        }
      : {
          title: 'Track your franchise application',
          message: 'Your application is under Franchise Officer review. Check its status instead of submitting another copy.',
          actionLabel: 'View application status',
          path,
        };
  }

  const items = dashboard.items ?? [];
  const franchisePath = (id: string) => `/transport/franchise/${enc(id)}${query}`;
  // Comes before the free-unit search, so an expiring franchise is opened even when an earlier one
  // in the list has units left. The comparison with true means an absent flag does not count as
  // expiring.
  const attention = items.find((item) => item.status === 'suspended' || item.status === 'expired' || item.isExpiringSoon === true);
  if (attention) {
    return {
      title: 'Check a franchise that needs attention',
      message:
        'Review its validity, officer notes, and status history. Open the record to see the actions available for its current status.',
      actionLabel: 'View franchise details',
      path: franchisePath(attention.id),
    };
  }
  // An empty list finds nothing above and arrives here. This return must stay ahead of the last
  // one, which reads the first item without a check.
  if (items.length === 0) {
    return {
      title: 'Apply for your first franchise',
      message:
        'Choose an available route and PUV type, enter the application details, and prepare the required documents shown in the form. A Franchise Officer will review your submission.',
      actionLabel: 'Start franchise application',
      path: `/transport/franchise/application${query}`,
    };
  }
  // Requires an active franchise with strictly fewer assigned than authorized units: 1 of 2
  // matches, 2 of 2 does not.
  const freeUnits = items.find((item) => item.status === 'active' && item.assignedUnits < item.authorizedUnits);
  if (freeUnits) {
    return {
      title: 'Check your authorized units',
      message:
        'This franchise has unused authorized units. Open its details to review eligible vehicles and the available assignment actions.',
      actionLabel: 'View franchise details',
      path: franchisePath(freeUnits.id),
    };
  }
  // The list has at least one item by now, and none needs attention or is active with free units,
  // so the first is opened as a plain default.
  return {
    title: 'Review your franchise record',
    message: 'Open the franchise to review its route, validity, authorized vehicles, and status history.',
    actionLabel: 'View franchise details',
    path: franchisePath(items[0].id),
  };
}
