export { HealthLayout as default } from '@/portal/health/HealthSection';
