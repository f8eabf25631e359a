export { ProfileRoute as default } from '@/portal/profile/ProfileScreen';
