export { EducationLayout as default } from '@/portal/education/EducationLayout';
