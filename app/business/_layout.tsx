export { BusinessLayout as default } from '@/screenGroups/framesGroup';
