// Wire records of the transport service: the `data` of its answers, read as sent. Member names
// are the service's own. Ids are text, times are ISO 8601 with an offset, amounts are pesos, and
// codes are lower-case snake case; a code the app does not know is still shown, so every code
// type below also admits any other text.

/** A code the app knows, or any other code the service may send. */
export type OpenCode<Known extends string> = Known | (string & {});

/** A code and its display name; readers prefer `name` and fall back to `code`. */
export type ReferenceOption = { code: string; name?: string | null };

/** One page of a list answer; only `items` is read. */
export type TransportListPage<T> = { items?: T[] | null; [paging: string]: unknown };

/** The items of a list answer; a missing or malformed `items` reads as an empty list. */
export function listItems<T>(page: TransportListPage<T> | null | undefined): T[] {
  const items = page?.items;
  return Array.isArray(items) ? items : [];
}

function arrayOr<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** The text of a vehicle type or other option: a text as it is, an option by `name`, else `code`. */
export function referenceText(value: string | ReferenceOption | null | undefined): string {
  if (typeof value === 'string') return value;
  if (!value || typeof value !== 'object') return '';
  if (typeof value.name === 'string' && value.name.trim() !== '') return value.name;
  return typeof value.code === 'string' ? value.code : '';
}

// ---- traffic tickets ----

export const TICKET_STATUSES = ['overdue', 'unpaid', 'partially_paid', 'contested', 'paid', 'voided'] as const;
export type KnownTicketStatus = (typeof TICKET_STATUSES)[number];
export type TicketStatus = OpenCode<KnownTicketStatus>;

export const TICKET_ACTIONS = ['pay', 'view_payment', 'contest', 'view_contest'] as const;
export type TicketAction = OpenCode<(typeof TICKET_ACTIONS)[number]>;

export type PaymentOrderStatus = OpenCode<'issued' | 'presented_to_treasury' | 'verified' | 'cancelled'>;
export type ContestStatus = OpenCode<
  'submitted' | 'under_review' | 'hearing_scheduled' | 'resolved' | 'rejected' | 'withdrawn'
>;
export type ContestDecision = OpenCode<'voided' | 'amended' | 'upheld'>;
export type RescheduleRequestStatus = OpenCode<'pending' | 'accepted' | 'declined' | 'withdrawn'>;
export type TicketDebtorType = OpenCode<'operator' | 'puv_driver'>;

export type TicketDebtor = {
  type: TicketDebtorType;
  name?: string | null;
  number?: string | null;
};

export type TicketEvidence = {
  id: string;
  /** "video_clip" is never previewed; every other type is an image. */
  type: string;
  label: string;
  capturedAt: string;
  mediaUrl?: string | null;
};

export type PaymentOrder = {
  orderNumber: string;
  assessedAmount: number;
  status: PaymentOrderStatus;
  officialReceiptNumber?: string | null;
  verifiedAt?: string | null;
};

export type TicketTimelineEntry = {
  id: string;
  title: string;
  detail: string;
  occurredAt: string;
  complete: boolean;
  eventType?: string | null;
};

export type HearingRescheduleRequest = {
  id: string;
  status: RescheduleRequestStatus;
  preferredHearingAt: string;
  reason: string;
  reviewNote?: string | null;
  requestedAt?: string | null;
};

export type TicketContest = {
  id: string;
  referenceNumber: string;
  status: ContestStatus;
  decision?: ContestDecision | null;
  decisionNotes?: string | null;
  hearingAt?: string | null;
  hearingLocation?: string | null;
  hearingOfficerName?: string | null;
  hearingInstructions?: string | null;
  rescheduleReason?: string | null;
  rescheduleRequest?: HearingRescheduleRequest | null;
};

export type TrafficTicket = {
  id: string;
  ticketNumber: string;
  uovrNumber?: string | null;
  violationName: string;
  vehicleType: string | ReferenceOption;
  plateNumber: string;
  occurredAt: string;
  dueAt?: string | null;
  penaltyAmount: number;
  status: TicketStatus;
  location?: string | null;
  /** "cctv_detection", or an officer apprehension for any other value. */
  sourceType: string;
  legalSource: string;
  description?: string | null;
  debtor?: TicketDebtor | null;
  evidence: TicketEvidence[];
  paymentOrder?: PaymentOrder | null;
  timeline: TicketTimelineEntry[];
  contest?: TicketContest | null;
  allowedActions: TicketAction[];
};

/** The three places a ticket is paid from. */
export type TicketPaymentMode = 'private_driver' | 'puv_driver' | 'operator';

// The service promises these lists on every ticket; a malformed answer must not crash a screen.
export const ticketEvidence = (ticket: Pick<TrafficTicket, 'evidence'>): TicketEvidence[] => arrayOr(ticket.evidence);
export const ticketTimeline = (ticket: Pick<TrafficTicket, 'timeline'>): TicketTimelineEntry[] =>
  arrayOr(ticket.timeline);
export const ticketAllowedActions = (ticket: Pick<TrafficTicket, 'allowedActions'>): TicketAction[] =>
  arrayOr(ticket.allowedActions);

/** Statuses that ask something of the driver. */
export const TICKET_STATUSES_NEEDING_ACTION: readonly string[] = ['overdue', 'unpaid', 'partially_paid'];

export function ticketNeedsAction(ticket: Pick<TrafficTicket, 'status'>): boolean {
  return TICKET_STATUSES_NEEDING_ACTION.includes(ticket.status);
}

/** Statuses in the order they need attention; ties go to the newer `occurredAt`. */
export const TICKET_ATTENTION_ORDER: readonly KnownTicketStatus[] = TICKET_STATUSES;

/** Rank in the attention order, lowest first; a status the app does not know ranks last. */
export function ticketAttentionRank(status: TicketStatus): number {
  const rank = TICKET_ATTENTION_ORDER.indexOf(status as KnownTicketStatus);
  return rank === -1 ? TICKET_ATTENTION_ORDER.length : rank;
}

const ONLINE_PAYABLE_TICKET_STATUSES: readonly string[] = ['unpaid', 'overdue'];
const ONLINE_PAYABLE_ORDER_STATUSES: readonly string[] = ['issued', 'presented_to_treasury'];

/**
 * Whether a ticket may be paid through the treasury checkout. The service decides through
 * `allowedActions`; the private driver's checkout also wants an order that is still "issued".
 */
export function canPayTicketOnline(
  ticket: Pick<TrafficTicket, 'status' | 'allowedActions' | 'paymentOrder'>,
  mode: TicketPaymentMode,
): boolean {
  const orderStatus = ticket.paymentOrder?.status;
  if (!ticketAllowedActions(ticket).includes('pay')) return false;
  if (!ONLINE_PAYABLE_TICKET_STATUSES.includes(ticket.status)) return false;
  if (typeof orderStatus !== 'string' || !ONLINE_PAYABLE_ORDER_STATUSES.includes(orderStatus)) return false;
  return mode !== 'private_driver' || orderStatus === 'issued';
}

/** The payment action a ticket offers: "pay" wins over "view_payment". */
export function ticketPaymentAction(ticket: Pick<TrafficTicket, 'allowedActions'>): 'pay' | 'view_payment' | null {
  const actions = ticketAllowedActions(ticket);
  if (actions.includes('pay')) return 'pay';
  return actions.includes('view_payment') ? 'view_payment' : null;
}

/** The contest action a ticket offers: "contest" wins over "view_contest". */
export function ticketContestAction(
  ticket: Pick<TrafficTicket, 'allowedActions'>,
): 'contest' | 'view_contest' | null {
  const actions = ticketAllowedActions(ticket);
  if (actions.includes('contest')) return 'contest';
  return actions.includes('view_contest') ? 'view_contest' : null;
}

/** One page of an operator's violations or of the PUV driver's tickets. */
export type PuvViolationsPage = {
  summary: { total: number; outstanding: number; assessedAmount: number };
  items: TrafficTicket[];
  pagination: { page: number; totalPages: number };
};

// ---- the private driver ----

export type DriverLinkStatus = OpenCode<'not_linked' | 'pending' | 'approved' | 'rejected'>;

export type DriverLink = {
  status: DriverLinkStatus;
  requestId?: string | null;
  driverName?: string | null;
  licenseNumberMasked?: string | null;
  reviewedAt?: string | null;
  reviewNote?: string | null;
};

export type DriverDashboard = {
  driverName: string;
  licenseNumberMasked: string;
  vehicleType: string | ReferenceOption;
  link: DriverLink;
  counts: { activeTickets: number; openContests: number };
  recentTickets: TrafficTicket[];
};

// ---- notification feeds ----

/** What both transport feeds share; `id` is sent back when the item is marked read. */
type TransportFeedItem = {
  id: string;
  title: string;
  message: string;
  createdAt: string;
  read: boolean;
  eventType?: string | null;
};

export type TransportNotificationItem = TransportFeedItem & {
  ticketId?: string | null;
  complaintId?: string | null;
  puvSubmissionId?: string | null;
  puvTicketId?: string | null;
  puvVehicleId?: string | null;
  puvOperatorNumber?: string | null;
  franchiseApplicationId?: string | null;
  franchiseOperatorNumber?: string | null;
  franchiseId?: string | null;
};

export type PuvDriverNotificationItem = TransportFeedItem & {
  puvDriverTicketId?: string | null;
  puvDriverService?: boolean | null;
};
