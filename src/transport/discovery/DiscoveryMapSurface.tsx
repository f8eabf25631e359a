/*
 * Keeps a map, its camera and a road route in step with the items, location and choices passed in
 * as props. Items are reduced to those with a position, and that list feeds the pins, the first
 * fit and the lookup of a tapped pin. A throttled origin and the destination drive the route
 * request, whose result goes to the map as a line and to the screen as a distance. Camera moves go
 * through the map's ref, and only once the map has reported ready. The order of the camera effects
 * matters, since a later command in the same commit is sent last. A retry remounts the map and
 * resets the camera memory, but keeps the route and the follow choice.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { DrivingRoute, UserLocation } from '@/services/citizenTransportRecords';
import { drivingRoutePoints } from '@/services/citizenTransportRecords';
import { IconSymbol } from '@/shell/IconSymbol';
import { useSnackbar, type SnackbarTone } from '@/shell/Snackbar';
import { transportColors, transportTints } from '@/shell/transportColors';

import { calculateDistanceKilometres } from './distance';
import type { Coordinate, MapPadding, TransportMapHandle } from './mapBridge';
import {
  MAP_LOAD_TIMEOUT_MS,
  ROUTE_ORIGIN_MIN_KM,
  ROUTE_ORIGIN_MIN_MS,
  USER_ZOOM,
  coordinateOf,
  initialRegionOf,
  mapPaddingFor,
  mapPoints,
  mappedItems,
  routeLine,
  type Mapped,
} from './mapSurfaceRules';
import { TransportMap } from './TransportMap';
import { selectedButtonProps } from '@/shell/a11y/selectedButton';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { labelWithShown } from '@/shell/a11y/spokenName';

// The map half of a discovery screen: the map page under the search, filter and location
// controls, its camera rules, the road route to the chosen or nearest item and the map's own
// loading, time-out and retry. The screen owns the items and the choices; this only reads them.

export type DrivingDistance = { destinationCode: string; metres: number };

/**
 * The code identifies an item in pins, taps and route requests, so it has to be unique within a
 * list. Either coordinate may be null; such an item gets no pin.
 */
type Item = { code: string; latitude: number | null; longitude: number | null };

/**
 * What differs between the two finders. Keep `requestRoute` the same function between renders: it
 * is a dependency of the route effect, so a new one starts a new request.
 */
export type MapVariant<T extends Item> = {
  kind: 'parking' | 'terminal';
  defaultPadding: MapPadding;
  pointLabel: (item: T) => string;
  /**
   * Whether a direct line to the destination is drawn while there is no road route.
   */
  straightLine: boolean;
  requestRoute: (code: string, origin: UserLocation) => Promise<DrivingRoute>;
  routeFailure: string;
  routeFailureTone: SnackbarTone;
  /**
   * Picks how the route search is exposed to assistive technology: as a progress bar or as a
   * polite live region.
   */
  routeProgress: 'progressbar' | 'live';
  unavailableIcon: string;
  unavailableMessage: string;
  retryHint?: string;
  /**
   * Spinner colour for when the location button is filled because the camera is following.
   */
  spinnerOnActive: string;
};

export type DiscoveryMapSurfaceProps<T extends Item> = {
  variant: MapVariant<T>;
  items: T[];
  userLocation: UserLocation | null;
  routeItem: T | null;
  onDrivingDistanceChange: (distance: DrivingDistance | null) => void;
  selectedItem: T | null;
  onSelectItem: (item: T) => void;
  locating: boolean;
  /**
   * The screen's side of following. The camera moves with the user only when this and the local
   * `followCamera` are both true; with this alone the tag reads "Follow paused".
   */
  following: boolean;
  onRequestLocation: () => void;
  searchFocused: boolean;
  searchQuery: string;
  overlayBottom: number;
  /** The search field; the results come under it while it has focus and holds text. */
  search: ReactNode;
  /**
   * Receives the choosing function, so a picked result also closes the keyboard and ends the
   * search focus.
   */
  results: (choose: (item: T) => void) => ReactNode;
  filter?: ReactNode;
  skeleton: (height: number) => ReactNode;
  onSearchBlur: () => void;
};

export type MapCanvasProps<T extends Item> = {
  /**
   * Used as the React key of the map, so a higher number discards the old map and mounts a new
   * one.
   */
  mapAttempt: number;
  onMapRef: (handle: TransportMapHandle | null) => void;
  initialRegion: ReturnType<typeof initialRegionOf>;
  onMapReady: () => void;
  onMapError: () => void;
  onPanDrag: () => void;
  userLocation: UserLocation | null;
  items: readonly Mapped<T>[];
  selectedCode: string | null;
  onSelect: (code: string) => void;
  drivingRoute: Coordinate[] | null;
  routeLocation: Coordinate | null;
  mapPadding: MapPadding;
  kind: 'parking' | 'terminal';
  pointLabel: (item: T) => string;
  straightLine: boolean;
};

/**
 * Turns items and route data into plain points and a line. Both are memoised, so a change to one
 * leaves the other's reference as it was. The cast on the exported `memo` version restores the
 * type parameter that `memo` would lose.
 */
function MapCanvasImpl<T extends Item>({
  mapAttempt,
  onMapRef: attach,
  initialRegion,
  onMapReady,
  onMapError,
  onPanDrag,
  userLocation,
  items,
  selectedCode,
  onSelect,
  drivingRoute,
  routeLocation,
  mapPadding,
  kind,
  pointLabel,
  straightLine,
}: MapCanvasProps<T>) {
  const points = useMemo(
    () => mapPoints(userLocation, items, selectedCode, kind, pointLabel),
    [userLocation, items, selectedCode, kind, pointLabel],
  );
  const route = useMemo(
    () => routeLine(userLocation, routeLocation, drivingRoute, straightLine),
    [userLocation, routeLocation, drivingRoute, straightLine],
  );
  return (
    <TransportMap
      key={mapAttempt}
      ref={attach}
      points={points}
      route={route}
      initialCenter={initialRegion}
      padding={mapPadding}
      onReady={onMapReady}
      onError={onMapError}
      onPointPress={onSelect}
      onUserMove={onPanDrag}
      style={StyleSheet.absoluteFill}
    />
  );
}

/** Redrawn only when one of its inputs changes. */
export const MapCanvas = memo(MapCanvasImpl) as typeof MapCanvasImpl;

/**
 * Runs the work in a microtask, after the effect that asked for it has returned, so state is not
 * set synchronously inside the effect.
 */
const after = (work: () => void) => void Promise.resolve().then(work);

export function DiscoveryMapSurface<T extends Item>({
  variant,
  items,
  userLocation,
  routeItem,
  onDrivingDistanceChange,
  selectedItem,
  onSelectItem,
  locating,
  following,
  onRequestLocation,
  searchFocused,
  searchQuery,
  overlayBottom,
  search,
  results,
  filter,
  skeleton,
  onSearchBlur,
}: DiscoveryMapSurfaceProps<T>) {
  const showSnackbar = useSnackbar();
  const [mapReady, setMapReady] = useState(false);
  const [mapUnavailable, setMapUnavailable] = useState(false);
  const [mapAttempt, setMapAttempt] = useState(0);
  const [roadRoute, setRoadRoute] = useState<Coordinate[] | null>(null);
  const [routeLoading, setRouteLoading] = useState(false);
  const [routeNotice, setRouteNotice] = useState('');
  const [routeOrigin, setRouteOrigin] = useState<UserLocation | null>(null);
  // The user's side of following: a pan, a selection or the location button turns it off, and only
  // the location button turns it on again.
  const [followCamera, setFollowCamera] = useState(true);
  // Serves as the skeleton's height until the first layout reports the real one.
  const [height, setHeight] = useState(300);

  const map = useRef<TransportMapHandle | null>(null);
  const originTime = useRef(0);
  // Camera memory for one map attempt. It is a ref because effects must see a change at once,
  // within the same commit, and because changing it should not cause a render.
  const attemptState = useRef({ firstFitDone: false, pausedByUser: false, lastSelection: '', lastUser: '' });
  // Number of the newest route request. An answer counts only while its own number still matches.
  const routeRun = useRef(0);
  // Lets callbacks and late answers reach the current props without being rebuilt or restarting
  // the route request.
  const latest = useRef({ onSelectItem, onDrivingDistanceChange, mapped: [] as Mapped<T>[] });

  const mapped = useMemo(() => mappedItems(items), [items]);
  const initialRegion = useMemo(() => initialRegionOf(mapped.map((entry) => entry.coordinate)), [mapped]);
  const padding = useMemo(() => mapPaddingFor(variant.defaultPadding, overlayBottom), [variant.defaultPadding, overlayBottom]);

  const destination = coordinateOf(routeItem);
  const destinationLat = destination?.latitude;
  const destinationLon = destination?.longitude;
  // Built from the two numbers rather than the item, so a refreshed item at the same place keeps
  // the same object and does not ask for the route again.
  const destinationCoordinate = useMemo(
    () => (destinationLat === undefined || destinationLon === undefined ? null : { latitude: destinationLat, longitude: destinationLon }),
    [destinationLat, destinationLon],
  );
  const destinationCode = routeItem?.code ?? null;
  const selected = coordinateOf(selectedItem);
  const selectedCode = selectedItem?.code ?? null;

  // Has no dependency list, so it runs after every render, and it stands before the other effects
  // so that they read current values.
  useEffect(() => {
    latest.current = { onSelectItem, onDrivingDistanceChange, mapped };
  });

  // Route origin: a new one only after 15 s and 75 m, so the road route is not asked at every fix.
  useEffect(() => {
    if (!userLocation) return;
    const now = Date.now();
    after(() =>
      setRouteOrigin((origin) => {
        if (origin) {
          // Distance is measured from the accepted origin, not from the previous fix, so slow
          // movement adds up. For example, 200 m after 10 s keeps the origin, and so does 20 m
          // after a minute. A distance that cannot be computed counts as no movement.
          const moved = calculateDistanceKilometres(origin, userLocation) ?? 0;
          if (now - originTime.current < ROUTE_ORIGIN_MIN_MS || moved < ROUTE_ORIGIN_MIN_KM) return origin;
        }
        originTime.current = now;
        return userLocation;
      }),
    );
  }, [userLocation]);

  // Road route: every change of origin or destination starts a new run and abandons the last.
  const { requestRoute, routeFailure } = variant;
  useEffect(() => {
    const run = ++routeRun.current;
    const current = () => routeRun.current === run;
    after(() => {
      // Checked before anything is cleared, since the inputs may have changed or the surface may
      // have unmounted before this microtask ran.
      if (!current()) return;
      setRoadRoute(null);
      // Withdraws the old distance first, so the screen does not show it beside a new destination
      // while the request is open.
      latest.current.onDrivingDistanceChange(null);
      // Emptying the notice also lets the same failure text count as a change later, so a second
      // failure is announced too.
      setRouteNotice('');
      if (!routeOrigin || !destinationCoordinate || !destinationCode) {
        // An abandoned run does not clear its own loading flag, so the run that replaced it has to
        // do so here.
        setRouteLoading(false);
        return;
      }
      setRouteLoading(true);
      requestRoute(destinationCode, routeOrigin)
        .then(
          (answer) => {
            if (!current()) return;
            const coordinates = drivingRoutePoints(answer);
            // A line needs two points. A shorter answer leaves the route null and the distance
            // withdrawn, just as a rejected request does.
            if (coordinates.length >= 2) {
              setRoadRoute(coordinates);
              latest.current.onDrivingDistanceChange({ destinationCode, metres: answer.distanceMetres });
            } else {
              setRouteNotice(routeFailure);
            }
          },
          () => {
            if (current()) setRouteNotice(routeFailure);
          },
        )
        .finally(() => {
          if (current()) setRouteLoading(false);
        });
    });
  }, [routeOrigin, destinationCode, destinationCoordinate, requestRoute, routeFailure]);

  useEffect(
    () => () => {
      // Runs are numbered from 1, so -1 matches none of them and answers that arrive after
      // unmounting are dropped.
      routeRun.current = -1;
    },
    [],
  );

  useEffect(() => {
    if (routeNotice) showSnackbar(routeNotice, variant.routeFailureTone);
  }, [routeNotice, showSnackbar, variant.routeFailureTone]);

  // Camera rules, in order: the first fit, following the user, centring on a selection.
  useEffect(() => {
    const state = attemptState.current;
    // With no placed items yet, the flag stays unset and the fit waits for the first list that has
    // some. After that, refreshed items or new padding do not move the camera again in this
    // attempt.
    if (!mapReady || state.firstFitDone || mapped.length === 0) return;
    state.firstFitDone = true;
    map.current?.fitCoordinates({ coordinates: mapped.map((entry) => entry.coordinate), padding, animated: false });
  }, [mapReady, mapped, padding]);

  useEffect(() => {
    // Runs again at each new location, so a moving user stays centred until either side of
    // following is switched off.
    if (!mapReady || !following || !followCamera || !userLocation) return;
    map.current?.centerOn({ coordinate: userLocation, zoom: USER_ZOOM });
  }, [mapReady, following, followCamera, userLocation]);

  const selectedLat = selected?.latitude;
  const selectedLon = selected?.longitude;

  // Without following (reached after a retry made with following off, before any pan): frame the
  // user with the destination at each new position, and the user, destination and road route.
  const { kind } = variant;
  useEffect(() => {
    const state = attemptState.current;
    if (!mapReady || followCamera || state.pausedByUser || !userLocation) return;
    const key = `${userLocation.latitude},${userLocation.longitude}`;
    // Compares coordinates, not objects, so a repeated fix at the same spot does not pull the
    // camera back.
    if (state.lastUser === key) return;
    state.lastUser = key;
    // For terminals a selected item with a position comes before the route destination; for
    // parking only the destination counts.
    const target =
      kind === 'terminal' && selectedLat !== undefined && selectedLon !== undefined
        ? { latitude: selectedLat, longitude: selectedLon }
        : destinationCoordinate;
    if (target) map.current?.fitCoordinates({ coordinates: [userLocation, target], padding, animated: true });
    else if (kind === 'parking') map.current?.centerOn({ coordinate: userLocation, zoom: USER_ZOOM });
  }, [mapReady, followCamera, userLocation, destinationCoordinate, selectedLat, selectedLon, kind, padding]);

  useEffect(() => {
    if (!mapReady || followCamera || attemptState.current.pausedByUser) return;
    // A selection has its own centring below, so the road is not framed over it.
    if (!roadRoute || !userLocation || !destinationCoordinate || selectedCode) return;
    map.current?.fitCoordinates({ coordinates: [userLocation, destinationCoordinate, ...roadRoute], padding, animated: true });
  }, [mapReady, followCamera, roadRoute, userLocation, destinationCoordinate, selectedCode, padding]);
  useEffect(() => {
    if (!mapReady || !selectedCode || selectedLat === undefined || selectedLon === undefined) return;
    // The overlay height is part of the key, so the selection is centred again when the sheet
    // changes height: with an overlay of 122 the key ends in 152. Choosing the same item at the
    // same height does nothing.
    const key = `${selectedCode}:${Math.round(overlayBottom + 30)}`;
    const state = attemptState.current;
    if (state.lastSelection === key) return;
    state.lastSelection = key;
    // Set at once, while `followCamera` changes only in a later render. Without it, that render
    // would look like following switched off without a pause, and the framing effects above would
    // move the camera off the selection.
    state.pausedByUser = true;
    after(() => setFollowCamera(false));
    map.current?.centerOn({ coordinate: { latitude: selectedLat, longitude: selectedLon } });
  }, [mapReady, selectedCode, selectedLat, selectedLon, overlayBottom]);

  // Map life: ten seconds to report ready, per attempt.
  useEffect(() => {
    // Once the map is ready or has failed, no timer runs. The cleanup stops the timer of an
    // attempt that ended early from marking a later one as unavailable.
    if (mapReady || mapUnavailable) return;
    const timer = setTimeout(() => setMapUnavailable(true), MAP_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [mapReady, mapUnavailable, mapAttempt]);

  // Stable, like the handlers after it, so that a render of the surface alone does not redraw the
  // memoised map canvas.
  const onMapRef = useCallback((handle: TransportMapHandle | null) => {
    map.current = handle;
  }, []);
  const onMapReady = useCallback(() => {
    // The map stays mounted under the unavailable panel, so a ready signal that comes after the
    // time limit still removes the panel.
    setMapUnavailable(false);
    setMapReady(true);
  }, []);
  const onMapError = useCallback(() => setMapUnavailable(true), []);
  // Records the pause in both places: the ref stops the framing effects, and the state stops
  // following and updates the button.
  const onPanDrag = useCallback(() => {
    attemptState.current.pausedByUser = true;
    setFollowCamera(false);
  }, []);
  const onPointSelect = useCallback((code: string) => {
    // Looks the code up in the current list; a code no longer in it is ignored.
    const found = latest.current.mapped.find((entry) => entry.item.code === code);
    if (found) latest.current.onSelectItem(found.item);
  }, []);

  const retry = () => {
    // Forgetting the last selection and user position lets the new map fit the items and centre a
    // current selection again. `followCamera` is deliberately not part of this reset, so after an
    // earlier pan the framing effects can run.
    attemptState.current = { firstFitDone: false, pausedByUser: false, lastSelection: '', lastUser: '' };
    setMapReady(false);
    // Clearing both flags also starts a fresh load timer and brings the skeleton back.
    setMapUnavailable(false);
    setMapAttempt((attempt) => attempt + 1);
  };

  const activeFollow = following && followCamera;
  const pressLocation = () => {
    if (activeFollow) {
      attemptState.current.pausedByUser = true;
      setFollowCamera(false);
      return;
    }
    // The ref is cleared along with the state so that no earlier pan or selection still counts as
    // a pause.
    attemptState.current.pausedByUser = false;
    setFollowCamera(true);
    // Needed when `followCamera` was already true but the screen was not following: no state
    // changes then, so no effect would move the camera. Without a location, only the request below
    // is made.
    if (userLocation) map.current?.centerOn({ coordinate: userLocation, zoom: USER_ZOOM });
    onRequestLocation();
  };

  // Used for picks from the search results. Pins go through `onPointSelect`, which leaves the
  // keyboard and the search focus alone.
  const choose = (item: T) => {
    Keyboard.dismiss();
    onSearchBlur();
    onSelectItem(item);
  };

  // A failed map is not loading, so the skeleton and the unavailable panel are not shown together.
  const loading = !mapReady && !mapUnavailable;
  // A query of spaces alone counts as empty, so the filter stays visible instead of the results.
  const showResults = searchFocused && searchQuery.trim() !== '';

  return (
    <View style={styles.surface} onLayout={(event: LayoutChangeEvent) => setHeight(Math.round(event.nativeEvent.layout.height))}>
      <MapCanvas
        mapAttempt={mapAttempt}
        onMapRef={onMapRef}
        initialRegion={initialRegion}
        onMapReady={onMapReady}
        onMapError={onMapError}
        onPanDrag={onPanDrag}
        userLocation={userLocation}
        items={mapped}
        selectedCode={selectedCode}
        onSelect={onPointSelect}
        drivingRoute={roadRoute}
        routeLocation={destinationCoordinate}
        mapPadding={padding}
        kind={variant.kind}
        pointLabel={variant.pointLabel}
        straightLine={variant.straightLine}
      />
      {mapUnavailable ? null : (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              activeFollow ? 'Pause following my location' : userLocation ? 'Follow my location' : 'Find my location'
            }
            accessibilityHint="Tap to pause or resume map following. Moving the map also pauses following."
            aria-busy={locating}
            {...selectedButtonProps(activeFollow)}
            aria-disabled={locating}
            disabled={locating}
            onPress={pressLocation}
            style={[styles.locationButton, { bottom: overlayBottom }, activeFollow && styles.locationActive]}
          >
            {locating ? (
              <ActivityIndicator aria-hidden size="small" color={activeFollow ? variant.spinnerOnActive : transportColors.brand} />
            ) : (
              <IconSymbol name="location.fill" size={22} color={activeFollow ? transportTints.white : transportColors.brand} />
            )}
          </Pressable>
          {following ? (
            <View pointerEvents="none" style={[styles.followTag, { bottom: overlayBottom + 54 }]}>
              <Text style={styles.followText}>{followCamera ? 'Following' : 'Follow paused'}</Text>
            </View>
          ) : null}
          <View style={styles.top} pointerEvents="box-none">
            {search}
            {showResults ? results(choose) : null}
            {filter && !showResults ? <View style={styles.filter}>{filter}</View> : null}
          </View>
        </>
      )}
      {loading ? (
        <View pointerEvents="none" accessibilityLiveRegion="polite" style={StyleSheet.absoluteFill}>
          {skeleton(height)}
        </View>
      ) : null}
      {mapUnavailable ? (
        <View style={styles.unavailable}>
          <View style={styles.unavailableIcon}>
            <IconSymbol name={variant.unavailableIcon} size={30} color={transportColors.brand} />
          </View>
          <Text {...headingProps(2)} style={styles.unavailableTitle}>
            Map unavailable
          </Text>
          <Text style={styles.unavailableMessage}>{variant.unavailableMessage}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={labelWithShown('Try loading the map again', 'Try again')}
            accessibilityHint={variant.retryHint}
            onPress={retry}
            style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          >
            <Text style={styles.retryText}>Try again</Text>
          </Pressable>
        </View>
      ) : null}
      {routeLoading ? (
        variant.routeProgress === 'progressbar' ? (
          <View
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Finding a road route"
            aria-busy={true}
            style={styles.invisible}
          />
        ) : (
          <View accessible accessibilityLiveRegion="polite" accessibilityLabel="Finding a driving route" style={styles.invisible} />
        )
      ) : null}
    </View>
  );
}

/**
 * `invisible` keeps a transparent box of one by one in the tree, so the route search can be
 * announced without showing anything. `locationActive` has to follow `locationButton` in the style
 * list to override its colours.
 */
const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: transportTints.mapSurface, overflow: 'hidden' },
  top: { position: 'absolute', top: 12, left: 16, right: 16 },
  filter: { marginTop: 10 },
  locationButton: {
    position: 'absolute',
    left: 16,
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: transportColors.surface,
    borderWidth: 1,
    borderColor: transportColors.border,
    elevation: 4,
  },
  locationActive: { backgroundColor: transportColors.brand, borderColor: transportColors.brand },
  followTag: {
    position: 'absolute',
    left: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: 'rgba(20,33,43,0.82)',
  },
  followText: { color: transportTints.white, fontSize: 11, fontWeight: '700' },
  unavailable: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: 32,
    backgroundColor: transportColors.background,
  },
  unavailableIcon: {
    width: 60,
    height: 60,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: transportColors.brandSoft,
  },
  unavailableTitle: { fontSize: 18, fontWeight: '800', color: transportColors.ink },
  unavailableMessage: { fontSize: 14, lineHeight: 20, textAlign: 'center', color: transportColors.textSecondary },
  retry: { minHeight: 44, paddingHorizontal: 22, borderRadius: 12, justifyContent: 'center', backgroundColor: transportColors.brand },
  retryText: { color: transportTints.white, fontSize: 14, fontWeight: '800' },
  pressed: { opacity: 0.7 },
  invisible: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
