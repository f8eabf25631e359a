export { EducationIndexRoute as default } from '@/portal/education/EducationHubScreen';
