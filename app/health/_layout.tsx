export { HealthLayout as default } from '@/screenGroups/framesGroup';
