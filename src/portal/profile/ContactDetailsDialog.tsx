import { type ReactNode, useEffect, useRef, useState } from 'react';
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
import { useSnackbar } from '../../shell/Snackbar';
import type { AccountNaming } from './profileRecord';

export type ContactInputs = { mobile: string; email: string; address: string };

/**
 * The contact dialog's state and save. `onSaved` gets the mobile number the service confirmed;
 * `onSessionEnded` runs when the save met a session that could not be renewed.
 */
export function useContactDetails(
  record: CitizenProfile,
  naming: AccountNaming,
  onSaved: (phone: string) => void,
  onSessionEnded: () => void,
) {
  const showSnackbar = useSnackbar();
  const [open, setOpen] = useState(false);
  const [inputs, setInputs] = useState<ContactInputs>({ mobile: '', email: '', address: '' });
  const [fieldMessage, setFieldMessage] = useState('');
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = () => {
    setInputs({ mobile: mobileNumberForInput(record.phone), email: record.email, address: record.address });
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

  const save = async () => {
    if (inputs.mobile !== '' && !isValidMobileNumber(inputs.mobile)) {
      setFieldMessage(MOBILE_NUMBER_ERROR);
      showSnackbar(MOBILE_NUMBER_ERROR, 'error');
      return;
    }
    const phone = inputs.mobile.trim();
    setSaving(true);
    const result = await ProfileService.updateProfile({
      citizen_user_id: naming.citizenUserId,
      email: naming.email,
      phone,
      address: record.address,
    });
    if (!mounted.current) return;
    setSaving(false);
    if (result.status === 'success') {
      // Only the mobile number travels and is confirmed; the other details stay as the service holds them.
      onSaved(phone);
      setOpen(false);
      showSnackbar('Your mobile number was updated.', 'success');
      return;
    }
    if (result.kind === 'session') {
      setOpen(false);
      onSessionEnded();
      return;
    }
    setFieldMessage(result.message);
    showSnackbar(result.message, 'error');
  };

  return { open, inputs, fieldMessage, saving, show, change, checkMobile, save, close: () => setOpen(false) };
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
              <FieldError message={fieldMessage} />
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
              disabled={saving}
              accessibilityRole="button"
              accessibilityLabel="Save Changes"
              aria-disabled={saving}
              aria-busy={saving}
              style={({ pressed }) => [
                appDialogStyles.button,
                appDialogStyles.primaryButton,
                pressed && appDialogStyles.pressed,
                saving && appDialogStyles.disabled,
              ]}
            >
              {saving ? <ActivityIndicator aria-hidden size="small" color="#FFFFFF" /> : <Text style={appDialogStyles.primaryText}>Save Changes</Text>}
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
        placeholderTextColor="#94A3B8"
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
  label: { fontSize: 13, fontWeight: '700', color: '#334155' },
  input: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#CBD5E1',
    backgroundColor: '#F8FAFC',
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 15,
    color: '#0F172A',
  },
  invalid: { borderColor: '#DC2626' },
  readOnly: { backgroundColor: '#EEF2F6', color: '#475569' },
  note: { fontSize: 12, lineHeight: 18, color: '#64748B' },
  multiline: { minHeight: 84, textAlignVertical: 'top' },
});
