export { EmergencyLayout as default } from '@/portal/emergency/EmergencySection';
