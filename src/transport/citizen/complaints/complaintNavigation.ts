import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import type { Complaint } from '@/services/citizenTransportRecords';

import { type CitizenServiceParams, chooseCitizenService } from '../citizenServiceChoice';

// A complaint's details are a route entry of their own above My complaints, so that back (the
// header's, the phone's and the browser's) returns to the list, and a link to the details has a
// place of its own in the history.

export const COMPLAINT_LIST_PATH = '/transport/citizen-service?service=complaints';

export const complaintDetailsPath = (id: string) => `${COMPLAINT_LIST_PATH}&complaint=${encodeURIComponent(id)}`;

type StackRoute = { name: string; params?: object };
type StackNavigation = { getState(): { index: number; routes: readonly StackRoute[] } | undefined };

/** Whether the screen under the shown one is My complaints' list. */
export function isComplaintListBelow(navigation: StackNavigation): boolean {
  const state = navigation.getState();
  if (!state || state.index < 1) return false;
  const below = state.routes[state.index - 1];
  if (below.name !== 'citizen-service') return false;
  const choice = chooseCitizenService((below.params ?? {}) as CitizenServiceParams);
  return choice.service === 'complaints' && !choice.notificationComplaint && choice.complaintId === undefined;
}

/**
 * Back from a complaint's details: to the list it was opened from, or, opened from elsewhere or
 * by a link, to My complaints in its place (a further back then leaves as from the list).
 */
export function useBackToComplaintList(): () => void {
  const router = useRouter();
  const navigation = useNavigation() as unknown as StackNavigation;
  return useCallback(() => {
    if (isComplaintListBelow(navigation)) router.back();
    else router.replace(COMPLAINT_LIST_PATH);
  }, [navigation, router]);
}

type DetailsListener = (complaint: Complaint) => void;
const detailsListeners = new Set<DetailsListener>();

/** Hands a loaded complaint to the list below, whose card takes its status before the list reloads. */
export function shareComplaintDetails(complaint: Complaint): void {
  for (const listener of detailsListeners) listener(complaint);
}

export function useSharedComplaintDetails(onDetails: DetailsListener): void {
  const latest = useRef(onDetails);
  useEffect(() => {
    latest.current = onDetails;
  });
  useEffect(() => {
    const listener: DetailsListener = (complaint) => latest.current(complaint);
    detailsListeners.add(listener);
    return () => {
      detailsListeners.delete(listener);
    };
  }, []);
}
