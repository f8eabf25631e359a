import { useLocalSearchParams } from 'expo-router';

import { transportScreen } from '@/screenGroups/transportScreen';

const DriverInvitationScreen = transportScreen('DriverInvitationScreen');

export default function DriverInvitationRoute() {
  const { invitation_id: invitationId } = useLocalSearchParams<{ invitation_id?: string }>();
  // Another invitation gets a fresh screen with nothing typed for the previous one.
  return <DriverInvitationScreen key={typeof invitationId === 'string' ? invitationId : 'invalid'} />;
}
