/*
 * Serves /education/new-applicant with the component occasionalScreen returns for the name
 * 'NewApplicantRoute'.
 */
import { occasionalScreen } from '@/screenGroups/occasionalScreen';

export default occasionalScreen('NewApplicantRoute');
