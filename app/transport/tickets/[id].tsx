export { TicketDetailRoute as default } from '@/transport/tickets/TicketDetailRoutes';
