export { NewApplicantRoute as default } from '@/portal/education/EducationPlaceholderPages';
