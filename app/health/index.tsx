export { HealthIndexRoute as default } from '@/portal/health/HealthSection';
