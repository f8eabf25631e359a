/*
 * Draws the centred card used while the app starts or cannot go on, together with the button that
 * goes inside it. The caller passes the texts and, as children, the buttons; the card decides
 * whether the spinner or those children show. Neither component keeps state, so moving from busy
 * to a choice is just a new set of props from the caller.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandMark } from './BrandMark';
import { Colors } from './Colors';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { civicColors } from '@/shell/civicColors';

/**
 * The title is also the spinner's accessibility label, so it should read well as a description of
 * the wait.
 */
type StartCardProps = {
  title: string;
  message: string;
  /** Shows the spinner; a busy card offers no buttons. */
  busy?: boolean;
  /** A small heading above the title. */
  eyebrow?: string;
  /**
   * Usually StartCardButton elements. They are ignored while busy is true, so a caller may pass
   * them at any time.
   */
  children?: ReactNode;
};

/** The card of the start-up and error states: brand mark, title, message and the ways on. */
export function StartCard({ title, message, busy = false, eyebrow, children }: StartCardProps) {
  // An empty eyebrow or absent children leave out their wrapper too, so no stray margin remains in
  // the card.
  return (
    <SafeAreaView role="main" style={styles.screen}>
      <View style={styles.card}>
        <View style={styles.mark}>
          <BrandMark size={56} />
        </View>
        {eyebrow ? <Text style={styles.eyebrow}>{eyebrow}</Text> : null}
        <Text style={styles.title} {...headingProps(1)}>
          {title}
        </Text>
        <Text style={styles.message}>{message}</Text>
        {busy ? (
          <ActivityIndicator size="large" color={civicColors.brand} style={styles.spinner} testID="start-card-spinner" accessibilityLabel={title} />
        ) : null}
        {!busy && children ? <View style={styles.actions}>{children}</View> : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * Without accessibilityLabel the visible label is what a screen reader announces.
 */
type CardButtonProps = { label: string; onPress: () => void; variant?: 'filled' | 'outlined'; accessibilityLabel?: string };

export function StartCardButton({ label, onPress, variant = 'filled', accessibilityLabel }: CardButtonProps) {
  // Picks both the box style and the text colour: white on brand when filled, brand on white when
  // outlined. The two must change together or the label would vanish into its background.
  const filled = variant === 'filled';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      style={({ pressed }) => [styles.button, filled ? styles.filled : styles.outlined, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, { color: filled ? civicColors.white : civicColors.brand }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The card takes the full width up to 380 and centres its contents; actions overrides that with
 * stretch, so the buttons run the card's inner width instead of shrinking to their labels. The 10
 * gap spaces stacked buttons without margins of their own, and minHeight lets a button grow when
 * its label wraps.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.light.background,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
    borderRadius: 24,
    backgroundColor: civicColors.white,
    borderWidth: 1,
    borderColor: civicColors.slate200,
    shadowColor: civicColors.slate900,
    shadowOpacity: 0.08,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
    elevation: 4,
  },
  mark: { marginBottom: 18 },
  eyebrow: { fontSize: 11, fontWeight: '800', letterSpacing: 1.4, color: civicColors.brand, marginBottom: 8 },
  title: { fontSize: 22, lineHeight: 28, fontWeight: '800', color: civicColors.slate900, textAlign: 'center' },
  message: { marginTop: 8, fontSize: 15, lineHeight: 22, color: civicColors.slate600, textAlign: 'center' },
  spinner: { marginTop: 24 },
  actions: { alignSelf: 'stretch', marginTop: 24, gap: 10 },
  button: { minHeight: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  filled: { backgroundColor: civicColors.brand },
  outlined: { borderWidth: 1.5, borderColor: civicColors.brand, backgroundColor: civicColors.white },
  pressed: { opacity: 0.82 },
  buttonText: { fontSize: 16, fontWeight: '700' },
});
