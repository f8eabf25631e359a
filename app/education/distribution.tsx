export { DistributionRoute as default } from '@/portal/education/EducationPlaceholderPages';
