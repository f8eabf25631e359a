import { type CitizenAnswer, type CitizenApiResponse, answerFailureKind, requestCitizen } from './citizenApi';
import { ServiceError, isSessionEnded } from './serviceError';
import { contentIds } from './contentId';
import { secureStore } from './secureStore';
import { SecureSession } from './SecureSession';
import { requestKvzMobile } from './transportClient';
import { transportRepository } from './transportRepository';
import type { PuvDriverNotificationItem, TransportNotificationItem } from './transportRecords';

// Where notifications come from: the civic feed of the accounts service and the private-driver
// and PUV-driver feeds of the transport service, merged into one list. Reads are remembered on
// the phone per account (the transport service is also told of transport reads), and the unread
// count is published to the headers that show the dot.

export type NotificationAlert = {
  id: string;
  title: string;
  body: string;
  category: string;
  timestamp: string;
  isRead: boolean;
  transportEventType?: string | null;
  transportTicketId?: string | null;
  transportComplaintId?: string | null;
  transportPuvSubmissionId?: string | null;
  transportPuvTicketId?: string | null;
  transportPuvVehicleId?: string | null;
  transportPuvOperatorNumber?: string | null;
  transportFranchiseApplicationId?: string | null;
  transportFranchiseOperatorNumber?: string | null;
  transportFranchiseId?: string | null;
  transportPuvDriverTicketId?: string | null;
  transportPuvDriverService?: boolean | null;
};

/** One row of the civic feed; its members come under either of two names. */
export type CivicNotificationRow = {
  notification_id?: unknown;
  id?: unknown;
  title?: unknown;
  body?: unknown;
  message?: unknown;
  category?: unknown;
  timestamp?: unknown;
  created_at?: unknown;
  is_read?: unknown;
  isRead?: unknown;
};

export type InboxLoadResult = { alerts: NotificationAlert[]; incomplete: boolean };

export type UnreadListener = (count: number) => void;

export const PUV_DRIVER_NOTIFICATIONS_PATH = '/mobile/puv-driver/notifications.php';
export const MAX_STORED_READ_IDS = 500;

const CIVIC_UNAVAILABLE = 'Notification service is unavailable.';
const CIVIC_UNREADABLE = 'Notification service returned an unreadable response.';
const CIVIC_REFUSED = 'Notification service did not accept the request.';
const PUV_DRIVER_UNAVAILABLE = 'PUV driver notifications are unavailable.';
const ALL_UNAVAILABLE = 'Notification services are unavailable.';
const MARK_ALL_FAILED = 'Some notifications could not be marked as read. Please try again.';
const FEED_NOT_A_LIST = 'Transport notifications could not be read.';

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

async function settle<T>(work: () => Promise<T>): Promise<Settled<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    return { ok: false, error };
  }
}

/** Missing, null, empty text, 0 and false all count as "not given". */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

function firstText(fallback: string, ...values: unknown[]): string {
  const found = values.find((value) => !isEmpty(value));
  return found === undefined ? fallback : typeof found === 'string' ? found : String(found);
}

function isReadFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

function civicAlert(row: CivicNotificationRow, fallbackId: string): NotificationAlert {
  return {
    id: firstText(fallbackId, row.notification_id, row.id),
    title: firstText('City Announcement', row.title),
    body: firstText('', row.body, row.message),
    category: firstText('Broadcast', row.category),
    timestamp: firstText('Just now', row.timestamp, row.created_at),
    isRead: isReadFlag(row.is_read) || isReadFlag(row.isRead),
  };
}

/** What both transport feeds share, copied as it comes: no defaults for missing members. */
function transportAlert(prefix: 'KVZ-' | 'PUVD-', item: PuvDriverNotificationItem | TransportNotificationItem): NotificationAlert {
  return {
    id: `${prefix}${item.id}`,
    title: item.title,
    body: item.message,
    category: 'Domain Update',
    timestamp: item.createdAt,
    isRead: item.read,
    transportEventType: item.eventType,
  };
}

function privateDriverAlert(item: TransportNotificationItem): NotificationAlert {
  return {
    ...transportAlert('KVZ-', item),
    transportTicketId: item.ticketId,
    transportComplaintId: item.complaintId,
    transportPuvSubmissionId: item.puvSubmissionId,
    transportPuvTicketId: item.puvTicketId,
    transportPuvVehicleId: item.puvVehicleId,
    transportPuvOperatorNumber: item.puvOperatorNumber,
    transportFranchiseApplicationId: item.franchiseApplicationId,
    transportFranchiseOperatorNumber: item.franchiseOperatorNumber,
    transportFranchiseId: item.franchiseId,
  };
}

function puvDriverAlert(item: PuvDriverNotificationItem): NotificationAlert {
  return {
    ...transportAlert('PUVD-', item),
    transportPuvDriverTicketId: item.puvDriverTicketId,
    transportPuvDriverService: item.puvDriverService,
  };
}

/** A feed that does not answer with a list is a failed feed, not an empty one. */
async function listOf<T>(load: Promise<unknown>): Promise<T[]> {
  const data = await load;
  if (!Array.isArray(data)) throw new ServiceError('server', FEED_NOT_A_LIST);
  return data as T[];
}

// One copy for the app run.
const readIdsByAccount = new Map<string, Set<string>>();
/** Reads of a visitor without an account: kept for this run, never stored. */
const visitorReads = new Set<string>();
const readIdsLoading = new Map<string, Promise<Set<string>>>();
/** The last write of each account's read set; the next one waits for it. */
const readIdsSaving = new Map<string, Promise<void>>();
const unreadListeners = new Set<UnreadListener>();
let unreadCount = 0;

export const NotificationService = {
  localReadKeyPrefix: 'qelvarium_notification_reads_',

  accountKey(account?: string | null): string {
    const text = account || 'anonymous';
    return text.trim().toLowerCase().replace(/[^a-z0-9]/g, '_');
  },

  /**
   * Whose read set a call uses: the account it names, else the signed-in citizen by id (an
   * account without e-mail), else nobody. A read set belongs to one account, so a visitor
   * without one keeps reads for this run only instead of sharing a stored "anonymous" set.
   */
  async readSetAccount(account?: string | null): Promise<string | null> {
    if (account && account.trim() !== '') return account;
    const identity = await SecureSession.getIdentity().catch(() => null);
    return identity ? `citizen-${identity.citizen_user_id}` : null;
  },

  getLocalReadIds(account?: string | null): Promise<Set<string>> {
    if (!account || account.trim() === '') return Promise.resolve(visitorReads);
    const key = NotificationService.accountKey(account);
    const cached = readIdsByAccount.get(key);
    if (cached) return Promise.resolve(cached);
    const pending = readIdsLoading.get(key);
    if (pending) return pending;

    const loading = (async () => {
      let ids = new Set<string>();
      try {
        const parsed: unknown = JSON.parse((await secureStore.getItem(NotificationService.localReadKeyPrefix + key)) ?? 'null');
        if (Array.isArray(parsed)) ids = new Set(parsed.filter((entry): entry is string => typeof entry === 'string'));
      } catch {
        // An unreadable set counts as empty.
      }
      readIdsByAccount.set(key, ids);
      readIdsLoading.delete(key);
      return ids;
    })();
    readIdsLoading.set(key, loading);
    return loading;
  },

  /**
   * Stores the 500 most recently added ids. The copy is taken now and the writes of one account
   * run one after another, so a slow earlier write can never land over a later one.
   */
  saveLocalReadIds(account: string | null | undefined, ids: Set<string>): Promise<void> {
    if (!account || account.trim() === '') return Promise.resolve();
    const key = NotificationService.accountKey(account);
    const value = JSON.stringify([...ids].slice(-MAX_STORED_READ_IDS));
    const previous = readIdsSaving.get(key) ?? Promise.resolve();
    const write = previous.then(async () => {
      try {
        await secureStore.setItem(NotificationService.localReadKeyPrefix + key, value);
      } catch {
        // A failed save is ignored; the set in memory still holds the ids for this run.
      }
    });
    readIdsSaving.set(key, write);
    void write.then(() => {
      if (readIdsSaving.get(key) === write) readIdsSaving.delete(key);
    });
    return write;
  },

  setUnreadCount(count: number): void {
    unreadCount = Math.max(0, Number.isFinite(count) ? Math.floor(count) : 0);
    for (const listener of [...unreadListeners]) listener(unreadCount);
  },

  subscribeToUnreadCount(listener: UnreadListener): () => void {
    unreadListeners.add(listener);
    listener(unreadCount);
    return () => {
      unreadListeners.delete(listener);
    };
  },

  async getCivicAlerts(account?: string | null): Promise<NotificationAlert[]> {
    // The feed names the citizen; the token proves it is the signed-in one. A guest names nobody
    // and is sent nothing.
    if (!account?.trim() && !(await SecureSession.getAccessToken())) return [];
    let answer: CitizenAnswer;
    try {
      answer = await requestCitizen('get-notifications.php', { email: account ?? '' }, { signedIn: true });
    } catch (error) {
      // The feed keeps its own sentences; the kind still tells a session that ended.
      if (error instanceof ServiceError && error.kind === 'session') throw new ServiceError('session', CIVIC_UNAVAILABLE, 401);
      throw error;
    }
    if (!answer.ok) throw new ServiceError(answerFailureKind(answer), CIVIC_UNAVAILABLE, answer.httpStatus);
    const envelope: CitizenApiResponse | null = answer.envelope;
    if (!envelope) throw new ServiceError('server', CIVIC_UNREADABLE, answer.httpStatus);
    if (envelope.status !== 'success') throw new ServiceError('refused', CIVIC_REFUSED, answer.httpStatus);
    if (!Array.isArray(envelope.data)) return [];
    const rows = (envelope.data as unknown[]).map((row): CivicNotificationRow =>
      typeof row === 'object' && row !== null && !Array.isArray(row) ? (row as CivicNotificationRow) : {},
    );
    // Only what the citizen reads goes into a missing id, so a changed read flag keeps the id.
    const fallbackIds = contentIds(
      'ALT-',
      rows.map(({ title, body, message, category, timestamp, created_at }) => ({ title, body, message, category, timestamp, created_at })),
    );
    return rows.map((row, index) => civicAlert(row, fallbackIds[index]));
  },

  async loadAlerts(account: string | null | undefined, puvDriverRequired: boolean, transportOnly: boolean): Promise<InboxLoadResult> {
    const [civic, privateDriver, puvDriver] = await Promise.all([
      settle(() => (transportOnly ? Promise.resolve<NotificationAlert[]>([]) : NotificationService.getCivicAlerts(account))),
      settle(() => listOf<TransportNotificationItem>(transportRepository.getNotifications())),
      settle(() => listOf<PuvDriverNotificationItem>(requestKvzMobile(PUV_DRIVER_NOTIFICATIONS_PATH))),
    ]);

    if (puvDriverRequired && !puvDriver.ok) {
      throw puvDriver.error instanceof Error ? puvDriver.error : new Error(PUV_DRIVER_UNAVAILABLE);
    }
    if (!privateDriver.ok && !puvDriver.ok && (!civic.ok || transportOnly)) {
      // Every feed failed: when the session ended, say so, since no retry can mend it.
      const ended = [privateDriver, puvDriver, civic].some((outcome) => !outcome.ok && isSessionEnded(outcome.error));
      throw new ServiceError(ended ? 'session' : 'server', ALL_UNAVAILABLE);
    }

    const alerts = [
      ...(puvDriver.ok ? puvDriver.value.map(puvDriverAlert) : []),
      ...(privateDriver.ok ? privateDriver.value.map(privateDriverAlert) : []),
      ...(civic.ok ? civic.value : []),
    ];
    const readIds = await NotificationService.getLocalReadIds(await NotificationService.readSetAccount(account));
    for (const alert of alerts) if (readIds.has(alert.id)) alert.isRead = true;

    if (!transportOnly) NotificationService.setUnreadCount(alerts.filter((alert) => !alert.isRead).length);
    return { alerts, incomplete: !privateDriver.ok || !puvDriver.ok };
  },

  async getAllAlerts(account?: string | null, puvDriverRequired = false): Promise<NotificationAlert[]> {
    return (await NotificationService.loadAlerts(account, puvDriverRequired, false)).alerts;
  },

  getTransportInbox(account?: string | null): Promise<InboxLoadResult> {
    return NotificationService.loadAlerts(account, false, true);
  },

  async refreshUnreadCount(account?: string | null): Promise<number> {
    const alerts = await NotificationService.getAllAlerts(account);
    return alerts.filter((alert) => !alert.isRead).length;
  },

  async markAsRead(alertId: string, account?: string | null): Promise<void> {
    if (alertId.startsWith('PUVD-')) {
      await requestKvzMobile(PUV_DRIVER_NOTIFICATIONS_PATH, {
        method: 'POST',
        body: JSON.stringify({ notification_id: alertId.slice(5) }),
      });
    } else if (alertId.startsWith('KVZ-')) {
      await transportRepository.markNotificationRead(alertId.slice(4));
    }
    // Civic reads stay on the phone.

    const owner = await NotificationService.readSetAccount(account);
    const ids = await NotificationService.getLocalReadIds(owner);
    ids.add(alertId);
    await NotificationService.saveLocalReadIds(owner, ids);
    NotificationService.setUnreadCount(unreadCount - 1);
  },

  async markAllAsRead(alerts: readonly NotificationAlert[], account?: string | null): Promise<void> {
    const unread = alerts.filter((alert) => !alert.isRead);
    if (unread.length === 0) return;
    const outcomes = await Promise.allSettled(unread.map((alert) => NotificationService.markAsRead(alert.id, account)));
    if (outcomes.some((outcome) => outcome.status === 'rejected')) throw new ServiceError('server', MARK_ALL_FAILED);
  },
};
