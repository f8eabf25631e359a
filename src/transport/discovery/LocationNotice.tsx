/*
 * Shows a card that offers location access or explains why there is none, with one button whose
 * action fits the cause. The issue picks the text, the colours and the button's action together,
 * so these three have to follow the same conditions. The button either opens the device settings,
 * with a snackbar if that fails, or asks the caller to request location again. Wording comes from
 * the caller, so different discovery lists can share the card.
 */
import * as Linking from 'expo-linking';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShowSnackbar } from '@/shell/Snackbar';
import { IconSymbol } from '@/shell/IconSymbol';
import { compactStyles } from '@/transport/kit/compactStyles';
import { statusBadgeColors } from '@/shell/statusTones';
import { transportColors, transportTints } from '@/shell/transportColors';

import type { LocationIssue } from './useTransportLocation';

// The notice over a discovery list that asks for location, or says why there is none.

export async function openLocationSettings(showSnackbar: ShowSnackbar): Promise<void> {
  try {
    // The await keeps a rejected promise inside this try. Without it the catch would be skipped,
    // and callers that discard the promise with void would leave an unhandled rejection.
    await Linking.openSettings();
  } catch {
    showSnackbar('Settings unavailable. Open device settings to allow location.', 'error');
  }
}

type NoticeText = { title: string; message: string; action: string };

/**
 * All five texts are required, so a caller has wording for whatever textFor can pick.
 */
export type LocationNoticeTexts = {
  none: NoticeText;
  askAgain: NoticeText;
  settings: NoticeText;
  servicesOff: NoticeText;
  unavailable: NoticeText;
};

export type LocationNoticeProps = {
  hasLocation: boolean;
  issue: LocationIssue | null;
  onRequestLocation: () => void;
  showSnackbar: ShowSnackbar;
  texts: LocationNoticeTexts;
};

/**
 * No issue gives the plain invitation. A denial splits on canOpenSettings: { kind:
 * 'permission-denied', canOpenSettings: false } gives askAgain, and true gives settings. Any kind
 * other than the two tested here ends in unavailable.
 */
function textFor(issue: LocationIssue | null, texts: LocationNoticeTexts): NoticeText {
  if (!issue) return texts.none;
  if (issue.kind === 'permission-denied') return issue.canOpenSettings ? texts.settings : texts.askAgain;
  return issue.kind === 'services-disabled' ? texts.servicesOff : texts.unavailable;
}

export function LocationNotice({ hasLocation, issue, onRequestLocation, showSnackbar, texts }: LocationNoticeProps) {
  // A known location hides the card just while there is no issue; with an issue set, the card
  // shows even if a position is held.
  if (hasLocation && !issue) return null;
  const text = textFor(issue, texts);
  // Must stay the same test as the settings branch in textFor, or the button would name one action
  // and do another. A null issue makes it false, so the button requests location.
  const settings = issue?.kind === 'permission-denied' && issue.canOpenSettings;
  return (
    <View style={[styles.notice, issue ? styles.warning : styles.info]}>
      <IconSymbol name="location.fill" size={20} color={issue ? transportColors.warning : transportColors.info} />
      <View style={compactStyles.flex}>
        <Text style={styles.title}>{text.title}</Text>
        <Text style={styles.message}>{text.message}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text.action}
          onPress={() => (settings ? void openLocationSettings(showSnackbar) : onRequestLocation())}
          style={({ pressed }) => [styles.button, pressed && compactStyles.pressed]}
        >
          <Text style={styles.buttonText}>{text.action}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flexDirection: 'row', gap: 10, padding: 12, borderRadius: 14, borderWidth: 1 },
  info: { backgroundColor: transportColors.infoSoft, borderColor: transportTints.infoLine },
  warning: { backgroundColor: transportColors.warningSoft, borderColor: transportTints.warningLine },
  title: { fontSize: 14, fontWeight: '800', color: transportColors.ink },
  // The neutral badge grey: `textSecondary` reads 4.4:1 on the info tint.
  message: { fontSize: 13, lineHeight: 18, color: statusBadgeColors.neutral.foreground, marginTop: 2 },
  button: {
    alignSelf: 'flex-start',
    minHeight: 36,
    justifyContent: 'center',
    marginTop: 8,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: transportColors.brand,
  },
  buttonText: { color: transportTints.white, fontSize: 13, fontWeight: '800' },
});
