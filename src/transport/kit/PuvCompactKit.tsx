/*
 * Draws the header, title row, next-step card, message card and loading placeholder of a screen
 * from props alone; it loads no records. The header hands its presses to the caller, while the
 * next-step card navigates by itself through the router. Glyph names arrive as plain strings and
 * are cast, so a misspelt one gets past the type checker. What changes over time is the
 * placeholder's opacity: a single animated value, driven by a hook, fades the wrapper around
 * whichever shapes are drawn inside it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter, type Href } from 'expo-router';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { AccessibilityInfo, Animated, Text, View, type DimensionValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { compactStyles } from './compactStyles';
import { transportColors, transportTints } from '../../shell/transportColors';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { PressableCore } from '@/shell/a11y/PressableCore';
import { labelWithShown } from '@/shell/a11y/spokenName';
import { NATIVE_DRIVER } from '@/shell/nativeDriver';

// The shared pieces of the compact transport screens. Glyphs are names of the material community
// icon font, drawn with that font directly.

type CommunityGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The link needs both `actionLabel` and `path`; with one of them absent or empty, the card shows
 * just its title and message.
 */
export type NextStep = { title: string; message: string; actionLabel?: string; path?: string };

export type PuvCompactHeaderProps = { onBack: () => void; onNotifications: () => void; backLabel?: string };

/**
 * The top padding is the larger of the safe area inset and 8, not their sum: an inset of 47 gives
 * 47, and an inset of 0 still leaves 8 above the buttons.
 */
export function PuvCompactHeader({ onBack, onNotifications, backLabel = 'PUV Management' }: PuvCompactHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View role="banner" style={[compactStyles.header, { paddingTop: Math.max(insets.top, 8) }]}>
      <PressableCore
        label={labelWithShown('Go back', backLabel)}
        onPress={onBack}
        style={({ pressed }) => [compactStyles.back, pressed && compactStyles.pressed]}
      >
        <MaterialCommunityIcons name="arrow-left" size={20} color={transportColors.ink} />
        <Text style={compactStyles.backText}>{backLabel}</Text>
      </PressableCore>
      <PressableCore
        label="Notifications"
        onPress={onNotifications}
        style={({ pressed }) => [compactStyles.bellTarget, pressed && compactStyles.pressed]}
      >
        <View style={compactStyles.bellSurface}>
          <MaterialCommunityIcons name="bell-outline" size={17} color={transportColors.ink} />
        </View>
      </PressableCore>
    </View>
  );
}

export type PuvCompactTitleProps = { title: string; subtitle?: string; icon?: string };

/**
 * An empty subtitle counts as absent, so no blank line of text is left under the title.
 */
export function PuvCompactTitle({ title, subtitle, icon = 'office-building-outline' }: PuvCompactTitleProps) {
  return (
    <View style={compactStyles.intro}>
      <View style={compactStyles.flex}>
        <Text {...headingProps(1)} style={compactStyles.title}>
          {title}
        </Text>
        {subtitle ? <Text style={compactStyles.subtitle}>{subtitle}</Text> : null}
      </View>
      <View style={compactStyles.introIcon}>
        <MaterialCommunityIcons name={icon as CommunityGlyph} size={24} color={transportColors.brand} />
      </View>
    </View>
  );
}

/**
 * Uses `push`, so the current screen stays in the history and going back returns to it. The cast
 * to `Href` is needed because `path` is a plain string; the type checker therefore can't tell
 * whether the route exists.
 */
export function PuvCompactNextStep({ step }: { step: NextStep }) {
  const router = useRouter();
  const { actionLabel, path } = step;
  return (
    <View style={compactStyles.nextStep}>
      <MaterialCommunityIcons name="file-document-edit-outline" size={20} color={transportColors.brand} />
      <View style={[compactStyles.flex, compactStyles.stack]}>
        <View>
          <Text style={compactStyles.cardTitle}>{step.title}</Text>
          <Text style={compactStyles.body}>{step.message}</Text>
        </View>
        {actionLabel && path ? (
          <PressableCore
            label={actionLabel}
            onPress={() => router.push(path as Href)}
            style={({ pressed }) => [compactStyles.nextAction, pressed && compactStyles.pressed]}
          >
            <Text style={compactStyles.link}>{actionLabel}</Text>
            <MaterialCommunityIcons name="arrow-right" size={16} color={transportColors.brand} />
          </PressableCore>
        ) : null}
      </View>
    </View>
  );
}

export type PuvCompactStateProps = {
  title: string;
  message: string;
  icon?: string;
  /**
   * The `string & {}` part accepts any string yet keeps 'error' as a suggestion in the editor;
   * plain `string` would swallow the literal.
   */
  tone?: 'error' | (string & {});
  children?: ReactNode;
};

/**
 * Leaving out `tone` means an error. Any value other than exactly 'error' gives the neutral look,
 * so a new tone name needs no change here unless it should look different.
 */
export function PuvCompactState({ title, message, icon = 'cloud-alert-outline', tone = 'error', children }: PuvCompactStateProps) {
  // This one flag decides the icon's background, its colour and the alert role of the message, so
  // the look and what a screen reader is told can't drift apart.
  const error = tone === 'error';
  return (
    <View style={compactStyles.stateCard}>
      <View
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[compactStyles.stateIcon, error && compactStyles.stateIconError]}
      >
        <MaterialCommunityIcons name={icon as CommunityGlyph} size={28} color={error ? transportTints.warmNoticeIcon : transportTints.brandIcon} />
      </View>
      <Text {...headingProps(2)} style={compactStyles.stateTitle}>
        {title}
      </Text>
      <Text accessibilityRole={error ? 'alert' : undefined} style={compactStyles.stateMessage}>
        {message}
      </Text>
      {children ? <View style={compactStyles.stateActions}>{children}</View> : null}
    </View>
  );
}

export type PuvCompactSkeletonLayout = 'form' | 'list' | 'detail' | 'overview' | 'payment';

export type PuvCompactSkeletonProps = {
  documents?: boolean;
  /**
   * An unknown layout name is accepted and ends in the generic card, with three bars of 58 and a
   * closing bar of 44.
   */
  layout?: PuvCompactSkeletonLayout | (string & {});
  label?: string;
  children?: ReactNode;
};

/**
 * Serves as the starting value, the low end of the pulse and the level held under reduced motion,
 * so switching between moving and still ends at the same look.
 */
const RESTING_OPACITY = 0.55;
/**
 * The time of one direction; a full pulse up and down takes 1700 ms.
 */
const PULSE_MS = 850;

/** The pulse of a skeleton; it holds still while the phone asks for reduced motion. */
function usePulse(): Animated.Value {
  // The initialiser function runs once, so the same value lives as long as the component. A new
  // value on a later render would leave the running animation driving one that is no longer drawn.
  const [opacity] = useState(() => new Animated.Value(RESTING_OPACITY));
  useEffect(() => {
    // The promise below can't be cancelled, so this flag makes an answer that arrives after
    // unmounting do nothing.
    let active = true;
    let noticed = false;
    let loop: Animated.CompositeAnimation | null = null;
    // Can be called repeatedly with the same answer: a second `false` finds `loop` set and starts
    // nothing. Setting `loop` back to null after stopping is what lets a later `false` start the
    // pulse again.
    const apply = (reduced: boolean) => {
      if (!active) return;
      if (reduced) {
        loop?.stop();
        loop = null;
        // Stopping leaves the opacity wherever the pulse had got to, for example 0.8, so it is put
        // back to rest explicitly.
        opacity.setValue(RESTING_OPACITY);
      } else if (!loop) {
        // Goes from 0.55 up to 1 and back to 0.55. Ending where it began means that a repeat shows
        // no jump.
        loop = Animated.loop(
          Animated.sequence([
            Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: NATIVE_DRIVER }),
            Animated.timing(opacity, { toValue: RESTING_OPACITY, duration: PULSE_MS, useNativeDriver: NATIVE_DRIVER }),
          ]),
        );
        loop.start();
      }
    };
    // The listener is added before the current setting is asked for, so a change made while the
    // answer is on its way isn't missed.
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) => {
      noticed = true;
      apply(reduced);
    });
    // If the question fails, the empty handler swallows the rejection and the skeleton simply
    // stays still until a change notice arrives.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (reduced) => {
        // A change notice is newer than the answer to the first question.
        if (!noticed) apply(reduced);
      },
      () => {},
    );
    return () => {
      active = false;
      subscription.remove();
      loop?.stop();
      loop = null;
    };
  }, [opacity]);
  return opacity;
}

function Bar({ width = '100%', height = 12 }: { width?: DimensionValue; height?: number }) {
  return <View style={[compactStyles.skeleton, { width, height }]} />;
}

function SkeletonCard({ children, business = false }: { children: ReactNode; business?: boolean }) {
  return <View style={[compactStyles.card, business && compactStyles.businessCard]}>{children}</View>;
}

/**
 * Lays out two rows of two cards and repeats the same `bars` in all four. The leading block is 35
 * wide for the heights 25 and 35 alike.
 */
function CardPairs({ block, bars }: { block: number; bars: ReactNode }) {
  return (
    <>
      {[0, 1].map((row) => (
        <View key={row} style={compactStyles.row}>
          {[0, 1].map((cell) => (
            <View key={cell} style={[compactStyles.card, compactStyles.flex]}>
              <Bar width={block === 32 ? 32 : 35} height={block} />
              {bars}
            </View>
          ))}
        </View>
      ))}
    </>
  );
}

/**
 * The main area is chosen in a fixed order: 'overview' wins over `documents`, which wins over
 * 'list', and the rest get the generic card. So `documents` with 'list' draws the three document
 * cards, and with 'payment' it draws the payment card as well as those three.
 */
function DefaultShapes({ documents, layout }: { documents: boolean; layout: string }) {
  // Used by the generic card alone. With 'detail' it gives three bars of 22 before a block of 180;
  // with 'form', bars of 58, 58 and 90 before one of 44.
  const genericHeights = layout === 'detail' ? [22, 22, 22] : layout === 'form' ? [58, 58, 90] : [58, 58, 58];
  return (
    <>
      <SkeletonCard business>
        <Bar width="70%" height={20} />
        <Bar width="40%" />
      </SkeletonCard>
      {layout === 'overview' ? <CardPairs block={25} bars={<Bar width="75%" />} /> : null}
      {layout === 'payment' ? (
        <SkeletonCard>
          <Bar width="55%" height={30} />
          <Bar width={90} height={22} />
          <Bar width="65%" />
        </SkeletonCard>
      ) : null}
      <View style={compactStyles.nextStep}>
        <Bar width={24} height={24} />
        <View style={[compactStyles.flex, compactStyles.stack]}>
          <Bar />
          <Bar width="80%" />
        </View>
      </View>
      {layout === 'overview' ? (
        <>
          <View style={{ marginTop: 8 }}>
            <Bar width="65%" />
          </View>
          <CardPairs
            block={35}
            bars={
              <>
                <Bar width="85%" />
                <Bar />
              </>
            }
          />
        </>
      ) : documents ? (
        [0, 1, 2].map((index) => (
          <SkeletonCard key={index}>
            <View style={compactStyles.row}>
              <Bar width={64} height={64} />
              <View style={[compactStyles.flex, compactStyles.stack]}>
                <Bar />
                <Bar width="75%" />
              </View>
            </View>
            <Bar height={44} />
          </SkeletonCard>
        ))
      ) : layout === 'list' ? (
        [0, 1, 2].map((index) => (
          <SkeletonCard key={index}>
            <View style={compactStyles.row}>
              <Bar width={40} height={40} />
              <View style={[compactStyles.flex, compactStyles.stack]}>
                <Bar />
                <Bar width="70%" />
              </View>
            </View>
            <Bar width="40%" height={20} />
          </SkeletonCard>
        ))
      ) : (
        <SkeletonCard>
          <Bar width="45%" />
          {genericHeights.map((height, index) => (
            <Bar key={index} height={height} />
          ))}
          <Bar height={layout === 'detail' ? 180 : 44} />
        </SkeletonCard>
      )}
    </>
  );
}

/**
 * The outer view is one accessible element that speaks the label, and the shapes inside are hidden
 * from screen readers, so a user hears a single progress message rather than a row of empty boxes.
 * Custom `children` replace the default shapes but still pulse, and `documents` then affects just
 * the spoken text.
 */
export function PuvCompactSkeleton({ documents = false, layout = 'form', label, children }: PuvCompactSkeletonProps) {
  const opacity = usePulse();
  // A given label wins even when it is an empty string, because `??` falls back on null and
  // undefined alone.
  const spoken = label ?? (documents ? 'Loading application documents' : 'Loading PUV records');
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel={spoken} aria-busy={true}>
      <Animated.View
        testID="compact-skeleton-pulse"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[compactStyles.stack, { opacity }]}
      >
        {children ?? <DefaultShapes documents={documents} layout={layout} />}
      </Animated.View>
    </View>
  );
}
