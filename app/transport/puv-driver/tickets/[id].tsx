export { PuvDriverTicketRoute as default } from '@/transport/tickets/TicketDetailRoutes';
