export { NotificationsTabRoute as default } from '@/portal/notifications/NotificationsScreen';
