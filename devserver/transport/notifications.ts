import type { Request, Response, Router } from 'express';

import { extendControl } from '../control';
import { type AuthedRequest, kvzFail, kvzOk, requireTransportCitizen } from '../http';
import { collection } from '../state';
import { manilaIso, timedCollection } from './fixtureTime';

// The PUV driver's notification feed and its read reports. A citizen reads and marks only the
// items addressed to them; someone without any gets an empty feed.

type StoredNotification = {
  citizenId: number;
  id: string;
  title: string;
  message: string;
  createdAt: string;
  read: boolean;
  eventType?: string | null;
  puvDriverTicketId?: string | null;
  puvDriverService?: boolean | null;
};

type ReadReport = { notificationId: string; citizenId: number; readAt: string };

const PATH = '/mobile/puv-driver/notifications.php';

const notifications = () => timedCollection<StoredNotification[]>('puvDriverNotifications', () => []);
const readReports = () => collection<ReadReport[]>('puvDriverNotificationReads');

function citizenId(req: Request): number {
  return (req as AuthedRequest).citizen.citizen_user_id;
}

function feed(req: Request, res: Response): void {
  const own = notifications()
    .filter((item) => item.citizenId === citizenId(req))
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))
    .map(({ citizenId: _owner, ...item }) => item);
  kvzOk(res, own);
}

function markRead(req: Request, res: Response): void {
  const raw = (req.body ?? {}) as { notification_id?: unknown };
  const id = typeof raw.notification_id === 'string' ? raw.notification_id.trim() : '';
  if (!id) {
    kvzFail(res, 422, 'Choose a notification.', [{ field: 'notification_id', message: 'Choose a notification.' }]);
    return;
  }
  const item = notifications().find((entry) => entry.id === id);
  if (!item) {
    kvzFail(res, 404, 'This notification could not be found.');
    return;
  }
  if (item.citizenId !== citizenId(req)) {
    kvzFail(res, 403, 'This notification belongs to another account.');
    return;
  }
  item.read = true;
  readReports().push({ notificationId: id, citizenId: item.citizenId, readAt: manilaIso() });
  kvzOk(res, { id, read: true });
}

export function registerPuvDriverNotifications(router: Router): void {
  router.get(PATH, requireTransportCitizen, feed);
  router.post(PATH, requireTransportCitizen, markRead);
}

// GET /__control/puv-driver-notifications/reads: the read reports received, oldest first.
extendControl((router) => {
  router.get('/puv-driver-notifications/reads', (_req, res) => {
    res.json(readReports());
  });
});
