/*
 * Turns plain props into the badges, buttons, surfaces, headers and notices of the transport
 * screens. Statuses and tones become colours through the tables in statusTones, while status words
 * and dates go through the shared formatters. Presses run through PressableCore, and the
 * full-screen state reuses ActionButton for its action. Colours that depend on props are placed
 * after the static stylesheet entries, because in a React Native style array the later entry wins.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { IconSymbol } from '@/shell/IconSymbol';

import { formatDate, formatStatusLabel } from '../../screenKit/formatters';
import { getTransportStatusTone, statusBadgeColors, statusNoticeColors, type TransportStatusTone } from '../../shell/statusTones';
import { driverRadii, driverSpacing, driverTypography, transportColors, transportTints } from '../../shell/transportColors';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { readAsOneProps } from '@/shell/a11y/readAsOne';
import { withWordBreak } from '@/shell/a11y/wordBreak';
import { civicColors } from '@/shell/civicColors';
import { PressableCore } from '@/shell/a11y/PressableCore';

// The small drawing pieces every transport record screen shares. They draw what they are given
// and call back what they are given; none loads data or keeps state.

export type StatusBadgeProps = { status: string | null | undefined; style?: StyleProp<ViewStyle> };

/**
 * Derives two things from one raw status: the words and the tone. For 'needs_revision' the label
 * is "Needs Revision", announced as "Status: Needs Revision", drawn in capitals and coloured as a
 * warning. The foreground colour serves both text and border, so the two always match. The
 * caller's style comes last and can override the badge's own.
 */
export function StatusBadge({ status, style }: StatusBadgeProps) {
  const label = formatStatusLabel(status);
  // The tone is looked up from the raw status, not from the formatted label, and a null or
  // undefined status is passed as an empty string.
  const colors = statusBadgeColors[getTransportStatusTone(status ?? '')];
  return (
    <View
      {...readAsOneProps(`Status: ${label}`)}
      style={[styles.badge, { backgroundColor: colors.background, borderColor: colors.foreground }, style]}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.badgeText, { color: colors.foreground }]}>
        {withWordBreak(label.toUpperCase())}
      </Text>
    </View>
  );
}

export type ActionButtonVariant = 'primary' | 'outline' | 'danger';

export type ActionButtonProps = {
  label: string;
  icon: string;
  onPress?: () => void;
  /**
   * The (string & {}) part lets callers pass any string while editors still suggest the three
   * named variants. A string that is not one of them gets the primary look.
   */
  variant?: ActionButtonVariant | (string & {});
  disabled?: boolean;
  /**
   * Replaces the icon with a spinner and marks the button busy; the label stays, so the button
   * keeps its accessible name.
   */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityHint?: string;
};

/**
 * Keeps the look here and leaves press handling to PressableCore, which receives disabled and
 * loading separately and reports pressed and inactive back to the style callback. An inactive
 * button is drawn at half opacity. Because the pressed style follows the inactive one and the
 * caller's style follows both, a caller that sets opacity or transform also replaces that
 * feedback.
 */
export function ActionButton({
  label,
  icon,
  onPress,
  variant = 'primary',
  disabled = false,
  loading = false,
  style,
  accessibilityHint,
}: ActionButtonProps) {
  const outline = variant === 'outline';
  // One colour for spinner, icon and label. The outline variant sits on the surface colour and
  // needs brand text; the primary and danger variants are filled and take white.
  const foreground = outline ? transportColors.brand : transportTints.white;
  return (
    <PressableCore
      label={label}
      hint={accessibilityHint}
      disabled={disabled}
      busy={loading}
      onPress={onPress}
      style={({ pressed, inactive }) => [
        styles.button,
        outline ? styles.buttonOutline : variant === 'danger' ? styles.buttonDanger : styles.buttonPrimary,
        inactive && styles.buttonDisabled,
        pressed && styles.buttonPressed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator aria-hidden size="small" color={foreground} />
      ) : (
        <IconSymbol name={icon} size={18} color={foreground} />
      )}
      <Text style={[driverTypography.button, { color: foreground }]}>{label}</Text>
    </PressableCore>
  );
}

export type SurfaceProps = {
  children?: ReactNode;
  variant?: 'secondary' | 'hero' | 'inline';
  style?: StyleProp<ViewStyle>;
};

/**
 * Starts from the bordered card and layers at most one variant over it. 'hero' recolours fill and
 * border together, so no pale line shows around the dark box. 'inline' removes padding, border and
 * fill but leaves the corner radius. 'secondary' adds nothing. The caller's style is applied last.
 */
export function Surface({ children, variant = 'secondary', style }: SurfaceProps) {
  return (
    <View style={[styles.surface, variant === 'hero' && styles.surfaceHero, variant === 'inline' && styles.surfaceInline, style]}>
      {children}
    </View>
  );
}

/**
 * An action text without onAction, or a handler without a text, draws no button, so a screen can
 * pass a fixed text and withhold the handler when there is nowhere to go.
 */
export type SectionHeaderProps = { title: string; action?: string; onAction?: () => void };

/**
 * The title is a level 2 heading, one below the level 1 that TitleBlock gives the screen's title.
 * It grows to fill the row, which pushes the action to the far edge.
 */
export function SectionHeader({ title, action, onAction }: SectionHeaderProps) {
  return (
    <View style={styles.sectionRow}>
      <Text {...headingProps(2)} style={[driverTypography.sectionTitle, styles.grow]}>
        {title}
      </Text>
      {action && onAction ? (
        <PressableCore label={action} onPress={onAction} style={({ pressed }) => [styles.sectionAction, pressed && styles.textActionPressed]}>
          <Text style={styles.sectionActionText}>{action}</Text>
          <IconSymbol name="chevron.right" size={16} color={transportColors.brand} />
        </PressableCore>
      ) : null}
    </View>
  );
}

export type TransportLastUpdatedProps = {
  value?: string | null;
  label?: string;
  emptyLabel?: string;
  updating?: boolean;
};

/**
 * Picks the line by precedence: a running update first, then a missing value, then the formatted
 * time. With value '2026-07-27T08:42:00+08:00' it gives "Last updated Jul 27, 2026 • 8:42 AM", but
 * the same value with updating set gives "Updating...". It is kept apart from the component so
 * that the wording can be used without drawing anything.
 */
export function lastUpdatedText({
  value,
  label = 'Last updated',
  emptyLabel = 'Pull down to refresh',
  updating = false,
}: TransportLastUpdatedProps): string {
  if (updating) return 'Updating...';
  // Catches the empty string as well as null and undefined, so none of them reaches the date
  // formatter.
  if (!value) return emptyLabel;
  return `${label} ${formatDate(value, true)}`;
}

/**
 * The polite live region lets a screen reader announce the change from "Updating..." to the new
 * time without cutting off current speech.
 */
export function TransportLastUpdated(props: TransportLastUpdatedProps) {
  return (
    <View accessibilityLiveRegion="polite" style={styles.lastUpdated}>
      <IconSymbol name="arrow.clockwise" size={13} color={transportColors.muted} />
      <Text style={styles.lastUpdatedText}>{lastUpdatedText(props)}</Text>
    </View>
  );
}

/**
 * Only danger and success have a glyph of their own; warning and any other tone share the
 * information icon.
 */
function noticeIcon(tone: TransportStatusTone): string {
  if (tone === 'danger') return 'exclamationmark.triangle.fill';
  if (tone === 'success') return 'checkmark.seal.fill';
  return 'info.circle.fill';
}

export type TransportInlineNoticeProps = {
  title?: string;
  message: string;
  tone?: TransportStatusTone;
  /**
   * Overrides the icon that the tone would choose; it does not affect the colours.
   */
  icon?: string;
  action?: string;
  onAction?: () => void;
};

/**
 * Without a tone this is a warning, unlike TransportScreenState, which defaults to info. The tone
 * colours the box, icon, title and action, while the message keeps a fixed slate so that body text
 * looks alike on each background.
 */
export function TransportInlineNotice({ title, message, tone = 'warning', icon, action, onAction }: TransportInlineNoticeProps) {
  // A tone with no entry in the table falls back to the warning colours; without this, reading
  // colors.background below would throw.
  const colors = statusNoticeColors[tone] ?? statusNoticeColors.warning;
  return (
    <View
      accessibilityLiveRegion="polite"
      style={[styles.notice, { backgroundColor: colors.background, borderColor: colors.border }]}
    >
      <IconSymbol name={icon ?? noticeIcon(tone)} size={18} color={colors.foreground} />
      <View style={styles.grow}>
        {title ? <Text style={[styles.noticeTitle, { color: colors.foreground }]}>{title}</Text> : null}
        <Text style={styles.noticeMessage}>{message}</Text>
      </View>
      {action && onAction ? (
        <PressableCore
          label={action}
          onPress={onAction}
          style={({ pressed }) => [styles.noticeAction, { borderColor: colors.border }, pressed && styles.textActionPressed]}
        >
          <Text style={[styles.noticeActionText, { color: colors.foreground }]}>{action}</Text>
        </PressableCore>
      ) : null}
    </View>
  );
}

export type TransportScreenStateProps = {
  title: string;
  message: string;
  icon?: string;
  action?: string;
  onAction?: () => void;
  /**
   * Has an effect only when the action button is drawn, that is, when both action and onAction are
   * set.
   */
  actionIcon?: string;
  loading?: boolean;
  tone?: TransportStatusTone;
};

/**
 * Fills a screen that has no content to show. Loading swaps just the icon tile for a spinner, so
 * title, message and action stay in place, and the spinner borrows the title as its label because
 * it has no text of its own. The action's own loading flag is not set, so the button can still be
 * pressed while the spinner runs.
 */
export function TransportScreenState({
  title,
  message,
  icon = 'info.circle.fill',
  action,
  onAction,
  actionIcon = 'arrow.clockwise',
  loading = false,
  tone = 'info',
}: TransportScreenStateProps) {
  const colors = statusNoticeColors[tone] ?? statusNoticeColors.info;
  return (
    <View accessibilityLiveRegion="polite" style={styles.state}>
      {loading ? (
        <ActivityIndicator size="large" color={transportColors.brand} accessibilityLabel={title} />
      ) : (
        <View style={[styles.stateIcon, { backgroundColor: colors.background }]}>
          <IconSymbol name={icon} size={28} color={colors.foreground} />
        </View>
      )}
      <Text style={styles.stateTitle}>{title}</Text>
      <Text style={styles.stateMessage}>{message}</Text>
      {action && onAction ? <ActionButton label={action} icon={actionIcon} onPress={onAction} style={styles.stateAction} /> : null}
    </View>
  );
}

/**
 * Some sizes carry a rule. Text actions keep a minimum height of 44 and buttons 48, so small type
 * still leaves a comfortable touch target. The badge is capped at 48% of its parent's width and
 * cuts off longer text. stateIcon is a circle because its radius of 32 is half of 64. stateAction
 * stretches because the centring of its parent would otherwise shrink the button to its content.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  badge: {
    alignSelf: 'flex-start',
    maxWidth: '48%',
    borderWidth: 1,
    borderRadius: driverRadii.pill,
    paddingHorizontal: 9,
    paddingVertical: 3,
  },
  badgeText: { fontSize: 11, fontWeight: '800' },
  button: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: driverSpacing.sm,
    paddingHorizontal: driverSpacing.lg,
    borderRadius: driverRadii.control,
  },
  buttonPrimary: { backgroundColor: transportColors.brand },
  buttonOutline: { backgroundColor: transportColors.surface, borderWidth: 1, borderColor: transportColors.brand },
  buttonDanger: { backgroundColor: transportColors.danger },
  buttonDisabled: { opacity: 0.5 },
  buttonPressed: { opacity: 0.88, transform: [{ scale: 0.99 }] },
  surface: {
    backgroundColor: transportColors.surface,
    borderWidth: 1,
    borderColor: transportColors.border,
    borderRadius: driverRadii.card,
    padding: driverSpacing.lg,
  },
  surfaceHero: { backgroundColor: transportColors.brandDark, borderColor: transportColors.brandDark },
  surfaceInline: { padding: 0, borderWidth: 0, backgroundColor: 'transparent' },
  sectionRow: { flexDirection: 'row', alignItems: 'center', gap: driverSpacing.sm },
  sectionAction: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 2 },
  sectionActionText: { fontSize: 13, fontWeight: '700', color: transportColors.brand },
  textActionPressed: { opacity: 0.7 },
  lastUpdated: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lastUpdatedText: { fontSize: 11, color: transportColors.muted },
  notice: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: driverSpacing.md,
    paddingVertical: 10,
  },
  noticeTitle: { fontSize: 12, fontWeight: '900' },
  noticeMessage: { fontSize: 12, lineHeight: 17, color: civicColors.slate600 },
  noticeAction: {
    minHeight: 44,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: driverRadii.control,
    paddingHorizontal: driverSpacing.md,
  },
  noticeActionText: { fontSize: 11, fontWeight: '900' },
  state: {
    flex: 1,
    minHeight: 360,
    alignItems: 'center',
    justifyContent: 'center',
    gap: driverSpacing.md,
    padding: driverSpacing.xl,
    backgroundColor: transportColors.background,
  },
  stateIcon: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  stateTitle: { fontSize: 19, fontWeight: '800', color: transportColors.ink, textAlign: 'center' },
  stateMessage: { fontSize: 14, lineHeight: 20, color: transportColors.muted, textAlign: 'center' },
  stateAction: { alignSelf: 'stretch', marginTop: driverSpacing.sm },
});
