export { TransportLayout as default } from '@/transport/TransportLayout';
