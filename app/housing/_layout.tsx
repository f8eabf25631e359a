export { HousingLayout as default } from '@/portal/housing/HousingSection';
