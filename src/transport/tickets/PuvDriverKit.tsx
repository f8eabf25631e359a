/*
 * Draws a pressable button and a placeholder made of plain bars, both from props alone with no
 * state of their own. The button hands its press handling and spoken state to PressableCore and
 * adds the icon, text and colours. The placeholder nests its bars in PuvCompactSkeleton, which
 * receives the label, and stacks a caption, a header card, a block chosen by layout and one or two
 * plain cards.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { PuvCompactSkeleton } from '@/transport/kit/PuvCompactKit';
import { compactStyles } from '@/transport/kit/compactStyles';
import { transportColors, transportTints } from '@/shell/transportColors';
import { PressableCore } from '@/shell/a11y/PressableCore';

// The retry button and the loading placeholder of the PUV-driver pages.

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The icon is typed as any string and cast to a glyph name when drawn, so the compiler does not
 * catch a misspelt one: pass a name from MaterialCommunityIcons.
 */
export type PuvDriverButtonProps = { label: string; onPress?: () => void; disabled?: boolean; icon?: string };

/**
 * The label is both the spoken name and the visible text, so the two cannot differ. A long label
 * shrinks on its single line instead of wrapping. The pressed style comes last in the list and so
 * wins over the others wherever they set the same property.
 */
export function PuvDriverButton({ label, onPress, disabled = false, icon = 'refresh' }: PuvDriverButtonProps) {
  return (
    <PressableCore
      label={label}
      // Callers disable it while the check it starts runs, so disabled also means busy.
      disabled={disabled}
      busy={disabled}
      onPress={onPress}
      style={({ pressed, inactive }) => [styles.button, inactive && styles.disabled, pressed && compactStyles.pressed]}
    >
      <MaterialCommunityIcons name={icon as Glyph} size={17} color={transportTints.white} />
      <Text numberOfLines={1} adjustsFontSizeToFit style={styles.label}>
        {label}
      </Text>
    </PressableCore>
  );
}

export type PuvDriverSkeletonLayout = 'overview' | 'list' | 'detail' | 'payment';

/**
 * Radius is compared with undefined, not tested for truth, so a radius of 0 still overrides the
 * corner of the shared style. A percentage width is measured against the parent.
 */
function Bar({ width, height, radius }: { width: DimensionValue; height: number; radius?: number }) {
  return <View style={[compactStyles.skeleton, { width, height }, radius !== undefined && { borderRadius: radius }]} />;
}

/**
 * The 72% and 45% widths are shares of the column beside the square, not of the whole row.
 */
function HeaderRow() {
  return (
    <View style={compactStyles.row}>
      <Bar width={36} height={36} radius={11} />
      <View style={[compactStyles.flex, compactStyles.stack]}>
        <Bar width="72%" height={15} />
        <Bar width="45%" height={11} />
      </View>
    </View>
  );
}

function PlainCard() {
  return (
    <View testID="skeleton-plain-card" style={compactStyles.card}>
      <HeaderRow />
      <Bar width="80%" height={11} />
      <Bar width="60%" height={11} />
      <Bar width="100%" height={44} />
    </View>
  );
}

/**
 * Layout takes any string: the intersection with {} keeps the four known names as editor
 * suggestions. An unknown or absent layout draws the header card and two plain cards. 'payment'
 * adds its block for four cards in all, while 'detail' swaps its block for the first plain card
 * and gives three. Without a label the caption is the ellipsis alone.
 */
export function PuvDriverSkeleton({ layout, label }: { layout?: PuvDriverSkeletonLayout | (string & {}); label?: string }) {
  return (
    <PuvCompactSkeleton label={label}>
      <View style={compactStyles.stack}>
        <View style={styles.caption}>
          <MaterialCommunityIcons name="loading" size={15} color={transportColors.textMuted} />
          <Text style={compactStyles.metadata}>{`${label ?? ''}…`}</Text>
        </View>
        <View style={compactStyles.card}>
          <HeaderRow />
        </View>
        {layout === 'list' ? (
          <View testID="skeleton-list-pair" style={compactStyles.row}>
            {[0, 1].map((cell) => (
              <View key={cell} style={[compactStyles.card, compactStyles.flex]}>
                <Bar width="35%" height={25} />
                <Bar width="85%" height={11} />
              </View>
            ))}
          </View>
        ) : null}
        {layout === 'overview' ? (
          <View testID="skeleton-next-step" style={compactStyles.nextStep}>
            <Bar width={36} height={36} radius={11} />
            <View style={[compactStyles.flex, compactStyles.stack]}>
              <Bar width="65%" height={15} />
              <Bar width="100%" height={11} />
              <Bar width="80%" height={11} />
            </View>
          </View>
        ) : null}
        {layout === 'payment' ? (
          <View testID="skeleton-payment" style={compactStyles.card}>
            <Bar width="60%" height={15} />
            <Bar width="70%" height={30} />
            <Bar width="35%" height={22} />
            <Bar width="75%" height={11} />
          </View>
        ) : null}
        {layout === 'detail' ? (
          <View testID="skeleton-detail" style={compactStyles.card}>
            <Bar width="55%" height={15} />
            {[0, 1, 2].map((row) => (
              <View key={row} style={compactStyles.row}>
                {[0, 1].map((half) => (
                  <View key={half} style={[compactStyles.flex, compactStyles.stack]}>
                    <Bar width="75%" height={11} />
                    <Bar width="85%" height={11} />
                  </View>
                ))}
              </View>
            ))}
            <Bar width="100%" height={150} />
          </View>
        ) : (
          <PlainCard />
        )}
        <PlainCard />
      </View>
    </PuvCompactSkeleton>
  );
}

/**
 * The button has a minimum height, not a fixed one, so it can grow with its content. flexShrink
 * lets the label give way beside the icon, which bounds the width that the font is fitted to.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: transportColors.brand,
  },
  disabled: { opacity: 0.5 },
  label: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: transportTints.white, textAlign: 'center' },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 7, marginBottom: 4 },
});
