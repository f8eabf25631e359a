import { useLocalSearchParams } from 'expo-router';

import { TransportScreenFrame } from '../TransportScreenFrame';
import { ParkingAreasScreen } from '../discovery/ParkingAreasScreen';
import { RoutesAndTerminalsScreen } from '../discovery/RoutesAndTerminalsScreen';
import { CitizenVerificationScreen } from './CitizenVerificationScreen';
import { CitizenComplaintsScreen } from './complaints/CitizenComplaintsScreen';
import { ComplaintNotificationDetailsScreen } from './complaints/ComplaintNotificationDetailsScreen';
import { type CitizenServiceParams, chooseCitizenService, citizenServiceOf } from './citizenServiceChoice';

// The one entry to the citizen side of the transport services: its `service` parameter picks the
// screen, and a complaint opened from the transport inbox gets a screen of its own.

export type CitizenServiceScreenProps = { service: string; complaintId?: string };

export function CitizenServiceScreen({ service, complaintId }: CitizenServiceScreenProps) {
  switch (citizenServiceOf(service)) {
    case 'verification':
      return <CitizenVerificationScreen />;
    case 'parking':
      return <ParkingAreasScreen />;
    case 'routes':
      return <RoutesAndTerminalsScreen />;
    case 'complaints':
      return <CitizenComplaintsScreen complaintId={complaintId} />;
    // The terminals map and the parking map join here as their screens land;
    // until then these services show only the frame around them.
    default:
      return null;
  }
}

export function CitizenServiceRoute() {
  const choice = chooseCitizenService(useLocalSearchParams<CitizenServiceParams>());
  return (
    <TransportScreenFrame compact={choice.compact}>
      {choice.notificationComplaint ? (
        <ComplaintNotificationDetailsScreen key={choice.key} complaintId={choice.complaintId ?? ''} />
      ) : (
        <CitizenServiceScreen key={choice.key} service={choice.service} complaintId={choice.complaintId} />
      )}
    </TransportScreenFrame>
  );
}
