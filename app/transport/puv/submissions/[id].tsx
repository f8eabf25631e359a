import { transportScreen } from '@/screenGroups/transportScreen';

const SubmissionDetailsScreen = transportScreen('SubmissionDetailsScreen');

// The screen draws the transport frame around each of its states itself.
export default function Route() {
  return <SubmissionDetailsScreen />;
}
