import type { Router } from 'express';

import { notificationFeed } from './notificationFeed';
import type { PuvDriverNotificationItem, TransportNotificationItem } from './records';

// The two transport notification feeds and their read reports. The citizen's own feed carries
// the private driver's tickets and licence link, complaints, and the operator's applications,
// violations and franchises; the PUV driver's feed carries the PUV work.

export const citizenNotifications = notificationFeed<TransportNotificationItem>({
  items: 'driverNotifications',
  reads: 'driverNotificationReads',
  controlPath: '/driver-notifications/reads',
  idPrefix: 'PDN-',
});

export const puvDriverNotifications = notificationFeed<PuvDriverNotificationItem>({
  items: 'puvDriverNotifications',
  reads: 'puvDriverNotificationReads',
  controlPath: '/puv-driver-notifications/reads',
  idPrefix: 'PVN-',
});

export function registerNotifications(router: Router): void {
  citizenNotifications.register(router, '/mobile/driver/notifications.php');
  puvDriverNotifications.register(router, '/mobile/puv-driver/notifications.php');
}
