/*
 * Serves /verify-phone with the component occasionalScreen returns for the name
 * 'VerifyEmailScreen'.
 */
import { occasionalScreen } from '@/portal/occasionalScreen';

export default occasionalScreen('VerifyEmailScreen');
