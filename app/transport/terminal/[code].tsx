export { TerminalStatusRoute as default } from '@/transport/discovery/TerminalStatusScreen';
