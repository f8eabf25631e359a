/*
 * Turns one request into a chain of awaits that ends in a running position watch, a reported issue
 * or a quiet return. Each request takes a new attempt number and stop raises it, so after an await
 * a step gives up once its number is out of date. Loss of focus, the background state, a watch
 * error and unmounting all go through the same stop.
 */
import * as Location from 'expo-location';
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { UserLocation } from '@/services/citizenTransportRecords';
import { useAppDialog } from '@/shell/AppDialog';

// The one place that touches the phone's location: consent in the app first, then the system
// permission, a quick first fix and a live watch while the screen is in front. Nothing is stored.

export type LocationIssue = {
  kind: 'permission-denied' | 'services-disabled' | 'unavailable';
  canOpenSettings: boolean;
};

export type TransportLocation = {
  userLocation: UserLocation | null;
  locating: boolean;
  following: boolean;
  locationIssue: LocationIssue | null;
  /**
   * Failures arrive in locationIssue and not as a rejection, so a caller need not catch.
   */
  requestLocation: () => Promise<void>;
};

export const POSITION_TIMEOUT_MS = 12000;
const LAST_KNOWN_MAX_AGE_MS = 60000;
const LAST_KNOWN_ACCURACY_M = 1000;

const PURPOSES: Record<string, string> = {
  'Parking Areas': 'show nearby parking areas and follow your position on the map',
  'PUV Terminals': 'show nearby PUV terminals and follow your position on the map',
};

export function locationConsentMessage(serviceName: string): string {
  // A name without an entry is put into a general phrase: the hook's default gives "show nearby
  // places and directions in this service".
  const purpose = PURPOSES[serviceName] ?? `show nearby places and directions in ${serviceName}`;
  return `Qelvarium uses your location to ${purpose}. Your location is not saved or tracked in the background.`;
}

function getCurrentPositionWithTimeout(): Promise<Location.LocationObject> {
  return new Promise((resolve, reject) => {
    // The timer and the position race, and the flag lets the first one decide. The platform
    // request is not cancelled at the timeout, so its late answer must be dropped here.
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      reject(new Error('Location request timed out.'));
    }, POSITION_TIMEOUT_MS);
    Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }).then(
      (position) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(position);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function servicesOn(): Promise<boolean> {
  try {
    return await Location.hasServicesEnabledAsync();
  } catch {
    // A failed check counts as off, so the request goes on to the consent and provider prompt
    // instead of ending as unavailable.
    return false;
  }
}

const toUserLocation = (position: Location.LocationObject): UserLocation => ({
  latitude: position.coords.latitude,
  longitude: position.coords.longitude,
});

export function useTransportLocation(serviceName = 'this service'): TransportLocation {
  const { confirm } = useAppDialog();
  const [userLocation, setUserLocation] = useState<UserLocation | null>(null);
  const [locating, setLocating] = useState(false);
  const [following, setFollowing] = useState(false);
  const [locationIssue, setLocationIssue] = useState<LocationIssue | null>(null);
  const attempt = useRef(0);
  // A ref and not state, because two taps before the next render would both read the old state and
  // start two requests.
  const inFlight = useRef(false);
  const watch = useRef<Location.LocationSubscription | null>(null);

  const stop = useCallback(() => {
    // Raised first, so a request still waiting finds itself out of date and its cleanup leaves the
    // flags alone; that is why stop resets them itself.
    attempt.current += 1;
    watch.current?.remove();
    watch.current = null;
    inFlight.current = false;
    setFollowing(false);
    setLocating(false);
  }, []);

  const requestLocation = useCallback(async () => {
    if (inFlight.current || watch.current) return;
    inFlight.current = true;
    const current = ++attempt.current;
    const stale = () => attempt.current !== current;
    setLocationIssue(null);
    const fail = (issue: LocationIssue) => {
      if (!stale()) setLocationIssue(issue);
    };
    try {
      let permission = await Location.getForegroundPermissionsAsync();
      if (stale()) return;
      let enabled = await servicesOn();
      if (stale()) return;
      if (!permission.granted || !enabled) {
        const agreed = await confirm({
          title: 'Allow location access?',
          message: locationConsentMessage(serviceName),
          icon: 'location.fill',
          confirmLabel: 'Continue',
          cancelLabel: 'Not now',
        });
        if (stale() || !agreed) return;
      }
      // Set after consent, so a declined dialog never shows as locating.
      setLocating(true);
      if (!permission.granted) {
        permission = await Location.requestForegroundPermissionsAsync();
        if (stale()) return;
        if (!permission.granted) {
          // Settings are offered only when the system reports that it will not ask again.
          fail({ kind: 'permission-denied', canOpenSettings: permission.canAskAgain === false });
          return;
        }
      }
      // Asked again because the services may have been switched while the dialogs were open.
      enabled = await servicesOn();
      if (stale()) return;
      if (!enabled) {
        try {
          await Location.enableNetworkProviderAsync();
        } catch {
          // A refused or missing prompt leaves the services as they are; the check below decides.
        }
        if (stale()) return;
        enabled = await servicesOn();
        if (stale()) return;
      }
      if (!enabled) {
        fail({ kind: 'services-disabled', canOpenSettings: false });
        return;
      }
      const cached = await Location.getLastKnownPositionAsync({
        maxAge: LAST_KNOWN_MAX_AGE_MS,
        requiredAccuracy: LAST_KNOWN_ACCURACY_M,
      });
      if (stale()) return;
      // A cached fix up to 60 seconds old is used at once; only without one does the wait of up to
      // 12 seconds begin.
      const first = cached ?? (await getCurrentPositionWithTimeout());
      if (stale()) return;
      setUserLocation(toUserLocation(first));
      const subscription = await Location.watchPositionAsync(
        { accuracy: Location.Accuracy.Balanced, timeInterval: 2000, distanceInterval: 10 },
        (position) => {
          if (stale()) return;
          setUserLocation(toUserLocation(position));
          setLocationIssue(null);
        },
        () => {
          if (stale()) return;
          stop();
          setLocationIssue({ kind: 'unavailable', canOpenSettings: false });
        },
      );
      // A stop during the setup found no subscription to remove, as the ref was still empty;
      // without this removal the watch would run on with no owner.
      if (stale()) {
        subscription.remove();
        return;
      }
      watch.current = subscription;
      setFollowing(true);
    } catch {
      fail({ kind: 'unavailable', canOpenSettings: false });
    } finally {
      // An outdated request must not clear the flags, since a newer request may have set them:
      // after a stop and a second tap, attempt 1 can finish while a later one is running.
      if (!stale()) {
        inFlight.current = false;
        setLocating(false);
      }
    }
  }, [confirm, serviceName, stop]);

  const focused = useIsFocused();
  // Losing focus ends the period that focus started.
  useEffect(() => (focused ? stop : undefined), [focused, stop]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') stop();
    });
    return () => {
      subscription.remove();
      // Unmounting also outdates a request still waiting, so it sets no position or issue
      // afterwards.
      stop();
    };
  }, [stop]);

  return { userLocation, locating, following, locationIssue, requestLocation };
}
