/*
 * Loads the published terminals and turns them into three views of the same data: matches for the
 * map search, a distance-sorted list for the sheet, and a short summary for the sheet's header.
 * The list hook owns the items, query, selection, sheet position and load state; the location hook
 * owns the user's position. A tap on the map changes the selection, which then redirects the
 * route, the summary and the sheet's content together. The road distance travels the other way:
 * the map reports it, the hook keeps it, and the summary shows it.
 */
import { router } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Terminal, UserLocation } from '@/services/citizenTransportRecords';
import { citizenTransportService } from '@/services/citizenTransportService';
import { IconSymbol } from '@/shell/IconSymbol';
import { useSnackbar } from '@/shell/Snackbar';
import { compactStyles } from '@/transport/kit/compactStyles';
import { formatTime } from '@/screenKit/formatters';
import { getServiceIssue } from '@/screenKit/serviceIssue';
import { TransportInlineNotice } from '@/transport/kit/TransportBaseKit';
import { transportColors, transportTints } from '@/shell/transportColors';

import type { DrivingDistance } from './DiscoveryMapSurface';
import { DiscoveryMapScreen, SheetListHeader, discoverySheetStyles } from './DiscoveryMapScreen';
import { TerminalDiscoveryMap } from './DiscoveryMaps';
import { formatDistanceAway, nearestOf, roadDistanceText, sortByDistance, straightLineText } from './distance';
import { LocationNotice, type LocationNoticeTexts } from './LocationNotice';
import { getTransportDiscoverySheetVisibleHeight } from '../gestures/sheetHeight';
import type { SheetSummary } from '../gestures/sheetRules';
import { NoMatchingTerminals, TerminalCompactSkeleton, TerminalCompactState, terminalAddress } from './TerminalKit';
import { useDiscoveryList } from './useDiscoveryList';
import { useTransportLocation } from './useTransportLocation';

// The public PUV terminal finder: terminals on the map under the discovery sheet, with search,
// the nearest terminal, distances, a road route and the way to each terminal's live status.

const SELECTED_HEIGHT = 250;
/**
 * Both heights go to the visible-height calculation and to the sheet itself. They have to be the
 * same in both places, or the map's overlay would not line up with the sheet's edge.
 */
const COLLAPSED_HEIGHT = 110;

/**
 * Wording only. `LocationNotice` picks the entry from the location issue and whether a position is
 * known, and the button labels must fit what its action does in that case.
 */
const TERMINAL_NOTICE: LocationNoticeTexts = {
  none: {
    title: 'See terminals near you',
    message: 'Turn on location to calculate nearby terminal distances and find the nearest terminal.',
    action: 'Enable location',
  },
  askAgain: {
    title: 'Location permission needed',
    message: 'Qelvarium uses your location to calculate nearby terminal distances and routes.',
    action: 'Allow location',
  },
  settings: {
    title: 'Location permission needed',
    message: 'Enable location permission in your device settings to calculate nearby terminal distances and routes.',
    action: 'Open settings',
  },
  servicesOff: { title: 'Location is turned off', message: 'Enable device location to show your distance from terminals.', action: 'Try again' },
  unavailable: {
    title: 'Location unavailable',
    message: 'We could not get your location. Check your signal or location settings, then try again.',
    action: 'Try again',
  },
};

/**
 * Looks for the query as one piece in the code, name or address. A missing address is skipped by
 * the type check, so it neither matches nor throws.
 */
export function matchesTerminal(terminal: Terminal, query: string): boolean {
  // Spaces alone trim to an empty query, which matches every terminal. The screen's `hasQuery`
  // trims in the same way, so the list and its count text agree on whether a search is on.
  const q = query.trim().toLowerCase();
  return q === '' || [terminal.code, terminal.name, terminal.address].some((field) => typeof field === 'string' && field.toLowerCase().includes(q));
}

/**
 * A road distance belongs to one destination. After the focus moves to another terminal, the old
 * figure has a different code and is ignored until a new one arrives; meanwhile the straight-line
 * text is used. That text can be empty, and `terminalSummary` then shows the code.
 */
export function terminalDistanceText(terminal: Terminal, userLocation: UserLocation | null, road: DrivingDistance | null): string {
  if (road && road.destinationCode === terminal.code) return roadDistanceText(road.metres);
  return straightLineText(userLocation, terminal);
}

/**
 * Describes one terminal when there is a selected or nearest one, and otherwise the whole
 * published set. `count` is used only in that second case.
 */
export function terminalSummary(
  selected: Terminal | null,
  nearest: Terminal | null,
  count: number,
  error: string,
  userLocation: UserLocation | null,
  road: DrivingDistance | null,
): SheetSummary {
  // A selection always beats the nearest terminal. The screen sends the map the same choice as its
  // route target, so the road distance normally belongs to the terminal named here.
  const focus = selected ?? nearest;
  // Only whether `error` is empty matters. Its text is not shown here, and the line appears with
  // or without a focused terminal.
  const supportingDetail = error ? 'Updates delayed · Showing last loaded terminals' : undefined;
  if (focus) {
    return {
      label: selected ? 'Selected terminal' : 'Nearest terminal',
      title: focus.name,
      detail: terminalDistanceText(focus, userLocation, road) || focus.code,
      supportingDetail,
    };
  }
  // Only a count of exactly 1 is singular: "1 terminal available", but "0 terminals available".
  return {
    label: 'Published PUV terminals',
    title: `${count} terminal${count === 1 ? '' : 's'} available`,
    detail: 'Drag up to browse terminals',
    supportingDetail,
  };
}

/**
 * `emphasis` changes only the border and background; the content is the same for all three values.
 */
export type TerminalSheetCardProps = { location: Terminal; userLocation: UserLocation | null; emphasis: 'default' | 'nearest' | 'selected' };

/** One terminal; memoised on its record, so a refresh that brings the same terminal draws it no more. */
export const TerminalSheetCard = memo(function TerminalSheetCard({ location, userLocation, emphasis }: TerminalSheetCardProps) {
  // Measured from the user's position without the road figure, so the card and the sheet's summary
  // can show different distances for the same terminal.
  const distance = formatDistanceAway(userLocation, location);
  const address = terminalAddress(location);
  // The group label skips an empty distance, so no comma is left hanging. The code is put in upper
  // case for display only; the link passes it on unchanged, as the record has it.
  return (
    <View
      role="group"
      accessibilityLabel={[location.name, address, distance].filter(Boolean).join(', ')}
      style={[styles.card, emphasis === 'nearest' && styles.cardNearest, emphasis === 'selected' && styles.cardSelected]}
    >
      <View style={styles.cardHead}>
        <Text numberOfLines={2} style={styles.cardTitle}>
          {location.name}
        </Text>
        {distance ? <Text style={styles.distance}>{distance}</Text> : null}
      </View>
      <Text numberOfLines={2} style={styles.address}>
        {address}
      </Text>
      <View style={styles.cardFoot}>
        <Text numberOfLines={2} style={styles.code}>
          {location.code.toUpperCase()}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`View live status for ${location.name}`}
          accessibilityHint="Opens staff-confirmed terminal updates that refresh while the screen is open."
          onPress={() => router.push({ pathname: '/transport/terminal/[code]', params: { code: location.code } })}
          style={({ pressed }) => [styles.live, pressed && compactStyles.pressed]}
        >
          <IconSymbol name="clock.fill" size={16} color={transportTints.white} />
          <Text style={styles.liveText}>Live status</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Joins the hooks to the shared map screen. It keeps no state of its own: what is derived below
 * comes from the two hooks on each render.
 */
export function RoutesAndTerminalsScreen() {
  const showSnackbar = useSnackbar();
  const { userLocation, locating, following, locationIssue, requestLocation } = useTransportLocation('PUV Terminals');
  // Kept the same function across renders, so anything in the list hook that depends on it is not
  // restarted by a redraw.
  const request = useCallback(() => citizenTransportService.getTerminals(), []);
  // The texts are this screen's own part in the shared loading logic. A failed load shows the
  // outage message once, and the next load that succeeds says that updates resumed.
  const list = useDiscoveryList<Terminal>({
    request,
    fallbackError: 'Unable to load approved PUV terminals.',
    outageSnackbar: 'Could not update terminals. Check your connection.',
    resumedSnackbar: 'Terminal updates resumed.',
    manualSnackbar: 'Terminals updated.',
  });
  const { items: terminals, query, setQuery, searchFocused, setSearchFocused, selected, choose } = list;
  const { height, measure, snap, setSnap, road, setRoad, loading, retrying, error, failure, lastRefreshedAt, load } = list;
  // Serves the failure banner, the sheet's refresh and the inline Retry. The full error page calls
  // `load('first')` instead, because there is no list on screen to keep.
  const manual = () => void load('manual');

  const results = useMemo(() => terminals.filter((terminal) => matchesTerminal(terminal, query)), [terminals, query]);
  // Taken from all terminals, not from the search results, so typing a query does not change the
  // nearest terminal or the route drawn to it.
  const nearest = useMemo(() => nearestOf(terminals, userLocation), [terminals, userLocation]);
  // Only the sheet gets the sorted list; the map's search receives `results` as filtered. Sorting
  // after filtering keeps the two in agreement on which terminals match.
  const sheetList = useMemo(() => sortByDistance(results, userLocation), [results, userLocation]);
  const hasQuery = query.trim() !== '';
  // How much of the screen the sheet covers at its current stop. The map gets this plus 12 as its
  // bottom inset, which keeps its overlay just above the sheet.
  const visibleHeight = getTransportDiscoverySheetVisibleHeight(snap, height, selected !== null, SELECTED_HEIGHT, COLLAPSED_HEIGHT);
  // The count passed in is that of all terminals, so the header does not shrink while a search is
  // on.
  const summary = useMemo(
    () => terminalSummary(selected, nearest, terminals.length, error, userLocation, road),
    [selected, nearest, terminals.length, error, userLocation, road],
  );

  // An old failure counts only while `error` is set. When an issue is recognised, the inline
  // notice at the foot of the list is left out, since the failure also goes to the map screen with
  // its own retry.
  const issue = getServiceIssue(error ? failure : null);
  // The plural follows the total, not the matches: one hit among two gives "1 of 2 terminals match
  // your search", and a single published terminal gives "1 of 1 terminal".
  const count = `${sheetList.length} of ${terminals.length} terminal${terminals.length === 1 ? '' : 's'}${hasQuery ? ' match your search' : ''}`;
  // The full error page appears only when a load failed and there are no terminals; if a later
  // refresh fails, the loaded ones stay on screen with a failure notice. The route target is the
  // selected terminal or else the nearest, the same rule as in `terminalSummary`, and the two
  // should change together.
  return (
    <DiscoveryMapScreen
      testID="terminals-screen"
      title="PUV Terminals"
      onLayout={measure}
      height={height}
      loading={loading}
      skeleton={<TerminalCompactSkeleton map height={height} />}
      failedPage={
        error && terminals.length === 0 ? (
          <TerminalCompactState
            title="Unable to load terminals"
            message="Check your connection and try again."
            action="Try again"
            onAction={() => void load('first')}
          />
        ) : null
      }
      map={
        <TerminalDiscoveryMap
          terminals={terminals}
          userLocation={userLocation}
          locating={locating}
          following={following}
          onRequestLocation={() => void requestLocation()}
          routeTerminal={selected ?? nearest}
          onDrivingDistanceChange={setRoad}
          selectedTerminal={selected}
          onSelectTerminal={choose}
          searchQuery={query}
          searchResults={results}
          searchFocused={searchFocused}
          onSearchChange={setQuery}
          onSearchFocus={() => setSearchFocused(true)}
          onSearchBlur={() => setSearchFocused(false)}
          onClearSearch={() => setQuery('')}
          overlayBottom={visibleHeight + 12}
        />
      }
      failure={error ? failure : null}
      retrying={retrying}
      onRetry={manual}
      searchFocused={searchFocused}
      bannerTop={76}
      sheet={{
        snap,
        onSnapChange: setSnap,
        hasSelection: selected !== null,
        summary,
        entityName: 'terminal',
        onRefresh: manual,
        selectedVisibleHeight: SELECTED_HEIGHT,
        collapsedVisibleHeight: COLLAPSED_HEIGHT,
        // A selection replaces the whole list with one card. Otherwise the nearest terminal gets
        // its own card and also keeps its place in the list when it matches. The status text shows
        // only on an expanded sheet, where an error comes before a running retry, and that before
        // the last update time. An empty list has two readings: with a query it offers to clear
        // the search, without one it says nothing is published, and its button collapses the
        // sheet.
        children: (effective) =>
          selected ? (
            <TerminalSheetCard location={selected} userLocation={userLocation} emphasis="selected" />
          ) : (
            <>
              <LocationNotice
                hasLocation={userLocation !== null}
                issue={locationIssue}
                onRequestLocation={() => void requestLocation()}
                showSnackbar={showSnackbar}
                texts={TERMINAL_NOTICE}
              />
              {nearest ? (
                <View style={styles.nearest}>
                  <Text style={discoverySheetStyles.heading}>Nearest terminal</Text>
                  <TerminalSheetCard location={nearest} userLocation={userLocation} emphasis="nearest" />
                </View>
              ) : null}
              <SheetListHeader
                title="Published PUV terminals"
                count={count}
                status={
                  effective !== 'expanded'
                    ? null
                    : error
                      ? 'Updates delayed'
                      : retrying
                        ? 'Updating...'
                        : lastRefreshedAt
                          ? `Updated ${formatTime(lastRefreshedAt)}`
                          : 'Updates automatically'
                }
              />
              {sheetList.length > 0 ? (
                sheetList.map((terminal) => (
                  <TerminalSheetCard key={terminal.code} location={terminal} userLocation={userLocation} emphasis="default" />
                ))
              ) : hasQuery ? (
                <NoMatchingTerminals onClearSearch={() => setQuery('')} />
              ) : (
                <TerminalCompactState
                  empty
                  title="No published terminals yet"
                  message="Published terminals will appear here when available."
                  action="Back to map"
                  onAction={() => setSnap('collapsed')}
                />
              )}
              {error && !issue ? (
                <TransportInlineNotice title="Could not refresh PUV terminals" message={error} tone="warning" action="Retry" onAction={manual} />
              ) : null}
              <Text style={styles.note}>
                Straight-line distances use your device location. A road route sends it once; neither Qelvarium nor KVZ saves or tracks it.
              </Text>
            </>
          ),
      }}
    />
  );
}

/**
 * `cardNearest` and `cardSelected` follow `card` in the style array, so their border and
 * background win. In the card's foot, `code` may shrink, so a long code wraps or is cut before it
 * pushes the live status button out.
 */
const styles = StyleSheet.create({
  card: { gap: 8, padding: 14, borderRadius: 16, borderWidth: 1, borderColor: transportColors.border, backgroundColor: transportColors.surface },
  cardNearest: { borderColor: transportTints.nearestLine, backgroundColor: transportTints.nearestFill },
  cardSelected: { borderWidth: 2, borderColor: transportColors.brand, backgroundColor: transportColors.brandSoft },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  cardTitle: { flex: 1, fontSize: 16, lineHeight: 21, fontWeight: '800', color: transportColors.ink },
  distance: { fontSize: 12, fontWeight: '700', color: transportColors.brand, paddingTop: 2 },
  address: { fontSize: 13, lineHeight: 18, color: transportColors.textSecondary },
  cardFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  code: { flexShrink: 1, fontSize: 12, fontWeight: '700', color: transportColors.muted },
  live: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: transportColors.brand,
  },
  liveText: { color: transportTints.white, fontSize: 13, fontWeight: '800' },
  nearest: { gap: 8 },
  note: { fontSize: 12, lineHeight: 17, color: transportColors.textSecondary },
});
