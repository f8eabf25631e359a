/*
 * Loads the published parking areas and shows them on a map and in a sheet, narrowed by search
 * text and vehicle type. The list hook holds the records, query, selection, sheet position and
 * road distance, while the location hook supplies the position. Each render derives the filtered
 * list first, and from it the shown area, the nearest one and the sorted cards, so map and sheet
 * agree on what matches. A chosen area takes the sheet's focus, otherwise the nearest does. The
 * summary and distance texts are pure functions of these values.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ParkingLocation, UserLocation } from '@/services/citizenTransportRecords';
import { citizenTransportService } from '@/services/citizenTransportService';
import { IconSymbol } from '@/shell/IconSymbol';
import { useSnackbar } from '@/shell/Snackbar';
import { compactStyles } from '@/transport/kit/compactStyles';
import { formatTime } from '@/screenKit/formatters';
import { getServiceIssue } from '@/screenKit/serviceIssue';
import { TransportInlineNotice } from '@/transport/kit/TransportBaseKit';
import { transportColors } from '@/shell/transportColors';

import type { DrivingDistance } from './DiscoveryMapSurface';
import { DiscoveryMapScreen, SheetListHeader } from './DiscoveryMapScreen';
import { ParkingDiscoveryMap } from './DiscoveryMaps';
import { nearestOf, roadDistanceText, sortByDistance, straightLineText } from './distance';
import { LocationNotice, type LocationNoticeTexts } from './LocationNotice';
import { ParkingCompactSkeleton, ParkingCompactState } from './ParkingKit';
import { getAvailabilityState, matchesParking, rateText, type VehicleFilter } from './parkingRecord';
import { ParkingSheetCard } from './ParkingSheetCard';
import { getTransportDiscoverySheetVisibleHeight } from '../gestures/sheetHeight';
import type { SheetSummary } from '../gestures/sheetRules';
import { useDiscoveryList } from './useDiscoveryList';
import { useTransportLocation } from './useTransportLocation';
import { readAsOneProps } from '@/shell/a11y/readAsOne';

// Parking areas for anyone: a map with a pin per area, search and a vehicle filter over it, and
// a sheet naming the nearest or chosen area that opens into the list of area cards.

const SELECTED_HEIGHT = 450;
/**
 * This and SELECTED_HEIGHT are used twice, for the overlay offset and for the sheet itself. Both
 * uses need the same numbers, or the map controls would be placed for a sheet of another size.
 */
const COLLAPSED_HEIGHT = 110;
/**
 * Added to the visible sheet height: a sheet showing 110 puts overlayBottom at 122.
 */
const OVERLAY_GAP = 12;

const PARKING_NOTICE: LocationNoticeTexts = {
  none: {
    title: 'See parking near you',
    message: 'Use location to calculate nearby distances and find the nearest area. You can still browse the map without it.',
    action: 'Enable location',
  },
  settings: {
    title: 'Location permission needed',
    message: 'Enable location permission in your device settings to calculate nearby parking distances.',
    action: 'Open settings',
  },
  askAgain: {
    title: 'Location permission needed',
    message: 'Qelvarium uses your location only to calculate nearby parking distances.',
    action: 'Allow location',
  },
  servicesOff: { title: 'Location is off', message: 'Enable location to see nearby parking distances.', action: 'Try again' },
  unavailable: {
    title: 'Location unavailable',
    message: 'We could not get your location. Check your signal or location settings, then try again.',
    action: 'Try again',
  },
};

/**
 * Joins the road distance and the straight-line distance, dropping an empty part along with its
 * separator. For 999.6 metres by road and 890 m direct this reads '1000 m by road · 890 m
 * straight-line'.
 */
export function parkingDistanceText(area: ParkingLocation, userLocation: UserLocation | null, road: DrivingDistance | null): string {
  const straight = straightLineText(userLocation, area);
  // The stored road distance may belong to an area that was in focus before, so it counts just
  // when its code matches this one.
  if (road && road.destinationCode === area.code) {
    return [roadDistanceText(road.metres), straight].filter(Boolean).join(' · ');
  }
  return straight;
}

export type ParkingSummaryInput = {
  focus: ParkingLocation | null;
  selected: boolean;
  /**
   * Number of areas left after search and filter, not the number published.
   */
  count: number;
  /**
   * True when a query or a vehicle filter is set, even if it excludes nothing.
   */
  narrowed: boolean;
  error: string;
  userLocation: UserLocation | null;
  road: DrivingDistance | null;
};

/**
 * With a focus area the summary describes that area and ignores count and narrowed. Without one it
 * describes the list. The error string is used as a flag: its wording does not appear, it just
 * adds the delay note.
 */
export function parkingSummary({ focus, selected, count, narrowed, error, userLocation, road }: ParkingSummaryInput): SheetSummary {
  if (focus) {
    return {
      label: selected ? 'Selected parking area' : 'Nearest parking area',
      title: focus.name,
      detail: parkingDistanceText(focus, userLocation, road),
      supportingDetail: [error ? 'Updates delayed' : '', getAvailabilityState(focus.availability).message, rateText(focus)]
        .filter(Boolean)
        .join(' · '),
    };
  }
  // Count is tested first here, so narrowed matters just when nothing is left: 0 and narrowed
  // gives 'No matching parking areas', 0 and not narrowed says none are published.
  const title =
    count > 0
      ? `${count} parking area${count === 1 ? '' : 's'} available`
      : narrowed
        ? 'No matching parking areas'
        : 'No published parking areas yet';
  // The detail tests narrowed before count, the reverse of the title. Two matches under a filter
  // therefore read '2 parking areas available' with 'Try another search or vehicle type.' below.
  return {
    label: 'Published parking areas',
    title,
    detail: narrowed
      ? 'Try another search or vehicle type.'
      : count > 0
        ? 'Expand to browse parking areas.'
        : 'Published areas will appear here when available.',
    supportingDetail: error ? 'Updates delayed · Reconnecting automatically.' : undefined,
  };
}

/**
 * The text for assistive technology is a separate string from the visible one, so a change of
 * meaning has to be made in both.
 */
export function ParkingPrivacyNote() {
  return (
    <View
      {...readAsOneProps(
        'Location privacy. Your location is used for nearby parking distances and the map route. Live updates stop when you leave this screen.',
      )}
      style={styles.privacy}
    >
      <IconSymbol name="lock.fill" size={18} color={transportColors.muted} />
      <View style={compactStyles.flex}>
        <Text style={styles.privacyTitle}>Location privacy</Text>
        <Text style={styles.privacyText}>
          Your location is used for nearby distances and the map route. Live updates stop when you leave this screen.
        </Text>
      </View>
    </View>
  );
}

/**
 * One constant element used by both the selected view and the list view, so the two share their
 * wording.
 */
const DELAYED_NOTICE = (
  <TransportInlineNotice
    tone="warning"
    title="Updates temporarily delayed"
    message="Showing the last available parking data. Reconnecting automatically."
  />
);

type ListProps = {
  parkingLocations: ParkingLocation[];
  hasQuery: boolean;
  hasFilters: boolean;
  userLocation: UserLocation | null;
  selectedVehicle: VehicleFilter;
  /**
   * Null when there is no nearest area; no code equals null, so no card is then marked.
   */
  nearestCode: string | null;
  onSelectParking: (area: ParkingLocation) => void;
  onResetFilters: () => void;
  onBackToMap: () => void;
};

/**
 * Draws the cards in the order given, so sorting is up to the caller. An empty list is either a
 * search or filter without matches, which offers a reset, or nothing published, which offers the
 * way back to the map.
 */
export function ParkingAreasList({
  parkingLocations,
  hasQuery,
  hasFilters,
  userLocation,
  selectedVehicle,
  nearestCode,
  onSelectParking,
  onResetFilters,
  onBackToMap,
}: ListProps) {
  if (parkingLocations.length === 0) {
    if (hasQuery || hasFilters) {
      return (
        <ParkingCompactState
          search
          title="No matching parking areas"
          message={hasQuery ? 'Try a parking name, code, or address.' : 'Try another vehicle type.'}
          action={hasQuery ? 'Clear search' : 'Reset vehicle filter'}
          onAction={onResetFilters}
        />
      );
    }
    return (
      <ParkingCompactState
        title="No published parking areas yet"
        message="Published parking areas will appear here when available."
        action="Back to map"
        onAction={onBackToMap}
      />
    );
  }
  return (
    <>
      {parkingLocations.map((area) => (
        <ParkingSheetCard
          key={area.code}
          location={area}
          userLocation={userLocation}
          selectedVehicle={selectedVehicle}
          nearest={area.code === nearestCode}
          onSelect={onSelectParking}
        />
      ))}
    </>
  );
}

/**
 * Connects the hooks to the map and the sheet. Selection is kept as a record from an earlier
 * moment, so the render works with shown, the matching record of the current list, and not with
 * the raw selection.
 */
export function ParkingAreasScreen() {
  const showSnackbar = useSnackbar();
  const { userLocation, locating, following, locationIssue, requestLocation } = useTransportLocation('Parking Areas');
  const [vehicleFilter, setVehicleFilter] = useState<VehicleFilter>('all');
  // Memoised with no dependencies, so the list hook receives the same function on every render.
  const request = useCallback(() => citizenTransportService.getParkingLocations(1), []);
  const list = useDiscoveryList<ParkingLocation>({
    request,
    fallbackError: 'Unable to load approved parking areas.',
    outageSnackbar: 'Could not update parking areas. Check your connection.',
    resumedSnackbar: 'Parking updates resumed.',
  });
  const { items: areas, query, setQuery, searchFocused, setSearchFocused, selected: selection, setSelected: setSelection, choose } = list;
  const { height, measure, snap, setSnap, road, setRoad, loading, retrying, error, failure, lastRefreshedAt, load } = list;

  // Base for all that follows: pins, search results, nearest area, cards and counts come from this
  // array, so a change of matching rule reaches them together.
  const filtered = useMemo(() => areas.filter((area) => matchesParking(area, query, vehicleFilter)), [areas, query, vehicleFilter]);
  // Nearest among the matches, not among all areas. If a search excludes the closest one, the next
  // closest match becomes the focus and the route target.
  const nearest = useMemo(() => nearestOf(filtered, userLocation), [filtered, userLocation]);
  // Looks the selection up again by code, so refreshed data replaces the record that was tapped.
  // If the area has left the list or no longer matches, the result is null and the page falls back
  // to the nearest area.
  const shown = useMemo(
    () => (selection ? (filtered.find((area) => area.code === selection.code) ?? null) : null),
    [filtered, selection],
  );
  // Sorted for the cards alone; the map and its search results receive the filtered order.
  const sheetList = useMemo(() => sortByDistance(filtered, userLocation), [filtered, userLocation]);
  // Same choice as focus below. They must agree, since the summary accepts a road distance just
  // for the area it names.
  const routeParking = shown ?? nearest;
  // A query of spaces counts as none, so it does not change the wording to "match your search".
  const hasQuery = query.trim() !== '';
  const hasFilters = vehicleFilter !== 'all';
  // Works out how much of the sheet is visible from its position, the measured screen height and
  // whether an area is shown, so that the map's overlays can be kept above it.
  const visibleHeight = getTransportDiscoverySheetVisibleHeight(snap, height, shown !== null, SELECTED_HEIGHT, COLLAPSED_HEIGHT);
  const overlayBottom = visibleHeight + OVERLAY_GAP;
  const focus = shown ?? nearest;
  const summary = useMemo(
    () =>
      parkingSummary({ focus, selected: shown !== null, count: filtered.length, narrowed: hasQuery || hasFilters, error, userLocation, road }),
    [focus, shown, filtered.length, hasQuery, hasFilters, error, userLocation, road],
  );

  // Typing drops the selection; otherwise a chosen area that still matches would keep the sheet on
  // its details and hide the new results.
  const changeSearch = useCallback((text: string) => {
    setQuery(text);
    setSelection(null);
  }, [setQuery, setSelection]);
  // Drops the selection for the same reason as a new search.
  const changeFilter = useCallback((value: VehicleFilter) => {
    setVehicleFilter(value);
    setSelection(null);
  }, [setSelection]);
  // Clears query and filter together, whichever of the two the empty state's button names, so the
  // full list returns and the snackbar text holds.
  const resetFilters = () => {
    setQuery('');
    setVehicleFilter('all');
    showSnackbar('Showing all published parking areas.', 'info');
  };
  // Clearing the selection switches the sheet's content back to the list; half height then makes
  // that list visible beside the map.
  const browse = () => {
    setSelection(null);
    setSnap('half');
  };

  // A failure counts just while error is set, so one left from an earlier attempt is ignored. The
  // issue decides whether the list adds its own delay notice.
  const issue = getServiceIssue(error ? failure : null);
  // The query takes precedence in the wording: two matches with both a query and a filter read '2
  // parking areas match your search'.
  const count = `${filtered.length} parking area${filtered.length === 1 ? '' : 's'}${
    hasQuery ? ' match your search' : hasFilters ? ' match your vehicle filter' : ''
  }`;
  return (
    <DiscoveryMapScreen
      testID="parking-screen"
      title="Parking Areas"
      onLayout={measure}
      height={height}
      loading={loading}
      skeleton={<ParkingCompactSkeleton map height={height} />}
      failedPage={
        error && areas.length === 0 ? (
          <ParkingCompactState
            error
            title="Unable to load parking areas"
            message="Check your connection and try again."
            action="Try again"
            onAction={() => void load('first')}
          />
        ) : null
      }
      map={
        <ParkingDiscoveryMap
          parkingLocations={filtered}
          userLocation={userLocation}
          locating={locating}
          following={following}
          onRequestLocation={() => void requestLocation()}
          routeParking={routeParking}
          onDrivingDistanceChange={setRoad}
          selectedParking={shown}
          onSelectParking={choose}
          searchQuery={query}
          searchFocused={searchFocused}
          searchResults={filtered}
          onSearchChange={changeSearch}
          onSearchFocus={() => setSearchFocused(true)}
          onSearchBlur={() => setSearchFocused(false)}
          onClearSearch={() => setQuery('')}
          vehicleFilter={vehicleFilter}
          onVehicleFilterChange={changeFilter}
          overlayBottom={overlayBottom}
        />
      }
      failure={error ? failure : null}
      retrying={retrying}
      onRetry={() => void load('manual')}
      searchFocused={searchFocused}
      bannerTop={136}
      sheet={{
        snap,
        onSnapChange: setSnap,
        hasSelection: shown !== null,
        summary,
        entityName: 'parking area',
        selectedVisibleHeight: SELECTED_HEIGHT,
        collapsedVisibleHeight: COLLAPSED_HEIGHT,
        // Content depends on shown, not on the raw selection, so an area that drops out of the
        // list also closes its details. The effective position matters in the list view, where the
        // refresh status appears when expanded: 'Updating...' during a retry, then the last
        // refresh time, or 'Automatic updates' before there is one.
        children: (effective) =>
          shown ? (
            <>
              <SheetListHeader title="Parking details" status="Automatic updates" />
              {error ? DELAYED_NOTICE : null}
              <ParkingSheetCard location={shown} userLocation={userLocation} selectedVehicle={vehicleFilter} showAllVehicleTypes nearest />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Browse parking areas"
                onPress={browse}
                style={({ pressed }) => [styles.browse, pressed && compactStyles.pressed]}
              >
                <Text style={styles.browseText}>Browse parking areas</Text>
              </Pressable>
              <ParkingPrivacyNote />
            </>
          ) : (
            <>
              <LocationNotice
                hasLocation={userLocation !== null}
                issue={locationIssue}
                onRequestLocation={() => void requestLocation()}
                showSnackbar={showSnackbar}
                texts={PARKING_NOTICE}
              />
              <SheetListHeader
                title="Published parking areas"
                count={count}
                status={
                  effective === 'expanded' ? (retrying ? 'Updating...' : lastRefreshedAt ? `Updated ${formatTime(lastRefreshedAt)}` : 'Automatic updates') : null
                }
              />
              <ParkingAreasList
                parkingLocations={sheetList}
                hasQuery={hasQuery}
                hasFilters={hasFilters}
                userLocation={userLocation}
                selectedVehicle={vehicleFilter}
                nearestCode={nearest?.code ?? null}
                onSelectParking={choose}
                onResetFilters={resetFilters}
                onBackToMap={() => setSnap('collapsed')}
              />
              {error && !issue ? DELAYED_NOTICE : null}
              <ParkingPrivacyNote />
            </>
          ),
      }}
    />
  );
}

const styles = StyleSheet.create({
  browse: {
    minHeight: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: transportColors.brand,
    backgroundColor: transportColors.surface,
  },
  browseText: { fontSize: 14, fontWeight: '800', color: transportColors.brand },
  privacy: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    backgroundColor: transportColors.surfaceSecondary,
  },
  privacyTitle: { fontSize: 13, fontWeight: '800', color: transportColors.ink },
  privacyText: { fontSize: 12, lineHeight: 17, color: transportColors.textSecondary },
});
