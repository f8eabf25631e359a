export { BusinessIndexRoute as default } from '@/portal/business/BusinessSection';
