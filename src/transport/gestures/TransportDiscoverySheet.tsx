/*
 * Draws a full-height panel pinned to the bottom and slides it down so that only part of it shows.
 * The `snap` prop decides the resting place: an effect animates one shared value, `translateY`, to
 * it. Drags write that value directly, and at the end of a drag or on a tap the sheet starts its
 * own animation and calls `onSnapChange`. The screen has to store the reported snap, because the
 * effect runs again only when its inputs change. A selection overrides all this: the sheet counts
 * as collapsed, drags and taps are off, and the screen's snap is brought into line.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { IconSymbol } from '@/shell/IconSymbol';
import { transportColors, transportTints } from '@/shell/transportColors';

import {
  COLLAPSED_SHEET_HEIGHT,
  DEFAULT_SELECTED_SHEET_HEIGHT,
  SHEET_TRANSITION,
  clampSheetTranslateY,
  getSheetTranslateY,
  getTransportDiscoverySheetVisibleHeight,
  nextSheetSnap,
  resolveSheetSnap,
  type SheetSnap,
  type SheetSummary,
} from './sheetRules';
import { SHEET_KEYBOARD_DISMISS } from './sheetKeyboard';
import { labelWithShown } from '@/shell/a11y/spokenName';
import { withWordBreak } from '@/shell/a11y/wordBreak';

// The bottom sheet over the discovery maps. The snap is the screen's; the sheet animates to it,
// follows drags on the interface thread and reports where a tap or a drag leaves it.

export type TransportDiscoverySheetProps = {
  /**
   * The full height of the panel, not the part on screen; snaps move the panel and leave this
   * alone.
   */
  height: number;
  snap: SheetSnap;
  /**
   * Called after taps and drags, and when a selection finds the snap not collapsed. A drag can
   * report the snap that is already set.
   */
  onSnapChange: (snap: SheetSnap) => void;
  hasSelection?: boolean;
  summary: SheetSummary;
  /**
   * Goes into the spoken label and hint, so 'parking area' gives 'Expand parking area sheet'.
   */
  entityName: string;
  refreshing?: boolean;
  /**
   * Without it the list has no pull to refresh, and `refreshing` has no effect.
   */
  onRefresh?: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  selectedContentContainerStyle?: StyleProp<ViewStyle>;
  selectedVisibleHeight?: number;
  collapsedVisibleHeight?: number;
  /**
   * When false the header keeps just its handle, and the spoken label leaves out the summary.
   */
  showSummary?: boolean;
  /**
   * Has no effect during a selection, whose details must stay visible.
   */
  hideContentWhenCollapsed?: boolean;
  compact?: boolean;
  /** The list, built for the effective snap. */
  children: (effectiveSnap: SheetSnap) => ReactNode;
};

const timing = { duration: SHEET_TRANSITION, easing: Easing.out(Easing.cubic) };

export function TransportDiscoverySheet({
  height,
  snap,
  onSnapChange,
  hasSelection = false,
  summary,
  entityName,
  refreshing = false,
  onRefresh,
  contentContainerStyle,
  selectedContentContainerStyle,
  selectedVisibleHeight = DEFAULT_SELECTED_SHEET_HEIGHT,
  collapsedVisibleHeight = COLLAPSED_SHEET_HEIGHT,
  showSummary = true,
  hideContentWhenCollapsed = false,
  compact = false,
  children,
}: TransportDiscoverySheetProps) {
  // Worked out during render, so a selection collapses the sheet at once, before the screen has
  // answered the report.
  const effectiveSnap: SheetSnap = hasSelection ? 'collapsed' : snap;
  const [headerHeight, setHeaderHeight] = useState(0);
  // This gives the position of the first render only, so the sheet opens in place; later changes
  // go through the effect below.
  const translateY = useSharedValue(
    getSheetTranslateY(effectiveSnap, height, hasSelection, selectedVisibleHeight, collapsedVisibleHeight),
  );
  const dragStartY = useSharedValue(0);

  // The heights are inputs too, so a rotated or resized window moves the sheet to its new place
  // for the same snap.
  useEffect(() => {
    translateY.set(
      withTiming(
        getSheetTranslateY(effectiveSnap, height, hasSelection, selectedVisibleHeight, collapsedVisibleHeight),
        timing,
      ),
    );
  }, [effectiveSnap, height, hasSelection, selectedVisibleHeight, collapsedVisibleHeight, translateY]);

  // A selection's details and the list are different contents: each starts at its top.
  const list = useRef<ScrollView>(null);
  // The ref is null while the list is hidden, and then there is nothing to scroll.
  useEffect(() => {
    list.current?.scrollTo({ y: 0, animated: false });
  }, [hasSelection]);

  useEffect(() => {
    // The screen's snap follows the sheet, which is held collapsed during a selection.
    if (hasSelection && snap !== 'collapsed') onSnapChange('collapsed');
  }, [hasSelection, snap, onSnapChange]);

  // The drag starts only after 8 points of vertical movement, which leaves small movements to the
  // header's press. As it is off during a selection, its handlers pass false for `hasSelection`.
  const pan = Gesture.Pan()
    .enabled(!hasSelection)
    .activeOffsetY([-8, 8])
    .onStart(() => {
      // `translationY` is a total since the start, so it needs a fixed base: from 300, a drag of
      // 40 upwards asks for 260, before the clamp.
      dragStartY.set(translateY.get());
    })
    .onUpdate((event) => {
      translateY.set(clampSheetTranslateY(dragStartY.get() + event.translationY, height, false, selectedVisibleHeight, collapsedVisibleHeight));
    })
    .onEnd((event) => {
      const next = resolveSheetSnap(translateY.get(), event.velocityY, height, false, selectedVisibleHeight, collapsedVisibleHeight);
      // Needed even though the effect animates as well: if the drag ends at the snap it began
      // from, no input changes, the effect doesn't run, and the sheet would stay where the finger
      // left it.
      translateY.set(withTiming(getSheetTranslateY(next, height, false, selectedVisibleHeight, collapsedVisibleHeight), timing));
      // The gesture handlers run on the interface thread, while the screen's callback belongs to
      // the JavaScript thread.
      runOnJS(onSnapChange)(next);
    });

  const position = useAnimatedStyle(() => ({ transform: [{ translateY: translateY.get() }] }));

  const visibleHeight = getTransportDiscoverySheetVisibleHeight(
    effectiveSnap,
    height,
    hasSelection,
    selectedVisibleHeight,
    collapsedVisibleHeight,
  );
  // With 450 points on screen and a 120-point header the list gets 330. Before the header is
  // measured it gets the whole visible height, and a header taller than the visible part gives 0,
  // not a negative height.
  const listHeight = Math.max(visibleHeight - headerHeight, 0);
  const listHidden = hideContentWhenCollapsed && effectiveSnap === 'collapsed' && !hasSelection;
  const expanded = effectiveSnap === 'expanded';

  // Rounding keeps tiny layout differences from resizing the list: 119.6 and 120.3 both count as
  // 120.
  const measureHeader = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.height);
    setHeaderHeight((current) => (current === measured ? current : measured));
  };

  const tap = () => {
    // Guards the handler itself, since the pan's `enabled` setting doesn't cover presses.
    if (hasSelection) return;
    const next = nextSheetSnap(effectiveSnap);
    translateY.set(withTiming(getSheetTranslateY(next, height, false, selectedVisibleHeight, collapsedVisibleHeight), timing));
    onSnapChange(next);
  };

  // The verb tells what the next tap does in the cycle: collapsed and half both say Expand.
  const baseLabel = hasSelection ? `Selected ${entityName} details` : `${expanded ? 'Collapse' : 'Expand'} ${entityName} sheet`;
  const label = showSummary
    ? labelWithShown(baseLabel, summary.label.toUpperCase(), summary.title, summary.detail, summary.supportingDetail)
    : baseLabel;

  // The detector wraps the header alone, so a drag over the list scrolls it and doesn't move the
  // sheet.
  return (
    <Animated.View style={[styles.sheet, compact && styles.sheetCompact, { height }, position]}>
      <GestureDetector gesture={pan}>
        <Pressable
          onLayout={measureHeader}
          onPress={tap}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityHint={
            hasSelection
              ? `Choose the selected ${entityName} again on the map or in the search results to return to the list.`
              : 'Drag vertically or tap to change the sheet height.'
          }
          aria-disabled={hasSelection}
          aria-expanded={effectiveSnap !== 'collapsed'}
          style={styles.header}
        >
          <View style={styles.handle} />
          {showSummary ? (
            <View style={styles.summaryRow}>
              <View style={styles.summaryText}>
                <Text style={[styles.label, compact && styles.labelCompact]}>{withWordBreak(summary.label.toUpperCase())}</Text>
                <Text numberOfLines={2} style={[styles.title, compact && styles.titleCompact]}>
                  {withWordBreak(summary.title)}
                </Text>
                <Text numberOfLines={1} style={styles.detail}>
                  {withWordBreak(summary.detail)}
                </Text>
                {summary.supportingDetail ? (
                  <Text numberOfLines={1} style={[styles.supporting, compact && styles.supportingCompact]}>
                    {summary.supportingDetail}
                  </Text>
                ) : null}
              </View>
              {hasSelection ? null : (
                <IconSymbol name={expanded ? 'chevron.down' : 'chevron.up'} size={24} color={transportColors.muted} />
              )}
            </View>
          ) : null}
        </Pressable>
      </GestureDetector>
      {listHidden ? null : (
        <ScrollView
          ref={list}
          // Only as tall as the part of the sheet on screen: a list that grew into the part below
          // the window would hold cards that Tab reaches and a scroll never brings up.
          style={{ height: listHeight, flexGrow: 0 }}
          contentContainerStyle={[styles.content, contentContainerStyle, hasSelection && selectedContentContainerStyle]}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={SHEET_KEYBOARD_DISMISS}
          showsVerticalScrollIndicator
          refreshControl={
            onRefresh ? (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                tintColor={transportColors.brand}
                colors={[transportColors.brand]}
              />
            ) : undefined
          }
        >
          {children(effectiveSnap)}
        </ScrollView>
      )}
    </Animated.View>
  );
}

/**
 * With `bottom: 0` and the full height, a shift of 0 shows the whole sheet and a positive one
 * pushes its lower part off screen. The negative shadow offset throws the shadow upwards, onto the
 * map; the compact layer softens it but keeps that offset.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: transportColors.surface,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    shadowColor: transportTints.sheetShadow,
    shadowOpacity: 0.18,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  sheetCompact: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: transportColors.border,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    elevation: 6,
  },
  header: { paddingHorizontal: 18, paddingTop: 8, paddingBottom: 10 },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, backgroundColor: transportTints.sheetHandle, marginBottom: 8 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  summaryText: { flex: 1, gap: 2 },
  label: { fontSize: 11, fontWeight: '800', letterSpacing: 0.6, color: transportColors.brand },
  labelCompact: { fontSize: 10 },
  title: { fontSize: 18, lineHeight: 24, fontWeight: '800', color: transportColors.ink },
  titleCompact: { fontSize: 16, lineHeight: 21 },
  detail: { fontSize: 13, lineHeight: 18, color: transportColors.textSecondary },
  supporting: { fontSize: 12, lineHeight: 17, color: transportColors.warning, fontWeight: '600' },
  supportingCompact: { fontSize: 11 },
  content: { gap: 12, paddingHorizontal: 16, paddingBottom: 28 },
});
