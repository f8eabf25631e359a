import { SubmissionDetailsScreen } from '@/transport/puv/SubmissionDetailsScreen';

// The screen draws the transport frame around each of its states itself.
export default function Route() {
  return <SubmissionDetailsScreen />;
}
