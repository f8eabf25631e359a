/*
 * Draws a button in one of three looks, and a notice card that can carry that button as its retry.
 * Neither keeps state: the caller owns the busy flag and the handlers, and the notice passes its
 * own `busy` and `onRetry` down to the button, which hands them to `PressableCore`. The button
 * takes its colours from one table keyed by variant, while the notice switches colours, icon and
 * role on its `warning` flag.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PressableCore } from '../shell/a11y/PressableCore';
import { statusNoticeColors } from '../shell/statusTones';
import { transportColors, transportTints } from '../shell/transportColors';

// The complaint kit's button and notice, in a module of their own: Home shows the notice, and
// importing the whole kit would load the compact screens' styles with the first page.

type CommunityGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Each name here needs a row in BUTTON_LOOKS, which the button indexes without a fallback.
 */
export type ComplaintButtonVariant = 'primary' | 'secondary' | 'replace';

export type ComplaintButtonProps = {
  label: string;
  onPress?: () => void;
  variant?: ComplaintButtonVariant;
  /**
   * Typed as a plain string and cast to a glyph name when drawn, so the compiler does not catch a
   * misspelt one.
   */
  icon?: string;
  disabled?: boolean;
  /**
   * Puts a spinner in place of the icon but leaves the label as it is; a caller that wants other
   * words while busy passes them itself, as the notice does.
   */
  busy?: boolean;
  testID?: string;
};

const noticeStyles = StyleSheet.create({
  button: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
  },
  buttonPrimary: { backgroundColor: transportColors.brand, borderColor: transportColors.brand },
  buttonSecondary: { backgroundColor: transportColors.surface, borderColor: transportColors.border },
  buttonReplace: { backgroundColor: statusNoticeColors.info.background, borderColor: statusNoticeColors.info.border },
  buttonInactive: { opacity: 0.65 },
  buttonText: { flexShrink: 1, fontSize: 14, lineHeight: 19, fontWeight: '700', textAlign: 'center' },
  pressed: { opacity: 0.7 },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: transportTints.brandLine,
    backgroundColor: transportColors.brandSoft,
  },
  noticeWarning: { backgroundColor: statusNoticeColors.warning.background, borderColor: statusNoticeColors.warning.border },
  noticeBody: { flex: 1, gap: 4 },
  noticeAction: { alignSelf: 'flex-start', marginTop: 6 },

  title: { fontSize: 14, lineHeight: 20, fontWeight: '700', color: transportColors.ink },
  message: { fontSize: 11, lineHeight: 16, color: transportColors.muted },
});

/**
 * The text colour also tints the spinner and the icon, so a look has to keep it readable on its
 * own box colour.
 */
const BUTTON_LOOKS = {
  primary: { box: noticeStyles.buttonPrimary, text: transportTints.white },
  secondary: { box: noticeStyles.buttonSecondary, text: transportColors.brand },
  replace: { box: noticeStyles.buttonReplace, text: statusNoticeColors.info.foreground },
} as const;

export function ComplaintButton({
  label,
  onPress,
  variant = 'primary',
  icon,
  disabled = false,
  busy = false,
  testID,
}: ComplaintButtonProps) {
  const look = BUTTON_LOOKS[variant];
  // Later styles win: if the button were inactive and pressed at once, its opacity would be 0.7,
  // not 0.65.
  return (
    <PressableCore
      testID={testID}
      label={label}
      disabled={disabled}
      busy={busy}
      onPress={onPress}
      style={({ pressed, inactive }) => [noticeStyles.button, look.box, inactive && noticeStyles.buttonInactive, pressed && noticeStyles.pressed]}
    >
      {busy ? (
        <ActivityIndicator aria-hidden size="small" color={look.text} />
      ) : icon ? (
        <MaterialCommunityIcons name={icon as CommunityGlyph} size={16} color={look.text} />
      ) : null}
      <Text style={[noticeStyles.buttonText, { color: look.text }]}>{label}</Text>
    </PressableCore>
  );
}

export type ComplaintNoticeProps = {
  title: string;
  message: string;
  /**
   * Also gives the title the alert role; a plain notice leaves the title without a role.
   */
  warning?: boolean;
  /**
   * Without it no button is drawn, and `busy` then changes nothing on the card.
   */
  onRetry?: () => void;
  busy?: boolean;
};

export function ComplaintNotice({ title, message, warning = false, onRetry, busy = false }: ComplaintNoticeProps) {
  return (
    <View style={[noticeStyles.notice, warning && noticeStyles.noticeWarning]}>
      <MaterialCommunityIcons
        name={warning ? 'alert-circle-outline' : 'information-outline'}
        size={20}
        color={warning ? transportTints.warningComplaintIcon : transportColors.brand}
      />
      <View style={noticeStyles.noticeBody}>
        <Text accessibilityRole={warning ? 'alert' : undefined} style={noticeStyles.title}>
          {title}
        </Text>
        <Text style={noticeStyles.message}>{message}</Text>
        {onRetry ? (
          <View style={noticeStyles.noticeAction}>
            <ComplaintButton label={busy ? 'Checking…' : 'Try again'} variant="secondary" busy={busy} onPress={onRetry} />
          </View>
        ) : null}
      </View>
    </View>
  );
}
