/*
 * Draws one parking area as a card: heading with distance, accepted vehicles, rate, availability
 * panel, free-space bar, address and update line. The wording is worked out by the record helpers;
 * this code decides what is shown when a value is missing and how the card is read aloud. The same
 * derived values feed the drawn texts and one spoken sentence, so both describe the same state.
 * The card holds no state, and a press only hands the record back to the caller.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ParkingLocation, UserLocation } from '@/services/citizenTransportRecords';
import { statusBadgeColors } from '@/shell/statusTones';
import { transportColors, transportTints } from '@/shell/transportColors';

import { formatDistanceAway } from './distance';
import {
  addressText,
  compatibilityLine,
  compatibilitySummary,
  getAvailabilityState,
  hasSpaceCount,
  knownVehicleTypes,
  occupancyText,
  rateText,
  updateText,
  vehicleLabel,
  type VehicleFilter,
} from './parkingRecord';
import { readAsOneProps } from '@/shell/a11y/readAsOne';

/**
 * `showAll` has an effect only while `selectedVehicle` is 'all'; with a specific vehicle a single
 * line is drawn either way.
 */
export type ParkingVehicleCompatibilityProps = { location: ParkingLocation; selectedVehicle: VehicleFilter; showAll: boolean };

/**
 * Goes from least to most detail: no known types, then one filtered type, then the full set as
 * badges or as a single line.
 */
export function ParkingVehicleCompatibility({ location, selectedVehicle, showAll }: ParkingVehicleCompatibilityProps) {
  const known = knownVehicleTypes(location);
  // Checked before the filter, so an area with no known types says so instead of showing a tick
  // for the filtered vehicle.
  if (known.length === 0) return <Text style={styles.meta}>Vehicle compatibility not specified</Text>;
  // The vehicle name comes from the filter and is not looked up in `known`, so the caller should
  // pass areas that already match the filter.
  if (selectedVehicle !== 'all') return <Text style={styles.accepted}>{`✓ ${vehicleLabel(selectedVehicle)} parking`}</Text>;
  // The spoken text lists every known type whether badges or the short line are drawn. The badge
  // key includes the index so that a type listed twice still gets two distinct keys.
  return (
    <View {...readAsOneProps(`Accepted vehicles: ${known.map(vehicleLabel).join(', ')}`)} style={styles.compat}>
      <Text style={styles.caption}>Accepted vehicles</Text>
      {showAll ? (
        <View style={styles.badges}>
          {known.map((type, index) => (
            <Text key={`${type}-${index}`} style={styles.badge}>
              {vehicleLabel(type)}
            </Text>
          ))}
        </View>
      ) : (
        <Text style={styles.meta}>{compatibilityLine(known)}</Text>
      )}
    </View>
  );
}

/**
 * Leaving out `onSelect` turns the card into plain, unpressable content. `memo` compares each prop
 * by identity, so a handler created anew on each parent render would redraw the card even when its
 * record is unchanged.
 */
export type ParkingSheetCardProps = {
  location: ParkingLocation;
  userLocation: UserLocation | null;
  selectedVehicle: VehicleFilter;
  showAllVehicleTypes?: boolean;
  nearest?: boolean;
  onSelect?: (location: ParkingLocation) => void;
};

/** One parking area; memoised on its record, so a refresh that brings the same area draws it no more. */
export const ParkingSheetCard = memo(function ParkingSheetCard({
  location,
  userLocation,
  selectedVehicle,
  showAllVehicleTypes = false,
  nearest = false,
  onSelect,
}: ParkingSheetCardProps) {
  // One state object supplies the label, message, colour and panel style, which keeps the dot, the
  // count and the bar in the same colour.
  const state = getAvailabilityState(location.availability);
  const distance = formatDistanceAway(userLocation, location);
  // Gates each use of the space numbers. When false, the panel reads "Not posted", the bar is left
  // out and the fill stays 0.
  const counted = hasSpaceCount(location);
  const occupancy = occupancyText(location);
  // Parts that come back empty are dropped before the join, so a missing distance or occupancy
  // leaves no double comma. This sentence labels the whole card, or only the title button when the
  // card can be pressed.
  const spoken = [
    location.name,
    distance,
    compatibilitySummary(location, selectedVehicle),
    rateText(location),
    state.label,
    state.message,
    occupancy,
    addressText(location),
    updateText(location),
  ]
    .filter(Boolean)
    .join(', ');
  // The bar shows free space, not used space: 30 free of 120 gives 25. The limits keep the width
  // valid when the numbers disagree, so 130 free of 120, about 108, is cut to 100, and a negative
  // count becomes 0.
  const fill = counted
    ? Math.min(100, Math.max(0, (location.availability.availableSpaces / location.availability.totalSpaces) * 100))
    : 0;

  // Built once because both heading branches show it, inside a button or inside a plain view.
  const title = (
    <Text numberOfLines={2} style={styles.title}>
      {location.name}
    </Text>
  );

  // Only the title is pressable, not the whole card. Its label carries the full spoken sentence,
  // while the availability panel still groups its own texts for a reader who moves on into the
  // card.
  return (
    <View
      // Without a press the card is read as one item; with one, its title button carries the name.
      {...(onSelect ? {} : readAsOneProps(spoken))}
      style={[styles.card, nearest && styles.nearest]}
    >
      <View style={styles.heading}>
        {onSelect ? (
          <Pressable
            onPress={() => onSelect(location)}
            accessibilityRole="button"
            accessibilityLabel={spoken}
            accessibilityHint="Opens parking details and shows this area on the map."
            style={({ pressed }) => [styles.titleButton, pressed && styles.pressed]}
          >
            {title}
          </Pressable>
        ) : (
          <View style={styles.titleButton}>{title}</View>
        )}
        {distance ? <Text style={styles.distance}>{distance}</Text> : null}
      </View>
      <ParkingVehicleCompatibility location={location} selectedVehicle={selectedVehicle} showAll={showAllVehicleTypes} />
      <Text style={styles.rate}>{rateText(location)}</Text>
      <View style={[styles.panel, state.panelStyle]}>
        <View {...readAsOneProps([state.label, state.message, occupancy].filter(Boolean).join(', '))} style={styles.panelLeft}>
          <View style={styles.stateRow}>
            <View style={[styles.dot, { backgroundColor: state.color }]} />
            <Text style={[styles.stateLabel, { color: state.color }]}>{state.label}</Text>
          </View>
          {occupancy ? <Text style={styles.meta}>{occupancy}</Text> : null}
        </View>
        <View style={styles.panelRight}>
          <Text style={[styles.count, { color: state.color }]}>
            {counted ? String(location.availability.availableSpaces) : 'Not posted'}
          </Text>
          <Text style={styles.meta}>{counted ? 'spaces available' : 'Space count unavailable'}</Text>
        </View>
      </View>
      {counted ? (
        <View style={styles.track}>
          <View testID="availability-fill" style={[styles.fill, { width: `${fill}%`, backgroundColor: state.color }]} />
        </View>
      ) : null}
      <Text numberOfLines={2} style={styles.address}>
        {addressText(location)}
      </Text>
      <View style={styles.footer}>
        <Text style={styles.meta}>{updateText(location)}</Text>
        <Text numberOfLines={1} style={styles.code}>
          {location.code}
        </Text>
      </View>
    </View>
  );
});

/**
 * A one-line title, 21 high and centred in the 44 of `titleButton`, starts about 11.5 down, which
 * is why `distance` has a top padding of 12: the two line up. `track` hides its overflow so the
 * coloured fill stays within the rounded ends.
 */
const styles = StyleSheet.create({
  card: { gap: 10, padding: 14, borderRadius: 16, borderWidth: 1, borderColor: transportColors.border, backgroundColor: transportColors.surface },
  nearest: { backgroundColor: transportTints.nearestFill, borderColor: transportTints.nearestLine },
  heading: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  titleButton: { flex: 1, minHeight: 44, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  title: { fontSize: 16, lineHeight: 21, fontWeight: '800', color: transportColors.ink },
  distance: { fontSize: 12, fontWeight: '700', color: transportColors.brand, paddingTop: 12 },
  compat: { gap: 4 },
  caption: { fontSize: 11, fontWeight: '700', color: transportColors.textSecondary },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  badge: {
    fontSize: 12,
    fontWeight: '700',
    color: transportColors.brandDark,
    backgroundColor: transportColors.brandSoft,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    overflow: 'hidden',
  },
  accepted: { fontSize: 13, fontWeight: '700', color: transportColors.success },
  rate: { fontSize: 14, fontWeight: '700', color: transportColors.ink },
  panel: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderRadius: 12, padding: 12, gap: 12 },
  panelLeft: { flex: 1, gap: 4 },
  stateRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 9, height: 9, borderRadius: 5 },
  stateLabel: { fontSize: 14, fontWeight: '800' },
  panelRight: { alignItems: 'flex-end' },
  count: { fontSize: 24, lineHeight: 28, fontWeight: '800' },
  // The neutral badge grey: `textSecondary` reads 4.5:1 or less on the availability tints.
  meta: { fontSize: 12, lineHeight: 17, color: statusBadgeColors.neutral.foreground },
  track: { height: 6, borderRadius: 3, backgroundColor: transportTints.spaceTrack, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  address: { fontSize: 13, lineHeight: 18, color: transportColors.textSecondary },
  footer: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  code: { flexShrink: 1, fontSize: 12, fontWeight: '700', color: transportColors.muted },
});
