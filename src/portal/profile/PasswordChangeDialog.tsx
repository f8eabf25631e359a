/*
 * Changes the account password in a modal dialog and follows a success with a second dialog that
 * closes itself. The hook holds all the state and the component only draws it, so the hook's
 * caller has to stay mounted for typed texts to survive a close. Typing updates the texts, and the
 * strength level and the button's state are worked out from them on each render. A press checks
 * the texts again, sends them through useFormSend, and ends in the success dialog or in a message
 * under the fields.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PasswordInput, PasswordStrength, type StrengthLabels } from '../../auth/AuthKit';
import { type PasswordLevel, passwordChecks, passwordLevel } from '../../auth/authForms';
import { AuthService } from '../../services/AuthService';
import { AppDialogHeader, AppDialogModal, appDialogStyles } from '../../shell/AppDialog';
import { FieldError } from '../../shell/FieldError';
import { ServiceError, failureKind, failureMessage } from '../../services/serviceError';
import { useFormSend } from '../../screenKit/useFormSend';
import type { AccountNaming } from './profileRecord';
import { HELD_FOR_SIGN_IN, useSessionHeldDialog } from './useSessionHeldDialog';
import { civicColors } from '@/shell/civicColors';

const CHANGE_FAILED = 'Failed to update password.';
/**
 * Used when no answer came back, where saying that the change failed could be untrue.
 */
const CHANGE_UNCONFIRMED =
  'We could not confirm the change. It may have been applied: try signing in with your new password before you change it again.';

const SUCCESS_DIALOG_MS = 2500;

/**
 * These are only the words beside each check; the rules themselves are in passwordChecks, so a
 * changed rule needs its sentence changed here too.
 */
const STRENGTH_LABELS: StrengthLabels = {
  hasMinLength: 'At least 8 characters',
  hasLetters: 'Uppercase & lowercase letters',
  hasNumber: 'At least 1 number (0-9)',
  hasSymbol: 'At least 1 special symbol (!@#$%^&*)',
};

type Field = 'current' | 'next' | 'confirmation';
type Texts = Record<Field, string>;

/**
 * Shared as the starting value and for every reset. This is sound because typing builds a new
 * object and leaves this one unaltered.
 */
const EMPTY: Texts = { current: '', next: '', confirmation: '' };

/** The first reason the typed passwords cannot be sent, or null. */
export function passwordChangeProblem(texts: Texts, level: PasswordLevel = passwordLevel(texts.next)): string | null {
  // The order decides which message is shown when several things are wrong: with all three fields
  // empty, the citizen is asked for the current password first.
  if (texts.current === '') return 'Please enter your current password.';
  if (texts.next === '') return 'Please enter a new password.';
  // Comes before the comparison, so a weak password that also differs from its confirmation is
  // reported as weak.
  if (level !== 'strong') return 'New password must be STRONG to be saved.';
  if (texts.next !== texts.confirmation) return 'New passwords do not match.';
  return null;
}

/**
 * The password change state, held by the profile screen for as long as it lives: closing the
 * dialog with the back button keeps what was typed for the next opening, and so does an ended
 * session, after which the dialog opens again once the citizen has signed in.
 */
export function usePasswordChange(naming: AccountNaming) {
  const [open, setOpen] = useState(false);
  const [texts, setTexts] = useState<Texts>(EMPTY);
  const [shown, setShown] = useState<Record<Field, boolean>>({ current: false, next: false, confirmation: false });
  const [error, setError] = useState<string | null>(null);
  // Separate from `open`, so the form can close and the success dialog appear in the same step.
  const [successOpen, setSuccessOpen] = useState(false);
  const { saving: changing, sessionEnded, send } = useFormSend(false);
  // The result is not needed here: opening does not refill the fields, so the texts kept above are
  // still there after an ended session. The callback drops the old error.
  useSessionHeldDialog(sessionEnded, setOpen, () => setError(null));
  // Cleared when the dialog goes, so none of them reaches a dialog no longer drawn.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The cleanup runs on unmount and sees timers added later, because they are pushed into this
  // same array. Putting a new array into the ref would leave those timers running.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const level = passwordLevel(texts.next);
  // The current password is left out on purpose of this condition: with a strong, confirmed new
  // password and an empty current one the button works, and the press answers with the
  // missing-password message.
  const canSubmit = !changing && !sessionEnded && level === 'strong' && texts.next === texts.confirmation;

  // Updates from the previous texts, so the callback can stay the same between renders without
  // writing back old values of the other fields.
  const type = useCallback((field: Field, value: string) => {
    setTexts((previous) => ({ ...previous, [field]: value }));
    setError(null);
  }, []);

  const toggle = useCallback((field: Field) => setShown((previous) => ({ ...previous, [field]: !previous[field] })), []);

  // Unlike `hide`, this throws away the typed passwords; the back button goes through `hide` and
  // keeps them.
  const cancel = useCallback(() => {
    setTexts(EMPTY);
    setError(null);
    setOpen(false);
  }, []);

  const handleChangePassword = () =>
    send(
      () => {
        // Clears the last attempt's message first, so it cannot stand beside a new attempt.
        setError(null);
        const problem = passwordChangeProblem(texts);
        if (problem) {
          setError(problem);
          // Null tells send that there is nothing to send, so the service is not called.
          return null;
        }
        // The request uses the texts as they were at the press; typing while it runs does not
        // alter what is sent.
        return async () => {
          const result = await AuthService.changePassword({
            citizenUserId: naming.citizenUserId,
            email: naming.email,
            currentPassword: texts.current,
            newPassword: texts.next,
          });
          // The service reports failure as a result, while send learns of it through a throw. A
          // missing kind counts as a refusal, and `||` rather than `??` makes an empty message
          // fall back to the general sentence too.
          if (result.status !== 'success') throw new ServiceError(result.kind ?? 'refused', result.message || CHANGE_FAILED);
        };
      },
      {
        saved: () => {
          // The passwords leave the state as soon as the change is confirmed, so the next opening
          // starts with empty fields.
          setTexts(EMPTY);
          setOpen(false);
          setSuccessOpen(true);
          // Not cancelled by an earlier close: it only ever closes the dialog.
          timers.current.push(setTimeout(() => setSuccessOpen(false), SUCCESS_DIALOG_MS));
        },
        // Without an answer the service may still have made the change: a plain retry would then
        // be refused as a wrong current password.
        failed: (failure) => {
          // A 'timeout' or 'offline' gets the sentence about an unconfirmed change. For the rest,
          // a refusal keeps the service's words and a 'server' fault gets the general sentence.
          const kind = failureKind(failure);
          setError(kind === 'timeout' || kind === 'offline' ? CHANGE_UNCONFIRMED : failureMessage(failure, CHANGE_FAILED));
        },
        settle: { by: 'repeat-refused' },
      },
    );

  return {
    open,
    sessionEnded,
    show: () => setOpen(true),
    hide: () => setOpen(false),
    texts,
    shown,
    level,
    changing,
    canSubmit,
    error,
    successOpen,
    // Lets the citizen close the success dialog before its timer does; the timer then sets false
    // once more, which changes nothing.
    closeSuccess: () => setSuccessOpen(false),
    type,
    toggle,
    cancel,
    handleChangePassword,
  };
}

export type PasswordChange = ReturnType<typeof usePasswordChange>;

/**
 * The array order is the order on screen. Each label is also the field's accessibility label, so
 * the three have to stay distinct.
 */
const FIELDS: { field: Field; label: string; placeholder: string }[] = [
  { field: 'current', label: 'Current Password', placeholder: 'Enter current password' },
  { field: 'next', label: 'New Password', placeholder: 'Enter new password' },
  { field: 'confirmation', label: 'Confirm New Password', placeholder: 'Confirm new password' },
];

/** The password dialog and the success dialog that follows a change. */
export function PasswordChangeDialog({ change }: { change: PasswordChange }) {
  const { texts, shown, level } = change;
  return (
    <>
      <Modal visible={change.open} transparent animationType="fade" statusBarTranslucent onRequestClose={change.hide} aria-label="Change account password">
        {/* A tap on the backdrop does nothing: typed passwords are not thrown away by a slip. */}
        <KeyboardAvoidingView behavior="padding" style={appDialogStyles.overlay}>
          <View style={[appDialogStyles.card, styles.card]} accessibilityViewIsModal>
            <AppDialogHeader title="Change account password" icon="lock.fill" />
            <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
              <Text style={appDialogStyles.message}>Protect your citizen account by setting a new strong password.</Text>
              {FIELDS.map(({ field, label, placeholder }) => (
                <View key={field} style={styles.field}>
                  <Text style={styles.label}>{label}</Text>
                  <PasswordInput
                    value={texts[field]}
                    onChangeText={(value) => change.type(field, value)}
                    placeholder={placeholder}
                    accessibilityLabel={label}
                    label={label}
                    visible={shown[field]}
                    onToggle={() => change.toggle(field)}
                  />
                  {field === 'next' ? (
                    <PasswordStrength level={level} checks={passwordChecks(texts.next)} labels={STRENGTH_LABELS} />
                  ) : null}
                </View>
              ))}
              <FieldError message={change.sessionEnded ? HELD_FOR_SIGN_IN : change.error} />
            </ScrollView>
            <View style={appDialogStyles.actions}>
              <Pressable
                onPress={change.cancel}
                accessibilityRole="button"
                accessibilityLabel="Cancel"
                style={({ pressed }) => [appDialogStyles.button, appDialogStyles.cancelButton, pressed && appDialogStyles.pressed]}
              >
                <Text style={appDialogStyles.cancelText}>Cancel</Text>
              </Pressable>
              <Pressable
                onPress={() => void change.handleChangePassword()}
                disabled={!change.canSubmit}
                accessibilityRole="button"
                accessibilityLabel="Update Password"
                aria-disabled={!change.canSubmit}
                aria-busy={change.changing}
                style={({ pressed }) => [
                  appDialogStyles.button,
                  appDialogStyles.primaryButton,
                  pressed && appDialogStyles.pressed,
                  !change.canSubmit && styles.greyed,
                ]}
              >
                {change.changing ? (
                  <ActivityIndicator aria-hidden size="small" color={civicColors.white} />
                ) : (
                  <Text style={appDialogStyles.primaryText}>Update Password</Text>
                )}
              </Pressable>
            </View>
          </View>
        </KeyboardAvoidingView>
      </Modal>
      <AppDialogModal
        visible={change.successOpen}
        title="Password updated"
        icon="checkmark.seal.fill"
        message="Your account password has been changed successfully."
        onRequestClose={change.closeSuccess}
      />
    </>
  );
}

/**
 * The card is capped at 92% of the height and the body may shrink but not grow. On a small screen
 * the fields therefore scroll while the header and the buttons stay in view, and a short form does
 * not stretch the card.
 */
const styles = StyleSheet.create({
  card: { maxHeight: '92%' },
  body: { flexGrow: 0, flexShrink: 1, marginTop: 12 },
  bodyContent: { gap: 12, paddingBottom: 2 },
  field: { gap: 6 },
  label: { fontSize: 13, fontWeight: '700', color: civicColors.slate700 },
  greyed: { backgroundColor: civicColors.slate400 },
});
