export { ContestRoute as default } from '@/transport/tickets/ContestRoute';
