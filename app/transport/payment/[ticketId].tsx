export { PaymentRoute as default } from '@/transport/tickets/PaymentRoute';
