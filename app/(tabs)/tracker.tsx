export { TrackerRoute as default } from '@/portal/tracker/TrackerScreen';
