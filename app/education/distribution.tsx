/*
 * Serves /education/distribution with the component occasionalScreen returns for the name
 * 'DistributionRoute'.
 */
import { occasionalScreen } from '@/portal/occasionalScreen';

export default occasionalScreen('DistributionRoute');
