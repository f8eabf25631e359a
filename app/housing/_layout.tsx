export { HousingLayout as default } from '@/screenGroups/framesGroup';
