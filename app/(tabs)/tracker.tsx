/*
 * Serves /tracker with what transportScreen returns for 'TrackerRoute', without a wrapper.
 */
import { transportScreen } from '@/transport/transportScreen';

export default transportScreen('TrackerRoute');
