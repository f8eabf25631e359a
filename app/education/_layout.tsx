export { EducationLayout as default } from '@/screenGroups/framesGroup';
