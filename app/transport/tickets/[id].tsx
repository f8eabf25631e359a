/*
 * Exports transportScreen's component for 'TicketDetailRoute' directly, adding no frame here.
 */
import { transportScreen } from '@/screenGroups/transportScreen';

export default transportScreen('TicketDetailRoute');
