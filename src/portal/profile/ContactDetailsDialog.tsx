import type { ReactNode } from 'react';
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

import { MOBILE_NUMBER_PLACEHOLDER } from '../../services/accountRules';
import { AppDialogHeader, appDialogStyles } from '../../shell/AppDialog';
import { FieldError } from '../../shell/FieldError';

export type ContactInputs = { mobile: string; email: string; address: string };

type Props = {
  visible: boolean;
  inputs: ContactInputs;
  fieldMessage: string;
  saving: boolean;
  onChange: (field: keyof ContactInputs, value: string) => void;
  onMobileBlur: () => void;
  onCancel: () => void;
  onSave: () => void;
};

/** The edit form of the Personal Information card; the profile screen holds its state. */
export function ContactDetailsDialog({ visible, inputs, fieldMessage, saving, onChange, onMobileBlur, onCancel, onSave }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onCancel} aria-label="Update contact details">
      <KeyboardAvoidingView behavior="padding" style={appDialogStyles.overlay}>
        <View style={[appDialogStyles.card, styles.card]} accessibilityViewIsModal>
          <AppDialogHeader title="Update contact details" icon="person.text.rectangle.fill" />
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
            <Text style={appDialogStyles.message}>Keep your mobile number up to date.</Text>
            <ContactField
              label="Mobile Number"
              value={inputs.mobile}
              onChangeText={(value) => onChange('mobile', value)}
              onBlur={onMobileBlur}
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
              onPress={onSave}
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
