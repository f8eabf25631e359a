/*
 * Presentational components for the invitation flow: buttons, a guidance card, a consent checkbox,
 * a contact card and an error notice. They keep no state; values and callbacks come in as props,
 * so the parent owns the consent flag, the disabled flags and the texts. Looks are composed from
 * shared style sheets plus the local one at the bottom, with conditional entries placed later in
 * the style arrays so that they override the base.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DriverInvitation } from '@/services/driverInvitationRequest';
import { checkboxProps, headingProps } from '@/shell/a11y/accessibleControls';
import { compactStyles } from '@/transport/kit/compactStyles';
import { puvStyles } from '@/transport/kit/puvStyles';
import { transportColors, transportTints } from '@/shell/transportColors';
import { PressableCore } from '@/shell/a11y/PressableCore';

// The small pieces the driver invitation screen is built from.

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The label serves twice, as the visible text and as the label handed to PressableCore, so the two
 * cannot drift apart. With neither flag given, the button is the primary one and enabled.
 */
export function InvitationButton({
  label,
  icon,
  onPress,
  disabled = false,
  secondary = false,
}: {
  label: string;
  /**
   * Typed as a plain string and cast to Glyph where it is drawn, so the compiler will not catch a
   * misspelled icon name. Callers must pass a name that exists in MaterialCommunityIcons.
   */
  icon: string;
  onPress: () => void;
  disabled?: boolean;
  secondary?: boolean;
}) {
  // One colour feeds both icon and text, keeping them matched. It must change together with
  // buttonSecondary, which swaps the background to the surface colour: white content would be hard
  // to read there.
  const color = secondary ? transportColors.brand : transportTints.white;
  return (
    <PressableCore
      label={label}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed, inactive }) => [puvStyles.button, secondary && styles.buttonSecondary, inactive && styles.disabled, pressed && compactStyles.pressed]}
    >
      <MaterialCommunityIcons name={icon as Glyph} size={18} color={color} />
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </PressableCore>
  );
}

/**
 * The success flag switches the card as a whole: icon, icon tint, eyebrow text and background. The
 * title and message do not follow it, so the caller has to pass wording that fits the flag.
 */
export function InvitationGuidance({ title, message, success = false }: { title: string; message: string; success?: boolean }) {
  // In React Native a false entry in a style array is ignored and a later entry wins. With success
  // unset the shared nextStep look therefore stays as it is; when set, guidanceSuccess replaces
  // its background and border colour.
  return (
    <View style={[compactStyles.nextStep, success && styles.guidanceSuccess]}>
      <View style={[styles.guidanceIcon, success && styles.guidanceIconSuccess]}>
        <MaterialCommunityIcons
          name={success ? 'check-decagram-outline' : 'shield-check-outline'}
          size={20}
          color={success ? transportColors.success : transportTints.brandDeep}
        />
      </View>
      <View style={[compactStyles.flex, styles.tight]}>
        <Text style={[styles.eyebrow, success && styles.eyebrowSuccess]}>{success ? 'VERIFICATION COMPLETE' : 'NEXT STEP'}</Text>
        <Text {...headingProps(2)} style={compactStyles.cardTitle}>
          {title}
        </Text>
        <Text style={compactStyles.body}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * A controlled checkbox: pressing it just calls onToggle, and the tick changes when the parent
 * passes a new checked value. The text lies inside the pressable, so tapping the sentence toggles
 * it as well as tapping the box.
 */
export function ConsentBox({ label, checked, onToggle, disabled }: { label: string; checked: boolean; onToggle: () => void; disabled: boolean }) {
  // The label is set after the spread, so it takes precedence over any accessibilityLabel among
  // the spread props.
  return (
    <Pressable
      {...checkboxProps({ checked, onToggle, disabled })}
      accessibilityLabel={label}
      style={({ pressed }) => [compactStyles.row, styles.checkRow, pressed && compactStyles.pressed]}
    >
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={22}
        color={checked ? transportColors.brand : transportColors.textMuted}
      />
      <Text style={[compactStyles.body, compactStyles.flex]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The optional icon follows the text, and nothing is drawn in its place when it is missing or
 * empty. As with InvitationButton, its name is not checked by the compiler.
 */
export function TextLink({ label, onPress, disabled, icon }: { label: string; onPress: () => void; disabled?: boolean; icon?: string }) {
  // Comparing with true turns an omitted flag into false, so PressableCore receives a definite
  // boolean.
  return (
    <PressableCore
      label={label}
      disabled={disabled === true}
      onPress={onPress}
      style={({ pressed, inactive }) => [styles.link, inactive && styles.disabled, pressed && compactStyles.pressed]}
    >
      <Text style={compactStyles.link}>{label}</Text>
      {icon ? <MaterialCommunityIcons name={icon as Glyph} size={16} color={transportColors.brand} /> : null}
    </PressableCore>
  );
}

/**
 * Shows the contact text as it stands in the invitation, without formatting or masking it here.
 * Only the contact type 'phone' selects the phone icon; any other value falls back to the email
 * one.
 */
export function InvitedContact({ invitation }: { invitation: DriverInvitation }) {
  return (
    <View style={[compactStyles.card, compactStyles.row]}>
      <View style={[styles.guidanceIcon, styles.contactIcon]}>
        <MaterialCommunityIcons
          name={invitation.contact_type === 'phone' ? 'cellphone-check' : 'email-check-outline'}
          size={20}
          color={transportColors.brand}
        />
      </View>
      <View style={[compactStyles.flex, styles.tight]}>
        <Text style={compactStyles.metadata}>Invited contact</Text>
        <Text style={compactStyles.cardTitle}>{invitation.contact}</Text>
      </View>
    </View>
  );
}

/**
 * Draws its frame even for an empty message, so the parent should render it only when there is an
 * error to show.
 */
export function InvitationErrorNotice({ message }: { message: string }) {
  // The alert role marks the notice as important to assistive technology, so the error does not
  // depend on colour and icon alone.
  return (
    <View accessibilityRole="alert" style={styles.errorNotice}>
      <MaterialCommunityIcons name="alert-circle-outline" size={18} color={transportTints.dangerDeep} />
      <Text style={[compactStyles.error, compactStyles.flex]}>{message}</Text>
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has finished loading. Some entries are shared: disabled dims both the button
 * and the text link, and guidanceIcon is the base shape for the contact card too, where
 * contactIcon replaces just the background. Changing either affects both places.
 */
const styles = StyleSheet.create({
  tight: { gap: 2 },
  buttonSecondary: { backgroundColor: transportColors.surface, borderWidth: 1, borderColor: transportColors.border },
  buttonText: { fontSize: 14, fontWeight: '700' },
  disabled: { opacity: 0.55 },
  guidanceIcon: {
    width: 36,
    height: 36,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: transportColors.surface,
  },
  contactIcon: { backgroundColor: transportColors.brandSoft },
  guidanceSuccess: { backgroundColor: transportColors.successSoft, borderColor: transportTints.guidanceSuccessLine },
  guidanceIconSuccess: { backgroundColor: transportTints.guidanceSuccessIcon },
  eyebrow: { fontSize: 10, lineHeight: 14, fontWeight: '700', letterSpacing: 0.8, color: transportTints.brandDeep },
  eyebrowSuccess: { color: transportColors.success },
  errorNotice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: transportTints.invitationDangerLine,
    backgroundColor: transportColors.dangerSoft,
  },
  link: { minHeight: 40, alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', gap: 6 },
  checkRow: { minHeight: 40 },
});
