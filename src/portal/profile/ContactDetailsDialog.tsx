import { type ReactNode, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { MOBILE_NUMBER_ERROR, MOBILE_NUMBER_PLACEHOLDER, isValidMobileNumber, mobileNumberForInput } from '../../services/accountRules';
import { type CitizenProfile, ProfileService } from '../../services/ProfileService';
import { AppDialogHeader, appDialogStyles } from '../../shell/AppDialog';
import { FieldError } from '../../shell/FieldError';
import { ServiceError, failureKind, failureMessage } from '../../services/serviceError';
import { useSnackbar } from '../../shell/Snackbar';
import { useFormSend } from '../../screenKit/useFormSend';
import type { AccountNaming } from './profileRecord';
import { HELD_FOR_SIGN_IN, useSessionHeldDialog } from './useSessionHeldDialog';
import { civicColors } from '@/shell/civicColors';

export type ContactInputs = { mobile: string; email: string; address: string };

const SAVED = 'Your mobile number was updated.';
const MAYBE_SAVED = 'We could not confirm the change. It may have been applied: pull to refresh to see your saved number before you change it again.';
const UPDATE_FAILED = 'Unable to update the profile.';

/**
 * What the dialog says about a failed save: a fault of the service or of the app has the dialog's
 * own sentence, never its text; a refusal or a lost connection keeps the accounts service's words.
 */
function saveFailureText(error: unknown): string {
  return failureKind(error) === 'server' ? UPDATE_FAILED : failureMessage(error);
}

/** The same mobile number however it is written: blanks aside, and "+63" or "63" for the first 0. */
export function sameMobileNumber(stored: string, sent: string): boolean {
  const compact = (text: string) => mobileNumberForInput(text.trim().replace(/\s+/g, ''));
  return compact(stored) === compact(sent);
}

/**
 * The contact dialog's state and save. `onSaved` gets the mobile number the service confirmed, or
 * found saved when its answer was lost. A save that met an ended session keeps what was typed for
 * the next opening and reports `sessionEnded` until the citizen has signed in again.
 */
export function useContactDetails(record: CitizenProfile, naming: AccountNaming, onSaved: (phone: string) => void) {
  const showSnackbar = useSnackbar();
  const [open, setOpen] = useState(false);
  const [inputs, setInputs] = useState<ContactInputs>({ mobile: '', email: '', address: '' });
  const [fieldMessage, setFieldMessage] = useState('');
  const { saving, sessionEnded, send } = useFormSend(false);
  // The number the last save sent, for the look-up of a save whose answer was lost.
  const sentPhone = useRef('');
  // What was typed when a session ended: an opening shows it instead of the record.
  const held = useSessionHeldDialog(sessionEnded, setOpen, () => setFieldMessage(''));

  const show = () => {
    if (!held.held) setInputs({ mobile: mobileNumberForInput(record.phone), email: record.email, address: record.address });
    // Still held while the session is ended: signing in again opens it as typed.
    if (!sessionEnded) held.release();
    setFieldMessage('');
    setOpen(true);
  };

  const change = (field: keyof ContactInputs, value: string) => {
    setInputs((previous) => ({ ...previous, [field]: value }));
    if (field === 'mobile') setFieldMessage('');
  };

  const checkMobile = () => {
    if (inputs.mobile !== '' && !isValidMobileNumber(inputs.mobile)) setFieldMessage(MOBILE_NUMBER_ERROR);
  };

  const failed = (message: string) => {
    setFieldMessage(message);
    showSnackbar(message, 'error');
  };

  const save = () =>
    send(
      () => {
        if (inputs.mobile !== '' && !isValidMobileNumber(inputs.mobile)) {
          failed(MOBILE_NUMBER_ERROR);
          return null;
        }
        const phone = inputs.mobile.trim();
        sentPhone.current = phone;
        return async () => {
          const result = await ProfileService.updateProfile({
            citizen_user_id: naming.citizenUserId,
            email: naming.email,
            phone,
            address: record.address,
          });
          if (result.status !== 'success') throw new ServiceError(result.kind, result.message);
          return phone;
        };
      },
      {
        saved: (phone) => {
          // Only the mobile number travels and is confirmed; the other details stay as the service holds them.
          onSaved(phone);
          setOpen(false);
          showSnackbar(SAVED, 'success');
        },
        failed: (error) => failed(saveFailureText(error)),
        // Without an answer the number may be saved all the same: the profile says.
        settle: {
          by: 'look-up',
          lookUp: async () => {
            const phone = sentPhone.current;
            const profile = await ProfileService.getProfile(naming.email, naming.citizenUserId);
            if (profile.status !== 'success') throw new ServiceError(profile.kind, profile.message);
            return sameMobileNumber(profile.data.phone, phone) ? phone : null;
          },
        },
        unsettled: () => failed(MAYBE_SAVED),
      },
    );

  return { open, inputs, fieldMessage, saving, sessionEnded, show, change, checkMobile, save, close: () => setOpen(false) };
}

export type ContactDetails = ReturnType<typeof useContactDetails>;

/** The edit form of the Personal Information card. */
export function ContactDetailsDialog({ contact }: { contact: ContactDetails }) {
  const { inputs, fieldMessage, saving } = contact;
  const onChange = contact.change;
  const onCancel = contact.close;
  return (
    <Modal visible={contact.open} transparent animationType="fade" statusBarTranslucent onRequestClose={onCancel} aria-label="Update contact details">
      <KeyboardAvoidingView behavior="padding" style={appDialogStyles.overlay}>
        <View style={[appDialogStyles.card, styles.card]} accessibilityViewIsModal>
          <AppDialogHeader title="Update contact details" icon="person.text.rectangle.fill" />
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
            <Text style={appDialogStyles.message}>Keep your mobile number up to date.</Text>
            <ContactField
              label="Mobile Number"
              value={inputs.mobile}
              onChangeText={(value) => onChange('mobile', value)}
              onBlur={contact.checkMobile}
              placeholder={MOBILE_NUMBER_PLACEHOLDER}
              keyboardType="phone-pad"
              accessibilityHint={fieldMessage || 'Must start with 09 and contain exactly 11 digits.'}
              invalid={fieldMessage !== ''}
            >
              <FieldError message={contact.sessionEnded ? HELD_FOR_SIGN_IN : fieldMessage} />
            </ContactField>
            {/* The accounts service saves only the mobile number here, so the other details are shown, not offered. */}
            <ContactField label="Email Address" value={inputs.email} editable={false} placeholder="Not set" />
            <ContactField label="Registered Address" value={inputs.address} editable={false} placeholder="Not set" multiline />
            <Text style={styles.note}>Your email and registered address are kept by Citizen Services and cannot be changed here.</Text>
          </ScrollView>
          <View style={appDialogStyles.actions}>
            <Pressable
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              style={({ pressed }) => [appDialogStyles.button, appDialogStyles.cancelButton, pressed && appDialogStyles.pressed]}
            >
              <Text style={appDialogStyles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={() => void contact.save()}
              disabled={saving || contact.sessionEnded}
              accessibilityRole="button"
              accessibilityLabel="Save Changes"
              aria-disabled={saving || contact.sessionEnded}
              aria-busy={saving}
              style={({ pressed }) => [
                appDialogStyles.button,
                appDialogStyles.primaryButton,
                pressed && appDialogStyles.pressed,
                (saving || contact.sessionEnded) && appDialogStyles.disabled,
              ]}
            >
              {saving ? <ActivityIndicator aria-hidden size="small" color={civicColors.white} /> : <Text style={appDialogStyles.primaryText}>Save Changes</Text>}
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

type ContactFieldProps = Omit<TextInputProps, 'style'> & { label: string; invalid?: boolean; children?: ReactNode };

function ContactField({ label, invalid = false, children, ...input }: ContactFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        placeholderTextColor={civicColors.slate400}
        accessibilityLabel={label}
        {...input}
        style={[styles.input, input.multiline && styles.multiline, input.editable === false && styles.readOnly, invalid && styles.invalid]}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { maxHeight: '92%' },
  body: { flexGrow: 0, flexShrink: 1, marginTop: 12 },
  bodyContent: { gap: 14, paddingBottom: 2 },
  field: { gap: 6 },
  label: { fontSize: 13, fontWeight: '700', color: civicColors.slate700 },
  input: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: civicColors.slate300,
    backgroundColor: civicColors.slate50,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 15,
    color: civicColors.slate900,
  },
  invalid: { borderColor: civicColors.red600 },
  readOnly: { backgroundColor: civicColors.paleGrey, color: civicColors.slate600 },
  note: { fontSize: 12, lineHeight: 18, color: civicColors.slate500 },
  multiline: { minHeight: 84, textAlignVertical: 'top' },
});
