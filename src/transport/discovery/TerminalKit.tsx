/*
 * Draws the terminal pieces that discovery screens share, keeping no state of its own. Text,
 * focus, terminals and location come in as props, and typing, clearing and selecting go back out
 * through callbacks, so the caller must feed each change in again. The search results hand their
 * clear callback to a no-match card, which is one setting of the general state card. Placeholders
 * and notices take plain props and call nothing back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Terminal, UserLocation } from '@/services/citizenTransportRecords';
import { IconSymbol } from '@/shell/IconSymbol';
import { compactStyles } from '@/transport/kit/compactStyles';
import { PuvCompactSkeleton } from '@/transport/kit/PuvCompactKit';
import { transportColors } from '@/shell/transportColors';

import { Bar, DiscoveryState, MapSkeletonShape, SearchResultRow, SearchResultsList } from './discoveryParts';
import { formatDistanceAway } from './distance';

// The terminal screens' state card, notice row, placeholders, search field and results.

export const terminalAddress = (terminal: Pick<Terminal, 'address'>): string =>
  typeof terminal.address === 'string' && terminal.address !== '' ? terminal.address : 'Address unavailable';

/**
 * `empty` and `search` are independent switches: `empty` decides whether the card counts as an
 * error, while `search` only changes the icon. Leaving both out gives the failure card.
 */
export type TerminalCompactStateProps = {
  title: string;
  message: string;
  action?: string;
  onAction?: () => void;
  empty?: boolean;
  search?: boolean;
};

export function TerminalCompactState({ empty = false, search = false, ...rest }: TerminalCompactStateProps) {
  // `error` is the reverse of `empty`, so a caller showing a normal "nothing here" card must pass
  // `empty`. For the icon, `search` is tested first: empty with search gives 'magnify-close',
  // empty alone 'bus-stop', neither 'cloud-off-outline'.
  return <DiscoveryState {...rest} error={!empty} icon={search ? 'magnify-close' : empty ? 'bus-stop' : 'cloud-off-outline'} />;
}

/**
 * Both flags are needed: `search` alone would pick the right icon but still mark the card as an
 * error.
 */
export function NoMatchingTerminals({ onClearSearch }: { onClearSearch: () => void }) {
  return (
    <TerminalCompactState
      empty
      search
      title="No matching terminals"
      message="Try a terminal name, location code, or address."
      action="Clear search"
      onAction={onClearSearch}
    />
  );
}

/**
 * The icon is decoration, so it is hidden from screen readers with one prop for iOS and one for
 * Android; only the two texts are read.
 */
export function TerminalCompactNotice({ title, message }: { title: string; message: string }) {
  return (
    <View style={styles.notice}>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <MaterialCommunityIcons name="information-outline" size={20} color={transportColors.brand} />
      </View>
      <View style={compactStyles.flex}>
        <Text style={styles.noticeTitle}>{title}</Text>
        <Text style={styles.noticeMessage}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * Imitates a card of text, the first bar standing in for a heading. A count of 3 gives 60% wide by
 * 16 high, then 85% by 12, then 45% by 12; further bars repeat the last size. Index keys suffice
 * because the bars never change order.
 */
function Lines({ count }: { count: number }) {
  return (
    <View style={compactStyles.card}>
      {Array.from({ length: count }, (_, index) => (
        <Bar key={index} width={index === 0 ? '60%' : index === 1 ? '85%' : '45%'} height={index === 0 ? 16 : 12} />
      ))}
    </View>
  );
}

/**
 * `height` matters only together with `map`; the status variant ignores it and stacks three cards
 * of three lines. The label follows the same switch, and the status screen's test finds the
 * placeholder by it.
 */
export function TerminalCompactSkeleton({ map = false, height = 300 }: { map?: boolean; height?: number }) {
  return (
    <PuvCompactSkeleton label={map ? 'Loading map and published PUV terminals' : 'Loading terminal status'}>
      {map ? (
        <MapSkeletonShape height={height} topBars={1} sheet={<><Bar width="55%" height={14} /><Bar width="35%" /></>} />
      ) : (
        <>
          <Lines count={3} />
          <Lines count={3} />
          <Lines count={3} />
        </>
      )}
    </PuvCompactSkeleton>
  );
}

/**
 * The field is fully controlled. `onFocus` and `onBlur` must lead the caller to update `focused`,
 * or the border, floating label and placeholder stay as they were.
 */
export type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  onFocus: () => void;
  onBlur: () => void;
  focused: boolean;
};

export function SearchField({ value, onChangeText, onClear, onFocus, onBlur, focused }: SearchFieldProps) {
  // The label floats while the field has focus or text, because typed text hides the placeholder
  // that otherwise names the field. Idle and empty, the placeholder itself says "Search
  // terminals". A single space counts as text here and also brings up the Clear button.
  const raised = focused || value !== '';
  return (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      {raised ? <Text style={styles.floating}>Search terminals</Text> : null}
      <IconSymbol name="magnifyingglass" size={20} color={transportColors.muted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
        placeholder={focused ? 'Terminal name, code, or address' : 'Search terminals'}
        placeholderTextColor={transportColors.muted}
        autoCapitalize="words"
        autoCorrect={false}
        returnKeyType="search"
        accessibilityLabel="Search published PUV terminals"
        accessibilityHint="Type a terminal name, code, or address to filter the list."
        style={styles.input}
      />
      {value !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={onClear} style={styles.clear}>
          <Text style={styles.clearText}>Clear</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `terminals` is expected to be filtered already, since nothing here looks at the search text.
 * `userLocation` may be null and is used only for the distance.
 */
export type MapSearchResultsProps = {
  terminals: Terminal[];
  userLocation: UserLocation | null;
  onSelectTerminal: (terminal: Terminal) => void;
  onClearSearch: () => void;
};

/**
 * The address part is never blank, thanks to its fallback text, but the distance can be.
 * `filter(Boolean)` drops a blank distance so that no separator is left hanging after the address.
 * Rows are keyed by terminal code, so codes must be unique within the list.
 */
export function MapSearchResults({ terminals, userLocation, onSelectTerminal, onClearSearch }: MapSearchResultsProps) {
  return (
    <SearchResultsList
      items={terminals}
      empty={<NoMatchingTerminals onClearSearch={onClearSearch} />}
      renderItem={(terminal) => (
        <SearchResultRow
          key={terminal.code}
          name={terminal.name}
          detail={[terminalAddress(terminal), formatDistanceAway(userLocation, terminal)].filter(Boolean).join(' · ')}
          hint="Shows this terminal on the map and opens its preview."
          leading={<IconSymbol name="building.2.fill" size={20} color={transportColors.brand} />}
          onPress={() => onSelectTerminal(terminal)}
        />
      )}
    />
  );
}

/**
 * `floating` is positioned absolutely, so showing it does not push the icon or input aside. Its
 * top of -9 sets it across the field's upper border, and its surface background hides the piece of
 * border behind the letters.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: transportColors.border,
    backgroundColor: transportColors.surface,
  },
  noticeTitle: { fontSize: 14, fontWeight: '800', color: transportColors.ink },
  noticeMessage: { fontSize: 13, lineHeight: 18, color: transportColors.textSecondary },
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
    elevation: 3,
  },
  fieldFocused: { borderColor: transportColors.brand },
  floating: {
    position: 'absolute',
    top: -9,
    left: 14,
    paddingHorizontal: 4,
    fontSize: 11,
    fontWeight: '700',
    color: transportColors.brand,
    backgroundColor: transportColors.surface,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 12, color: transportColors.ink },
  clear: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 6 },
  clearText: { fontSize: 13, fontWeight: '700', color: transportColors.brand },
});
