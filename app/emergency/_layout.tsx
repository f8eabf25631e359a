export { EmergencyLayout as default } from '@/screenGroups/framesGroup';
