export { SOSScreen as default } from '@/portal/sos/SOSScreen';
