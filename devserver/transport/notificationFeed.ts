import type { Request, Response, Router } from 'express';

import { extendControl } from '../control';
import { citizenOf, kvzFail, kvzOk, requireTransportCitizen } from '../http';
import { collection, onReset } from '../state';
import { manilaIso, timedCollection } from './fixtureTime';

// A transport notification feed kept per citizen. A citizen lists and marks read only the items
// addressed to them (someone without any gets an empty feed); every mark is kept as a read
// report that the tests can read back through the control interface. The service's own events
// (an officer's decision, a verified payment) post new items to the feed of the citizen they
// concern.

type FeedItem = { id: string; createdAt: string; read: boolean };
type ReadReport = { notificationId: string; citizenId: number; readAt: string };

/** What a posted item says; the feed gives it its id, its time and the unread state. */
export type NewFeedItem<T extends FeedItem> = Omit<T, 'id' | 'createdAt' | 'read'>;

export type FeedSource = {
  /** The fixture collection of the items, each with the `citizenId` it is addressed to. */
  items: string;
  /** The collection the read reports are kept in. */
  reads: string;
  /** Where GET /__control serves the read reports, oldest first. */
  controlPath: string;
  /** The start of the ids of posted items ("PDN-"), numbered after the seeded ones. */
  idPrefix: string;
};

export type NotificationFeed<T extends FeedItem> = {
  /** GET lists the signed-in citizen's items, newest first; POST marks one of them read. */
  register(router: Router, path: string): void;
  /** Adds an unread item, made now, to the citizen's feed; it lists first until a newer one comes. */
  post(citizenId: number, item: NewFeedItem<T>): T;
};

const FIRST_POSTED = 5000;

export function notificationFeed<T extends FeedItem>(source: FeedSource): NotificationFeed<T> {
  // A posted item keeps its place in the posting order beside its owner, both dropped when listed.
  const items = () => timedCollection<(T & { citizenId: number; _posted?: number })[]>(source.items, () => []);
  const readReports = () => collection<ReadReport[]>(source.reads);
  let posted = FIRST_POSTED;
  onReset(() => {
    posted = FIRST_POSTED;
  });

  function list(req: Request, res: Response): void {
    // Items posted within one second list the later first; seeded ones keep their file order.
    const own = items()
      .filter((item) => item.citizenId === citizenOf(req).citizen_user_id)
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || (b._posted ?? 0) - (a._posted ?? 0))
      .map(({ citizenId: _owner, _posted: _order, ...item }) => item);
    kvzOk(res, own);
  }

  function markRead(req: Request, res: Response): void {
    const raw = (req.body ?? {}) as { notification_id?: unknown };
    const id = typeof raw.notification_id === 'string' ? raw.notification_id.trim() : '';
    if (!id) {
      kvzFail(res, 422, 'Choose a notification.', [{ field: 'notification_id', message: 'Choose a notification.' }]);
      return;
    }
    const item = items().find((entry) => entry.id === id);
    if (!item) {
      kvzFail(res, 404, 'This notification could not be found.');
      return;
    }
    if (item.citizenId !== citizenOf(req).citizen_user_id) {
      kvzFail(res, 403, 'This notification belongs to another account.');
      return;
    }
    item.read = true;
    readReports().push({ notificationId: id, citizenId: item.citizenId, readAt: manilaIso() });
    kvzOk(res, { id, read: true });
  }

  // Added when the feed is made, at module load: the control routes are built once per service.
  extendControl((router) => {
    router.get(source.controlPath, (_req, res) => {
      res.json(readReports());
    });
  });

  return {
    register(router, path) {
      router.get(path, requireTransportCitizen, list);
      router.post(path, requireTransportCitizen, markRead);
    },
    post(citizenId, content) {
      posted += 1;
      const item = { ...content, id: `${source.idPrefix}${posted}`, createdAt: manilaIso(), read: false } as T;
      items().push({ ...item, citizenId, _posted: posted });
      return item;
    },
  };
}
