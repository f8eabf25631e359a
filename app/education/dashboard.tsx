export { ScholarshipDashboardRoute as default } from '@/portal/education/EducationPlaceholderPages';
