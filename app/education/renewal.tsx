export { RenewalRoute as default } from '@/portal/education/EducationPlaceholderPages';
