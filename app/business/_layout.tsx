export { BusinessLayout as default } from '@/portal/business/BusinessSection';
