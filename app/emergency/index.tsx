export { EmergencyIndexRoute as default } from '@/portal/emergency/EmergencySection';
