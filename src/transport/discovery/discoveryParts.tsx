/*
 * Draws the state card, loading placeholder and search results of the discovery screens from props
 * alone, with no state of its own. The state card puts its action in a StateButton, and the map
 * placeholder is built from Bars around a sheet the caller fills. The results panel leaves the
 * look of a match to the caller's renderItem, for which SearchResultRow is a ready-made row.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { compactStyles } from '@/transport/kit/compactStyles';
import { PuvCompactState } from '@/transport/kit/PuvCompactKit';
import { transportColors, transportTints } from '@/shell/transportColors';
import { labelWithShown } from '@/shell/a11y/spokenName';
import { withWordBreak } from '@/shell/a11y/wordBreak';

// Small pieces the parking and terminal kits share.

/** The filled brand button of the discovery state cards. */
export function StateButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && compactStyles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The caller's style comes last in the array, so it can override the skeleton look and even the
 * width and height given here.
 */
export function Bar({ width = '100%', height = 12, style }: { width?: DimensionValue; height?: number; style?: StyleProp<ViewStyle> }) {
  return <View style={[compactStyles.skeleton, { width, height }, style]} />;
}

export type DiscoveryStateProps = {
  title: string;
  message: string;
  action?: string;
  onAction?: () => void;
  icon: string;
  error: boolean;
};

/** A compact state card whose one button shows only with both its label and its handler. */
export function DiscoveryState({ title, message, action, onAction, icon, error }: DiscoveryStateProps) {
  // An empty action string counts as missing, so it gives no button even when a handler is passed.
  return (
    <PuvCompactState title={title} message={message} tone={error ? 'error' : 'empty'} icon={icon}>
      {action && onAction ? <StateButton label={action} onPress={onAction} /> : null}
    </PuvCompactState>
  );
}

/** The map-shaped placeholder: a search bar, extra bars, a location button and a sheet. */
export function MapSkeletonShape({ height, topBars, sheet }: { height: number; topBars: number; sheet: ReactNode }) {
  // Heights under 300 are raised to 300: the location button's top edge lies 200 + 46 = 246 above
  // the bottom, so it still fits inside the clipped shape. A topBars of 0 or 1 leaves just the
  // search bar; 2 or more adds one shorter bar.
  return (
    <View style={[styles.map, { height: Math.max(height, 300) }]}>
      <View style={styles.mapTop}>
        <Bar height={48} style={styles.round} />
        {topBars > 1 ? <Bar width={140} height={36} style={styles.round} /> : null}
      </View>
      <View style={styles.locationButton} />
      <View style={styles.sheet}>
        <Bar width={40} height={5} style={styles.grip} />
        {sheet}
      </View>
    </View>
  );
}

/**
 * With six matches the panel shows the first four in the order given; nothing here sorts them, so
 * the caller must put the best ones first.
 */
const MAX_RESULTS = 4;

export type SearchResultsListProps<T> = { items: readonly T[]; empty: ReactNode; renderItem: (item: T) => ReactNode };

/** The floating panel under the map's search field: the first few matches, or what to say when none match. */
export function SearchResultsList<T>({ items, empty, renderItem }: SearchResultsListProps<T>) {
  // The rows come out of map as an array, so renderItem must put a key on the element it returns.
  // The empty node is used only for a list of length 0.
  return <View style={styles.results}>{items.length === 0 ? empty : items.slice(0, MAX_RESULTS).map(renderItem)}</View>;
}

export type SearchResultRowProps = {
  name: string;
  detail: string;
  hint: string;
  /**
   * The spoken label cannot read text out of a node, which is why any text in the mark is passed
   * again as leadingText.
   */
  leading: ReactNode;
  /** The text the leading mark shows, when it shows one. */
  leadingText?: string;
  onPress: () => void;
};

/** One search match: a leading mark, the place's name and a one-line detail. */
export function SearchResultRow({ name, detail, hint, leading, leadingText, onPress }: SearchResultRowProps) {
  // The label on the Pressable is what a screen reader speaks in place of the texts inside, so the
  // name, detail and leading text are all passed to it. The label takes the plain name;
  // withWordBreak is applied just to the visible one.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={labelWithShown(`Select ${name}`, leadingText, name, detail)}
      accessibilityHint={hint}
      onPress={onPress}
      style={({ pressed }) => [styles.resultRow, pressed && compactStyles.pressed]}
    >
      {leading}
      <View style={compactStyles.flex}>
        <Text numberOfLines={1} style={styles.resultName}>
          {withWordBreak(name)}
        </Text>
        <Text numberOfLines={1} style={styles.resultDetail}>
          {detail}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The map's sheet is pinned to the bottom and grows upwards with its content. It is rendered after
 * the location button, so a sheet taller than 200 paints over the button.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: 12,
    backgroundColor: transportColors.brand,
  },
  buttonText: { color: transportTints.white, fontSize: 14, fontWeight: '800' },
  map: { width: '100%', backgroundColor: transportTints.mapSurface, overflow: 'hidden' },
  mapTop: { gap: 10, padding: 16 },
  round: { borderRadius: 14 },
  locationButton: { position: 'absolute', left: 16, bottom: 200, width: 46, height: 46, borderRadius: 23, backgroundColor: transportTints.skeleton },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    gap: 10,
    padding: 16,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    backgroundColor: transportColors.surface,
  },
  grip: { alignSelf: 'center' },
  results: {
    marginTop: 8,
    gap: 4,
    padding: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: transportColors.border,
    backgroundColor: transportColors.surface,
    elevation: 3,
  },
  resultRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, paddingVertical: 4 },
  resultName: { fontSize: 14, fontWeight: '700', color: transportColors.ink },
  resultDetail: { fontSize: 12, lineHeight: 17, color: transportColors.textSecondary },
});
