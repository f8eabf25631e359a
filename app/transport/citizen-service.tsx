export { CitizenServiceRoute as default } from '@/transport/citizen/CitizenServiceScreen';
