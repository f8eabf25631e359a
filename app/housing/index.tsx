export { HousingIndexRoute as default } from '@/portal/housing/HousingSection';
