/*
 * Turns the failure of a load into an amber alert with a retry button. `getServiceIssue` sorts the
 * raw error into a connection issue, a server issue or none, and that result picks the icon and
 * wording from ISSUE_TEXTS. The banner keeps no state: the caller reloads in `onRetry`, sets
 * `retrying` meanwhile, and makes the banner go away by passing an error that is no longer an
 * issue.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { IconSymbol } from '@/shell/IconSymbol';

import { getServiceIssue } from './serviceIssue';
import { transportColors, transportTints } from '../shell/transportColors';

// Amber, not red: the data under the banner is still usable, only possibly stale.

const ISSUE_TEXTS = {
  connection: {
    icon: 'wifi.exclamationmark',
    title: 'Connection problem',
    message: 'Showing the last loaded information. It may be outdated.',
  },
  server: {
    icon: 'exclamationmark.triangle.fill',
    title: 'Service temporarily unavailable',
    message: 'Showing the last loaded information. Try again shortly.',
  },
} as const;

export type ServiceBannerProps = {
  /** The failure of the last load, as it was raised. */
  error: unknown;
  /**
   * Not called while `retrying` is true, since the button is disabled then.
   */
  onRetry: () => void;
  retrying?: boolean;
  /**
   * Applied after the banner's own style, so a caller can override its spacing or colours.
   */
  style?: StyleProp<ViewStyle>;
};

/** Renders nothing unless `error` is a connection or server problem, so callers may place it unconditionally. */
export function ServiceBanner({ error, onRetry, retrying = false, style }: ServiceBannerProps) {
  const issue = getServiceIssue(error);
  if (!issue) return null;
  // The error's own message is not shown: a `ServiceError` of kind 'timeout' gives the connection
  // texts, one of kind 'server' the server texts.
  const texts = ISSUE_TEXTS[issue];
  // The polite live region lets a screen reader finish speaking before it reads the banner. While
  // retrying, the 0.6 opacity takes the place of the pressed look instead of adding to it. The
  // button is at least 36 high, and `hitSlop` adds 8 above and below, for a touch height of 52.
  return (
    <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.banner, style]}>
      <View style={styles.icon}>
        <IconSymbol name={texts.icon} size={18} color={transportColors.warning} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>{texts.title}</Text>
        <Text style={styles.message}>{texts.message}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry loading information"
        aria-disabled={retrying}
        aria-busy={retrying}
        disabled={retrying}
        onPress={onRetry}
        hitSlop={8}
        style={({ pressed }) => [styles.retry, retrying ? styles.retrying : pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>{retrying ? 'Trying…' : 'Retry'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it only when
 * it renders, after the module has run.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: transportTints.warningCardLine,
    backgroundColor: transportColors.warningSoft,
  },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: transportTints.warningBannerIcon,
  },
  body: { flex: 1, gap: 2 },
  title: { fontSize: 13, lineHeight: 19, fontWeight: '700', color: transportColors.warning },
  message: { fontSize: 12, lineHeight: 18, color: transportColors.ink },
  retry: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 8 },
  retryText: { fontSize: 13, fontWeight: '700', color: transportColors.warning },
  retrying: { opacity: 0.6 },
  pressed: { opacity: 0.7 },
});
