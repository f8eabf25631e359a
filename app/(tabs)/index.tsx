export { HomeRoute as default } from '@/portal/home/HomeScreen';
