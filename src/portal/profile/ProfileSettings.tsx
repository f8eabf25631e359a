/*
 * Draws the settings cards and the sign-out button from props, keeping no switch state of its own.
 * A flipped switch goes up through onSwitch and comes back as a new switches value, while password
 * change and sign-out are handed to the parent, which owns their dialogs. Only the help desk
 * notice and the privacy page are handled here, through the app dialog and the router. Two small
 * row components give the switches and links a common layout.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { CITIZEN_DESK_HOTLINE } from '../../config';
import { useAppDialog } from '../../shell/AppDialog';
import { IconSymbol, type IconSymbolName } from '../../shell/IconSymbol';
import { CardTitle, ProfileCard, profileStyles } from './ProfileCard';
import { civicColors } from '@/shell/civicColors';

/** The Settings view's switches: they change only themselves and start over with the screen. */
export type ProfileSwitches = { biometric: boolean; push: boolean; sos: boolean };

/**
 * Everything that can change comes from the parent, so this view can unmount and return without
 * losing anything.
 */
type ProfileSettingsProps = {
  guest: boolean;
  switches: ProfileSwitches;
  /**
   * The name is limited to the keys of ProfileSwitches, so a new switch has to be added to that
   * type, and to the parent's initial state, before a row can report it.
   */
  onSwitch: (name: keyof ProfileSwitches, value: boolean) => void;
  onChangePassword: () => void;
  onSignOut: () => void;
};

/** The Settings view: security, notifications, support and about, and signing out. */
export function ProfileSettings({ guest, switches, onSwitch, onChangePassword, onSignOut }: ProfileSettingsProps) {
  const router = useRouter();
  const dialog = useAppDialog();
  // One string serves as both the visible text and the accessibility label, so screen readers
  // announce what is shown. The guest wording matters because the same onSignOut leaves at once
  // for a guest but asks a citizen first.
  const signOutLabel = guest ? 'Exit Guest Mode / Sign In' : 'Log Out of QELvarium';

  const showHelpDesk = () => {
    // The returned promise is dropped with void since nothing here waits for the notice to close.
    void dialog.notice({
      title: 'City Hall Support Hotline',
      message: `Tolvenar City Citizen Desk: ${CITIZEN_DESK_HOTLINE}`,
      confirmLabel: 'Got it',
    });
  };

  // Returns a fragment and not a wrapping view, so each card becomes a direct child of the
  // screen's scroll content and gets that container's 14-point gap. A wrapper would swallow the
  // gap and leave the cards touching unless it set its own.
  return (
    <>
      <ProfileCard>
        <CardTitle icon="lock.fill" title="Security & Biometrics" />
        <SwitchRow
          title="Biometric Sign-In"
          line="Use Fingerprint or Face ID for fast login"
          value={switches.biometric}
          onChange={(value) => onSwitch('biometric', value)}
          onColor={civicColors.brand}
        />
        <LinkRow icon="lock.fill" title="Change Account Password" onPress={onChangePassword} />
      </ProfileCard>
      <ProfileCard>
        <CardTitle icon="bell.fill" title="Notifications & Alerts" />
        <SwitchRow
          title="City Push Notifications"
          line="Receive updates on civic services & announcements"
          value={switches.push}
          onChange={(value) => onSwitch('push', value)}
          onColor={civicColors.brand}
        />
        <SwitchRow
          title="Emergency SOS Broadcasts"
          line="Receive real-time disaster & emergency warnings"
          value={switches.sos}
          onChange={(value) => onSwitch('sos', value)}
          onColor={civicColors.red600}
        />
      </ProfileCard>
      <ProfileCard>
        <CardTitle icon="info.circle.fill" title="Support & About" />
        <LinkRow icon="help.circle.fill" title="City Hall Citizen Help Desk" onPress={showHelpDesk} />
        <LinkRow icon="shield.fill" iconColor={civicColors.slate500} title="Privacy & Data Protection Policy" onPress={() => router.push('/legal/privacy')} />
        <View style={styles.versionRow}>
          <Text style={profileStyles.rowTitle}>Qelvarium Citizen App</Text>
          <Text style={styles.versionText}>v2.4.1 (Build 2026)</Text>
        </View>
      </ProfileCard>
      <Pressable
        onPress={onSignOut}
        accessibilityRole="button"
        accessibilityLabel={signOutLabel}
        style={({ pressed }) => [styles.signOut, pressed && profileStyles.pressed]}
      >
        <IconSymbol name="rectangle.portrait.and.arrow.right" size={20} color={civicColors.red600} />
        <Text style={styles.signOutText}>{signOutLabel}</Text>
      </Pressable>
    </>
  );
}

/**
 * The switch is controlled: it shows props.value, so if the parent ignored onChange the thumb
 * would return to its old position. Only the switch itself reacts to touch, not the text beside
 * it. onColor tints the track in the on state alone, which lets the SOS row turn red while the
 * others use the brand colour.
 */
function SwitchRow(props: { title: string; line: string; value: boolean; onChange: (value: boolean) => void; onColor: string }) {
  // The title is repeated as the switch's accessibility label because the visible text is a
  // separate element that a screen reader would not tie to the control.
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={profileStyles.rowTitle}>{props.title}</Text>
        <Text style={styles.rowLine}>{props.line}</Text>
      </View>
      <Switch
        value={props.value}
        onValueChange={props.onChange}
        accessibilityLabel={props.title}
        trackColor={{ false: civicColors.slate300, true: props.onColor }}
        thumbColor={civicColors.white}
      />
    </View>
  );
}

/**
 * iconColor affects only the leading icon; the chevron keeps its fixed grey. Leaving it out gives
 * the brand colour, so the privacy row has to pass slate explicitly.
 */
function LinkRow({ icon, iconColor = civicColors.brand, title, onPress }: { icon: IconSymbolName; iconColor?: string; title: string; onPress: () => void }) {
  // The whole row is the press target, unlike in SwitchRow. The title takes the remaining width
  // through rowText's flex, which pushes the chevron to the right edge.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.row, pressed && profileStyles.pressed]}
    >
      <IconSymbol name={icon} size={20} color={iconColor} />
      <Text style={[profileStyles.rowTitle, styles.rowText]}>{title}</Text>
      <IconSymbol name="chevron.right" size={20} color={civicColors.slate400} />
    </Pressable>
  );
}

/**
 * Minimum heights, not fixed ones, let rows grow with larger system text. Link and switch rows
 * keep at least 44 points to touch, while the version row can be lower because it is not
 * pressable.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  rowText: { flex: 1 },
  rowLine: { fontSize: 12, color: civicColors.slate500, marginTop: 2 },
  versionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 },
  versionText: { fontSize: 13, color: civicColors.slate500 },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 50,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: civicColors.red200,
    backgroundColor: civicColors.white,
  },
  signOutText: { fontSize: 15, fontWeight: '800', color: civicColors.red600 },
});
