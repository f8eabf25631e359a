import type { Router } from 'express';

import { notificationFeed } from './notificationFeed';
import type { PuvDriverNotificationItem } from './records';

// The PUV driver's notification feed and its read reports.
const feed = notificationFeed<PuvDriverNotificationItem>({
  items: 'puvDriverNotifications',
  reads: 'puvDriverNotificationReads',
  controlPath: '/puv-driver-notifications/reads',
});

export function registerPuvDriverNotifications(router: Router): void {
  feed.register(router, '/mobile/puv-driver/notifications.php');
}
