export { NotificationsRoute as default } from '@/portal/notifications/NotificationsScreen';
