export { TabLayout as default } from '@/screenGroups/framesGroup';
