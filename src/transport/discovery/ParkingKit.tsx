/*
 * Draws the controls around the parking search as controlled components: the search text, the
 * chosen vehicle and the picked area belong to the caller and go back to it through callbacks. The
 * only state held here is whether the field has focus and whether the filter dialog is open. One
 * option table feeds the filter button, the dialog rows and the snackbar text, so the three agree.
 * Wording for addresses and distances comes from the record and distance helpers, while result
 * rows, the state card and the skeleton hand their layout to shared discovery parts.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PARKING_VEHICLE_TYPES, type ParkingLocation, type UserLocation } from '@/services/citizenTransportRecords';
import { AppDialogModal } from '@/shell/AppDialog';
import { IconSymbol } from '@/shell/IconSymbol';
import { useSnackbar } from '@/shell/Snackbar';
import { compactStyles } from '@/transport/kit/compactStyles';
import { PuvCompactSkeleton } from '@/transport/kit/PuvCompactKit';
import { transportColors, transportTints } from '@/shell/transportColors';

import { Bar, DiscoveryState, MapSkeletonShape, SearchResultRow, SearchResultsList } from './discoveryParts';
import { formatDistanceAway } from './distance';
import { addressText, vehicleLabel, type VehicleFilter } from './parkingRecord';
import { selectedButtonProps } from '@/shell/a11y/selectedButton';
import { withWordBreak } from '@/shell/a11y/wordBreak';

// The parking map's search field, results, vehicle filter and its states.

export type VehicleFilterOption = { value: VehicleFilter; label: string; snackbar: string };

/**
 * The 'all' entry has to stay first, because `VehicleFilterControl` falls back to index 0. The
 * others follow the order of `PARKING_VEHICLE_TYPES`. The label is lowercased inside the sentence,
 * so "E-bike" becomes "Showing parking for e-bike."
 */
export const VEHICLE_FILTER_OPTIONS: readonly VehicleFilterOption[] = [
  { value: 'all', label: 'All vehicles', snackbar: 'Showing all vehicle types.' },
  ...PARKING_VEHICLE_TYPES.map((type) => ({
    value: type,
    label: vehicleLabel(type),
    snackbar: `Showing parking for ${vehicleLabel(type).toLowerCase()}.`,
  })),
];

/**
 * Used for both the drawn label and the input's accessibility label, so what is seen and what is
 * spoken cannot drift apart.
 */
const SEARCH_LABEL = 'Search parking name, code, or address';

/**
 * The field stores no text. `onClear` has to lead to an empty `value` in the caller, or the text
 * and the clear button both stay.
 */
export type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  onFocus: () => void;
  onBlur: () => void;
};

/**
 * The label is drawn as a separate text over the input instead of a placeholder, so it can stay
 * visible above typed text. It is hidden from accessibility because the input already carries the
 * same words. The clear button exists only while `value` is not empty.
 */
export function SearchField({ value, onChangeText, onClear, onFocus, onBlur }: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  // Focus or any text lifts the label; a single space counts as text, since nothing is trimmed
  // here. At rest the label is 14 in size at top 15. Raised, it is 10 at top 5, and the input's
  // top padding goes from 12 to 18 to make room for it.
  const raised = focused || value !== '';
  return (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      <IconSymbol name="magnifyingglass" size={20} color={transportColors.muted} />
      <View style={styles.inputBox}>
        <Text
          accessible={false}
          importantForAccessibility="no"
          style={[styles.floating, raised ? styles.floatingRaised : styles.floatingResting]}
        >
          {SEARCH_LABEL}
        </Text>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          onFocus={() => {
            // Focus is kept locally for the border and label, and is also reported, so the caller
            // can react to it without passing it back.
            setFocused(true);
            onFocus();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur();
          }}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          accessibilityLabel={SEARCH_LABEL}
          accessibilityHint="Filters the parking map and list."
          style={[styles.input, raised && styles.inputRaised]}
        />
      </View>
      {value !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={onClear} hitSlop={8} style={styles.clear}>
          <IconSymbol name="xmark" size={18} color={transportColors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

export type ParkingSearchResultsProps = {
  parkingLocations: ParkingLocation[];
  userLocation: UserLocation | null;
  onSelectParking: (area: ParkingLocation) => void;
};

/**
 * Does no matching or cutting of its own: `parkingLocations` must already hold the matches, and
 * the limit on rows comes from the shared list. The code is the row key, so it has to be unique
 * among the results. `filter(Boolean)` drops an empty distance before the join, leaving the
 * address alone with no trailing ' · '.
 */
export function ParkingSearchResults({ parkingLocations, userLocation, onSelectParking }: ParkingSearchResultsProps) {
  return (
    <SearchResultsList
      items={parkingLocations}
      empty={
        <>
          <Text style={styles.resultsTitle}>No parking areas found</Text>
          <Text style={styles.resultDetail}>Try another parking name, code, or address.</Text>
        </>
      }
      renderItem={(area) => (
        <SearchResultRow
          key={area.code}
          name={area.name}
          detail={[addressText(area), formatDistanceAway(userLocation, area)].filter(Boolean).join(' · ')}
          hint="Shows this parking area on the map and opens its preview."
          leadingText="P"
          leading={
            <View style={styles.resultBadge}>
              <Text style={styles.resultBadgeText}>{withWordBreak('P')}</Text>
            </View>
          }
          onPress={() => onSelectParking(area)}
        />
      )}
    />
  );
}

export type VehicleFilterControlProps = { selected: VehicleFilter; onSelect: (value: VehicleFilter) => void };

/**
 * Shows the caller's choice on a button and offers the options in a dialog. After a pick the
 * button text changes only once the caller passes a new `selected`.
 */
export function VehicleFilterControl({ selected, onSelect }: VehicleFilterControlProps) {
  const [open, setOpen] = useState(false);
  const showSnackbar = useSnackbar();
  // 'truck' finds the entry labelled "Truck". A value missing from the table shows the first
  // entry, "All vehicles", though no dialog row is then marked, because the rows compare with
  // `selected` itself.
  const current = VEHICLE_FILTER_OPTIONS.find((option) => option.value === selected) ?? VEHICLE_FILTER_OPTIONS[0];
  // Shared by the Cancel button, the modal's own close request and a finished pick. Closing by
  // itself leaves the choice untouched.
  const close = () => setOpen(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Vehicle filter: ${current.label}`}
        aria-expanded={open}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.filter, pressed && compactStyles.pressed]}
      >
        <IconSymbol name="car.fill" size={18} color={transportColors.brand} />
        <Text style={styles.filterText}>{current.label}</Text>
        <IconSymbol name="chevron.down" size={18} color={transportColors.muted} />
      </Pressable>
      <AppDialogModal visible={open} title="Vehicle type" icon="car.fill" cancelLabel="Cancel" onCancel={close} onRequestClose={close}>
        <View style={styles.options}>
          {VEHICLE_FILTER_OPTIONS.map((option) => {
            const chosen = option.value === selected;
            return (
              <Pressable
                key={option.value}
                accessibilityRole="button"
                accessibilityLabel={option.label}
                {...selectedButtonProps(chosen)}
                onPress={() => {
                  // The caller gets the value first, then the dialog closes and the message shows.
                  // The message is taken from the pressed option, because `current` still
                  // describes the old choice in this render. Pressing the option already chosen
                  // runs all three steps too.
                  onSelect(option.value);
                  close();
                  showSnackbar(option.snackbar, 'info');
                }}
                style={({ pressed }) => [styles.option, chosen && styles.optionChosen, pressed && compactStyles.pressed]}
              >
                <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>{option.label}</Text>
                {chosen ? <IconSymbol name="checkmark" size={18} color={transportColors.brand} /> : null}
              </Pressable>
            );
          })}
        </View>
      </AppDialogModal>
    </>
  );
}

/**
 * `action` is only the button's label; without `onAction` no button is drawn. `error` and `search`
 * choose the icon.
 */
export type ParkingCompactStateProps = {
  title: string;
  message: string;
  action?: string;
  onAction?: () => void;
  error?: boolean;
  search?: boolean;
};

/**
 * `error` wins over `search`: with both set the icon is the cloud, not the crossed magnifier.
 * `error` is also passed on, while `search` ends here and affects nothing but the icon.
 */
export function ParkingCompactState({ error = false, search = false, ...rest }: ParkingCompactStateProps) {
  return <DiscoveryState {...rest} error={error} icon={error ? 'cloud-off-outline' : search ? 'magnify-close' : 'parking'} />;
}

/**
 * Used alone in the plain skeleton and inside the sheet of the map skeleton, so a change to these
 * bars shows in both. It takes the shared card style to keep its frame like that of other compact
 * cards.
 */
function CardPlaceholder() {
  return (
    <View style={compactStyles.card}>
      <Bar width="60%" height={16} />
      <Bar width="80%" />
      <Bar height={56} />
      <Bar width="70%" />
      <Bar width="40%" />
    </View>
  );
}

/**
 * `height` matters only when `map` is true; the plain form ignores it.
 */
export type ParkingCompactSkeletonProps = { map?: boolean; height?: number };

/**
 * The label tells the two forms apart for a screen reader. The default of 300 applies only when
 * `height` is undefined, so a 0 from a caller that has not measured yet stays 0.
 */
export function ParkingCompactSkeleton({ map = false, height = 300 }: ParkingCompactSkeletonProps) {
  return (
    <PuvCompactSkeleton label={map ? 'Loading map and published parking areas' : 'Loading parking availability'}>
      {map ? <MapSkeletonShape height={height} topBars={2} sheet={<><Bar width="50%" height={16} /><CardPlaceholder /></>} /> : <CardPlaceholder />}
    </PuvCompactSkeleton>
  );
}

/**
 * `floating` is absolutely placed so the label lies over the input without taking up space.
 * `floatingRaised` comes after it in the style array, so its brand colour replaces the muted one.
 * `clear` is 32 wide, and the button's hit slop of 8 on each side makes the touch target 48.
 */
const styles = StyleSheet.create({
  field: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: transportColors.border,
    backgroundColor: transportColors.surface,
    shadowColor: transportTints.sheetShadow,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  fieldFocused: { borderColor: transportColors.brand },
  inputBox: { flex: 1, justifyContent: 'center', minHeight: 50 },
  floating: { position: 'absolute', left: 0, color: transportColors.muted },
  floatingResting: { fontSize: 14, top: 15 },
  floatingRaised: { fontSize: 10, top: 5, fontWeight: '700', color: transportColors.brand },
  input: { fontSize: 15, color: transportColors.ink, paddingVertical: 12 },
  inputRaised: { paddingTop: 18, paddingBottom: 6 },
  clear: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  resultsTitle: { fontSize: 14, fontWeight: '800', color: transportColors.ink },
  resultBadge: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', backgroundColor: transportColors.brandSoft },
  resultBadgeText: { fontWeight: '800', color: transportColors.brand },
  resultDetail: { fontSize: 12, lineHeight: 17, color: transportColors.textSecondary },
  filter: {
    alignSelf: 'flex-start',
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: transportColors.border,
    backgroundColor: transportColors.surface,
    elevation: 3,
  },
  filterText: { fontSize: 13, fontWeight: '700', color: transportColors.ink },
  options: { gap: 6 },
  option: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: transportColors.border,
  },
  optionChosen: { borderColor: transportColors.brand, backgroundColor: transportColors.brandSoft },
  optionText: { fontSize: 14, color: transportColors.ink },
  optionTextChosen: { fontWeight: '800', color: transportColors.brandDark },
});
