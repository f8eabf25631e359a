/*
 * Resets a password in four steps held in one component, so the identifier, digits and token
 * survive moving between them. A successful send opens the code step, a verified code yields the
 * token, and the token with the new password completes the reset. All three requests go through
 * one guard that lets a single one run at a time. One error state serves every step, and its
 * wording decides where it is drawn. The cooldown is shared as well: both sending and checking a
 * code can start it.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { isValidMobileNumber, MOBILE_NUMBER_ERROR, MOBILE_NUMBER_PLACEHOLDER, mobileNumberForInput } from '@/services/accountRules';
import { type AuthResult, AuthService } from '@/services/AuthService';
import { useBackOr } from '@/shell/goBack';
import { FieldError } from '@/shell/FieldError';
import { IconSymbol } from '@/shell/IconSymbol';

import {
  CODE_LENGTH,
  EDGE_BLANKS_MESSAGE,
  EMAIL_PATTERN,
  emptyCode,
  hasEdgeBlanks,
  passwordChecks,
  passwordLevel,
  typeIntoResetCodeBox,
} from './authForms';
import {
  AuthFrame,
  authColors,
  authStyles,
  BackButton,
  CodeBoxes,
  OutlinedButton,
  PasswordInput,
  PasswordStrength,
  PrimaryButton,
  type StrengthLabels,
  useCountdown,
} from './AuthKit';
import { firstParam } from '@/shell/routeParams';
import { headingProps } from '@/shell/a11y/accessibleControls';

/**
 * The steps are listed in the order they are walked. Back moves one step towards the identifier,
 * and success offers no way back.
 */
export type ResetStep = 'identifier' | 'otp' | 'password' | 'success';

/**
 * Used after a successful send; a refused request brings its own waiting time in retry_after.
 */
const COOLDOWN_SECONDS = 60;
const MAX_WRONG_CODES = 5;
const TOO_MANY_CODES = 'Too many incorrect attempts. Send a new code to continue.';

const STRENGTH_LABELS: StrengthLabels = {
  hasMinLength: 'At least 8 characters',
  hasLetters: 'Uppercase and lowercase letters',
  hasNumber: 'At least 1 number (0-9)',
  hasSymbol: 'At least 1 special symbol (!@#$%^&*)',
};

/**
 * Only refusals the service itself answered count as wrong codes: not a dropped connection, an
 * unreadable answer, a server error or a throttled request.
 */
export function isWrongCodeRefusal(result: AuthResult, message: string): boolean {
  // A throttled request says nothing about the code itself, so it must not cost the citizen an
  // attempt.
  if (result.retry_after !== undefined) return false;
  // Matched anywhere in the text and in any case; "temporar" covers both "temporary" and
  // "temporarily".
  if (/network|temporar|connect/i.test(message)) return false;
  // Without a status no answer was received or understood. A 400 therefore counts as a wrong code,
  // while a 500 or a missing status does not.
  return result.http_status !== undefined && result.http_status < 500;
}

/**
 * Rewrites a waiting message at render time, so its seconds follow the countdown without touching
 * the stored error. With 3 left it reads "3 seconds", with 1 "1 second", and at zero the stored
 * text returns. Errors on other subjects pass through unchanged even during a cooldown.
 */
function shownWaitError(error: string | null, cooldown: number): string | null {
  if (error && cooldown > 0 && /wait|requesting another|too many requests/i.test(error)) {
    return `Please wait ${cooldown} second${cooldown === 1 ? '' : 's'} before requesting another password reset code.`;
  }
  return error;
}

/** Four steps without signing in: the identifier, the reset code, the new password, done. */
export function ForgotPasswordScreen() {
  const router = useRouter();
  const backOr = useBackOr();
  const params = useLocalSearchParams<{ identifier?: string | string[]; email?: string | string[] }>();

  const [step, setStep] = useState<ResetStep>('identifier');
  // The initializer runs on the first render only, so later parameter changes do not overwrite
  // what was typed. "identifier" wins over "email" when both are present.
  const [identifierText, setIdentifierText] = useState(() =>
    mobileNumberForInput(firstParam(params.identifier) || firstParam(params.email)),
  );
  const [code, setCode] = useState<string[]>(emptyCode);
  // An empty string stands for "no token"; the checks below rely on it being falsy.
  const [resetToken, setResetToken] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [newShown, setNewShown] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);
  const [loading, setLoading] = useState(false);
  const [cooldown, setCooldown] = useCountdown(0);
  const [wrongCodes, setWrongCodes] = useState(0);
  const [error, setError] = useState<string | null>(null);
  // The ref changes at once, while the loading state is seen only after the next render. Two taps
  // in between would both pass a check on the state.
  const loadingRef = useRef(false);
  const boxRefs = useRef<(TextInput | null)[]>([]);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Leaving the screen within the delay would otherwise run the focus callback after
      // unmounting.
      if (focusTimer.current) clearTimeout(focusTimer.current);
    },
    [],
  );

  const trimmed = identifierText.trim();
  // An @ alone decides between email and mobile number. That choice drives the validation, the
  // lowercasing, the icon and the "by email" or "by text message" wording.
  const emailMode = trimmed.includes('@');
  // The same normalised value goes to all three requests and back to sign-in, so the service sees
  // one identifier throughout.
  const identifierUsed = emailMode ? trimmed.toLowerCase() : trimmed;
  const level = passwordLevel(newPassword);

  /** Runs one request at a time; a tap while one runs does nothing. */
  const exclusive = async (work: () => Promise<void>) => {
    if (loadingRef.current) return;
    loadingRef.current = true;
    setLoading(true);
    try {
      await work();
    } finally {
      // Released in finally, so a request that throws does not leave the form blocked.
      loadingRef.current = false;
      setLoading(false);
    }
  };

  const onSendCode = () => {
    // The cooldown is checked here as well as on the buttons, because the keyboard's send key
    // calls this directly and ignores their disabled state.
    if (loadingRef.current || cooldown > 0) return;
    setError(null);
    if (trimmed === '') {
      setError('Enter your email address or mobile number.');
      return;
    }
    // Each kind of identifier has its own rule and message; a value without an @ never meets the
    // email pattern.
    if (emailMode ? !EMAIL_PATTERN.test(identifierUsed) : !isValidMobileNumber(trimmed)) {
      setError(emailMode ? 'Enter a valid email address.' : MOBILE_NUMBER_ERROR);
      return;
    }
    void exclusive(async () => {
      const result = await AuthService.forgotPassword(identifierUsed);
      if (result.status !== 'success') {
        // A refusal keeps the current step, digits and wrong-code count, so a failed resend does
        // not reopen a locked code step.
        if (result.retry_after !== undefined) setCooldown(result.retry_after);
        setError(result.message || 'Unable to send the reset code. Please try again.');
        return;
      }
      // Overwrites the old token even when the answer carries none, so a token from an earlier
      // send cannot be combined with the new code.
      setResetToken(result.reset_token ?? '');
      setCooldown(COOLDOWN_SECONDS);
      setWrongCodes(0);
      setCode(emptyCode());
      // The boxes exist only after the render this causes on a first send, which is why the focus
      // below waits on a timer instead of running here.
      setStep('otp');
      if (focusTimer.current) clearTimeout(focusTimer.current);
      // Only when the citizen has not started on the boxes already: a late focus would take the
      // next typed digit into the first box.
      focusTimer.current = setTimeout(() => {
        if (!boxRefs.current.some((box) => box?.isFocused())) boxRefs.current[0]?.focus();
      }, 100);
    });
  };

  const onVerifyCode = () => {
    if (loadingRef.current) return;
    // Only a successful send sets the count back. Going back or editing the identifier leaves it
    // as it is.
    if (wrongCodes >= MAX_WRONG_CODES) {
      setError(TOO_MANY_CODES);
      return;
    }
    // Empty boxes add nothing to the joined text, so the length is the number of digits entered,
    // and a gap in the middle is refused like a missing end.
    const otp = code.join('');
    if (otp.length !== CODE_LENGTH) {
      setError('Enter the complete 6-digit reset code.');
      return;
    }
    void exclusive(async () => {
      setError(null);
      const result = await AuthService.verifyPasswordResetOtp(identifierUsed, otp);
      if (result.status === 'success') {
        // The token from the check is preferred. With || an empty one also falls back to the token
        // that came with the send.
        const token = result.reset_token || resetToken;
        if (!token) {
          setError('The code was verified, but Qelvarium did not issue a password-reset token. Send a new code and try again.');
          return;
        }
        setResetToken(token);
        setStep('password');
        return;
      }
      // This also holds back the resend button, since both share the cooldown.
      if (result.retry_after !== undefined) setCooldown(result.retry_after);
      const message = result.message || 'The reset code is invalid or has expired.';
      if (!isWrongCodeRefusal(result, message)) {
        setError(message);
        return;
      }
      // The new count is kept in a local because the state still holds the old value during this
      // call. From 0 it becomes 1 with 4 remaining; from 4 it becomes 5, nothing remains, and the
      // closing message appears.
      const wrong = wrongCodes + 1;
      setWrongCodes(wrong);
      const remaining = MAX_WRONG_CODES - wrong;
      setError(remaining > 0 ? `${message} ${remaining} attempt${remaining === 1 ? '' : 's'} remaining.` : TOO_MANY_CODES);
    });
  };

  const onChangePassword = () => {
    if (loadingRef.current) return;
    setError(null);
    // Strength comes first, so a weak password is reported as weak even if it also has edge blanks
    // or differs from the confirmation.
    if (level !== 'strong') {
      setError('Use a strong password with at least 8 characters, uppercase and lowercase letters, a number, and a special symbol.');
      return;
    }
    if (hasEdgeBlanks(newPassword)) {
      setError(EDGE_BLANKS_MESSAGE);
      return;
    }
    if (newPassword !== confirmPassword) {
      setError('Passwords do not match.');
      return;
    }
    void exclusive(async () => {
      const result = await AuthService.resetPassword({ resetToken, identifier: identifierUsed, newPassword, confirmPassword });
      if (result.status !== 'success') {
        // The typed passwords and the token stay in place, so the citizen can correct the entry
        // and try again.
        setError(result.message || 'Unable to reset the password. Please try again.');
        return;
      }
      // Once the reset has succeeded the passwords, digits and token are of no further use and
      // leave the state. The identifier stays, because the last button passes it to sign-in.
      setNewPassword('');
      setConfirmPassword('');
      setCode(emptyCode());
      setResetToken('');
      setStep('success');
    });
  };

  // Only the error and the step change, so the earlier step reappears with its values. From the
  // identifier step there is nothing earlier here, so the control leaves the screen.
  const onBack = () => {
    setError(null);
    if (step === 'password') setStep('otp');
    else if (step === 'otp') setStep('identifier');
    else backOr('/(auth)');
  };

  const onChangeBox = (index: number, text: string) => {
    // Each change applies to the latest digits: a phone can deliver two boxes' changes before
    // the screen is drawn again. Where the focus goes depends on the typed text alone.
    const { focus } = typeIntoResetCodeBox(code, index, text);
    setCode((current) => typeIntoResetCodeBox(current, index, text).code);
    setError(null);
    if (focus !== null) boxRefs.current[focus]?.focus();
  };

  // The password step shows its error unchanged. A cooldown may still be running from the send,
  // and a refusal that mentions waiting would otherwise be reworded as one about requesting codes.
  const shownError = step === 'password' ? error : shownWaitError(error, cooldown);
  const icon = step === 'success' ? 'checkmark.seal.fill' : step === 'otp' ? (emailMode ? 'envelope.fill' : 'phone.fill') : 'lock.fill';
  // Placement depends on the wording, for the screen's own messages as well as the service's.
  // Changing the strength sentence so that it no longer contains "strong password" would move it
  // to the general line.
  const errorUnderNew = error !== null && (/strong password/i.test(error) || error === EDGE_BLANKS_MESSAGE);
  const errorUnderConfirm = error !== null && /passwords do not match/i.test(error);

  return (
    <AuthFrame>
      {step === 'success' ? <View style={styles.backSpace} /> : <BackButton onPress={onBack} />}
      <View style={[styles.iconCircle, step === 'success' && styles.iconCircleSuccess]}>
        <IconSymbol name={icon} size={34} color={step === 'success' ? authColors.success : authColors.brand} />
      </View>

      {step === 'identifier' ? (
        <View>
          <Text {...headingProps(1)} style={authStyles.title}>Forgot your password?</Text>
          <Text style={authStyles.subtitle}>
            Enter the email address or mobile number connected to your Qelvarium account. We’ll send a six-digit reset code.
          </Text>
          <Text style={[authStyles.label, styles.fieldLabel]}>Email Address or Mobile Number</Text>
          <TextInput
            value={identifierText}
            onChangeText={(value) => {
              setIdentifierText(value);
              setError(null);
              // The token and the digits belong to the identifier they were requested for, so any
              // edit discards both.
              setResetToken('');
              setCode(emptyCode());
            }}
            editable={!loading}
            placeholder={`Email address or ${MOBILE_NUMBER_PLACEHOLDER}`}
            placeholderTextColor={authColors.muted}
            accessibilityLabel="Email address or mobile number"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="send"
            onSubmitEditing={onSendCode}
            style={[authStyles.input, error ? authStyles.invalid : null, loading && authStyles.readOnly]}
          />
          <ErrorMessage value={shownError} />
          <PrimaryButton
            label={cooldown > 0 ? `Try Again in ${cooldown}s` : 'Send Reset Code'}
            loading={loading}
            disabled={cooldown > 0}
            onPress={onSendCode}
            style={styles.action}
          />
        </View>
      ) : null}

      {step === 'otp' ? (
        <View>
          <Text {...headingProps(1)} style={authStyles.title}>Enter reset code</Text>
          <Text style={authStyles.subtitle}>
            {`We sent a six-digit password-reset code to ${identifierUsed}${emailMode ? ' by email' : ' by text message'}. Enter it below to continue.`}
          </Text>
          <View style={styles.boxes}>
            <CodeBoxes
              code={code}
              boxRefs={boxRefs}
              onChangeBox={onChangeBox}
              labelFor={(index) => `Reset code digit ${index + 1}`}
              maxLengthFor={(index) => (index === 0 ? CODE_LENGTH : 1)}
              invalid={error !== null}
            />
          </View>
          <ErrorMessage value={shownError} />
          <PrimaryButton
            label="Verify Code"
            loading={loading}
            disabled={wrongCodes >= MAX_WRONG_CODES}
            onPress={onVerifyCode}
            style={styles.action}
          />
          <OutlinedButton
            label={cooldown > 0 ? `Send Code Again in ${cooldown}s` : 'Send Code Again'}
            disabled={loading || cooldown > 0}
            onPress={onSendCode}
            style={styles.secondary}
          />
        </View>
      ) : null}

      {step === 'password' ? (
        <View>
          <Text {...headingProps(1)} style={authStyles.title}>Create a new password</Text>
          <Text style={authStyles.subtitle}>Your reset code is verified. Choose a strong password you have not used before.</Text>
          <Text style={[authStyles.label, styles.fieldLabel]}>New Password</Text>
          <PasswordInput
            value={newPassword}
            onChangeText={(value) => {
              setNewPassword(value);
              setError(null);
            }}
            placeholder="New password"
            accessibilityLabel="New password"
            label="New password"
            visible={newShown}
            onToggle={() => setNewShown((shown) => !shown)}
            invalid={errorUnderNew}
          />
          <FieldError message={errorUnderNew ? error : null} />
          <PasswordStrength level={level} checks={passwordChecks(newPassword)} labels={STRENGTH_LABELS} />
          <Text style={[authStyles.label, styles.fieldLabel]}>Confirm Password</Text>
          <PasswordInput
            value={confirmPassword}
            onChangeText={(value) => {
              setConfirmPassword(value);
              setError(null);
            }}
            placeholder="Confirm password"
            accessibilityLabel="Confirm password"
            label="Confirm password"
            visible={confirmShown}
            onToggle={() => setConfirmShown((shown) => !shown)}
            invalid={errorUnderConfirm}
          />
          <FieldError message={errorUnderConfirm ? error : null} />
          <ErrorMessage value={errorUnderNew || errorUnderConfirm ? null : error} />
          <PrimaryButton label="Change Password" loading={loading} onPress={onChangePassword} style={styles.action} />
        </View>
      ) : null}

      {step === 'success' ? (
        <View>
          <Text {...headingProps(1)} style={authStyles.title}>Password changed</Text>
          <Text style={authStyles.subtitle}>
            Your password has been reset successfully. You can now sign in using your new password.
          </Text>
          <PrimaryButton
            label="Return to Sign In"
            onPress={() => router.replace({ pathname: '/(auth)/login', params: { identifier: identifierUsed } })}
            style={styles.action}
          />
        </View>
      ) : null}
    </AuthFrame>
  );
}

/**
 * Renders nothing for null or an empty string. The polite live region has Android's screen reader
 * announce a new message without interrupting, and the test ID sets this line apart from errors
 * drawn under a field.
 */
function ErrorMessage({ value }: { value: string | null }) {
  if (!value) return null;
  return (
    <Text style={authStyles.errorText} accessibilityLiveRegion="polite" testID="reset-error-line">
      {value}
    </Text>
  );
}

/**
 * backSpace fills the back button's place on the success step, and the circle's radius of 36 is
 * half its 72-point side.
 */
const styles = StyleSheet.create({
  backSpace: { height: 44 },
  iconCircle: {
    marginTop: 24,
    marginBottom: 20,
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: authColors.brandPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconCircleSuccess: { backgroundColor: authColors.successPale },
  fieldLabel: { marginTop: 24 },
  boxes: { marginTop: 28 },
  action: { marginTop: 24 },
  secondary: { marginTop: 12 },
});
