import { useLocalSearchParams } from 'expo-router';

import type { CitizenService } from '../transportFrameRules';
import { TransportScreenFrame } from '../TransportScreenFrame';
import { ParkingAreasScreen } from '../discovery/ParkingAreasScreen';
import { RoutesAndTerminalsScreen } from '../discovery/RoutesAndTerminalsScreen';
import { CitizenVerificationScreen } from './CitizenVerificationScreen';
import { CitizenComplaintsScreen } from './complaints/CitizenComplaintsScreen';
import { ComplaintNotificationDetailsScreen } from './complaints/ComplaintNotificationDetailsScreen';

// The one entry to the citizen side of the transport services: its `service` parameter picks the
// screen, and a complaint opened from the transport inbox gets a screen of its own.

type ParamValue = string | string[] | undefined;

export type CitizenServiceParams = {
  service?: ParamValue;
  complaint?: ParamValue;
  fromNotification?: ParamValue;
  notificationReturn?: ParamValue;
};

export type CitizenServiceChoice = {
  service: CitizenService;
  complaintId: string | undefined;
  /** A complaint opened from the transport inbox, shown on its own screen. */
  notificationComplaint: boolean;
  compact: boolean;
  /** A new key discards the shown screen with its loads and timers. */
  key: string;
};

const first = (value: ParamValue): string | undefined => (Array.isArray(value) ? value[0] : value);

/** Exact values only: "Complaints" and other spellings count as the verification service. */
export function citizenServiceOf(value: string | undefined): CitizenService {
  return value === 'routes' || value === 'parking' || value === 'complaints' ? value : 'verification';
}

export function chooseCitizenService(params: CitizenServiceParams): CitizenServiceChoice {
  const service = citizenServiceOf(first(params.service));
  const complaintId = first(params.complaint) || undefined;
  // Only the single exact value counts as opened from a notification.
  const notificationComplaint = service === 'complaints' && params.fromNotification === '1';
  return {
    service,
    complaintId,
    notificationComplaint,
    compact: service === 'verification' || notificationComplaint,
    key: notificationComplaint ? (complaintId ?? 'missing') : `${service}:${complaintId ?? 'list'}`,
  };
}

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
