export { StartGate as default } from '@/shell/StartGate';
