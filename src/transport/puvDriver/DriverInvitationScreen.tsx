import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCountdown } from '@/auth/AuthKit';
import { LEGAL_NOTICE_VERSION } from '@/config';
import { AuthService } from '@/services/AuthService';
import {
  DriverInvitationRequestError,
  driverInvitationRequest,
  type DriverInvitation,
} from '@/services/driverInvitationRequest';
import { useBackOr } from '@/shell/goBack';
import { useSnackbar } from '@/shell/Snackbar';
import { PuvCompactHeader, PuvCompactSkeleton, PuvCompactState, PuvCompactTitle } from '@/transport/kit/PuvCompactKit';
import { PuvField, PuvFormScrollView } from '@/transport/kit/PuvFormKit';
import { compactStyles } from '@/transport/kit/compactStyles';
import { puvStyles } from '@/transport/kit/puvStyles';
import { transportColors } from '@/transport/kit/transportColors';

import {
  FIELD_OF_CODE,
  FINAL_CODES,
  INCOMPLETE_LINK,
  collectFormErrors,
  completeBody,
  isValidEmail,
  isWellFormedLink,
  type InvitationFieldErrors,
  type InvitationFieldKey,
} from './driverInvitationForm';
import { checkboxProps, headingProps } from '@/shell/a11y/accessibleControls';
import { failureMessage } from '@/services/serviceError';
import { transportTints } from '@/transport/kit/transportTints';

// The claim of a driver invitation sent by an operator: check the link, create or confirm the
// account, prove the e-mail and accept the legal documents. Nothing is stored on the phone; the
// verified driver signs in afterwards.

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];
type BusyAction = 'inspect' | 'send_code' | 'complete' | 'sign_out' | null;

const UNREACHABLE = 'The invitation service could not be reached. Check your connection and try again.';
const OUTDATED_LEGAL = 'Update Qelvarium to read the current legal documents before continuing.';
const UNAVAILABLE_HINT = ' Ask your operator or Records Officer for a new invitation.';

const paramText = (value: string | string[] | undefined) => (typeof value === 'string' ? value : '');

export function InvitationButton({
  label,
  icon,
  onPress,
  disabled = false,
  secondary = false,
}: {
  label: string;
  icon: string;
  onPress: () => void;
  disabled?: boolean;
  secondary?: boolean;
}) {
  const color = secondary ? transportColors.brand : transportTints.white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        puvStyles.button,
        secondary && styles.buttonSecondary,
        disabled ? styles.disabled : pressed && compactStyles.pressed,
      ]}
    >
      <MaterialCommunityIcons name={icon as Glyph} size={18} color={color} />
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

export function InvitationGuidance({ title, message, success = false }: { title: string; message: string; success?: boolean }) {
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

function ConsentBox({ label, checked, onToggle, disabled }: { label: string; checked: boolean; onToggle: () => void; disabled: boolean }) {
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

function TextLink({ label, onPress, disabled, icon }: { label: string; onPress: () => void; disabled?: boolean; icon?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled === true}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.link, disabled ? styles.disabled : pressed && compactStyles.pressed]}
    >
      <Text style={compactStyles.link}>{label}</Text>
      {icon ? <MaterialCommunityIcons name={icon as Glyph} size={16} color={transportColors.brand} /> : null}
    </Pressable>
  );
}

const RESEND_WAIT_SECONDS = 60;

export function DriverInvitationScreen() {
  const router = useRouter();
  const backOr = useBackOr();
  const showSnackbar = useSnackbar();
  const params = useLocalSearchParams<{ invitation_id?: string | string[]; token?: string | string[] }>();
  const invitationId = paramText(params.invitation_id);
  const token = paramText(params.token);

  const [invitation, setInvitation] = useState<DriverInvitation | null>(null);
  const [busy, setBusy] = useState<BusyAction>('inspect');
  const [errorMessage, setErrorMessage] = useState('');
  const [errorCode, setErrorCode] = useState('');
  const [verified, setVerified] = useState(false);
  const [first, setFirst] = useState('');
  const [last, setLast] = useState('');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [privacyAccepted, setPrivacyAccepted] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<InvitationFieldErrors>({});
  const [codeSent, setCodeSent] = useState(false);
  // Set and read at once, so two taps in one instant start one action.
  const inFlight = useRef(false);
  const mounted = useRef(true);

  const isNew = invitation?.account_mode === 'new';
  const withCode = invitation?.email_code_required === true;
  const final = FINAL_CODES.includes(errorCode);
  const wrongAccount = errorCode === 'wrong_signed_in_account';
  const formAllowed = invitation !== null && !verified && !wrongAccount && !final;
  const isBusy = busy !== null;
  const [resendWait, setResendWait] = useCountdown();

  const begin = (action: Exclude<BusyAction, null>): boolean => {
    if (inFlight.current || !mounted.current) return false;
    inFlight.current = true;
    setBusy(action);
    setErrorMessage('');
    setErrorCode('');
    return true;
  };

  const finish = () => {
    inFlight.current = false;
    if (mounted.current) setBusy(null);
  };

  const fail = useCallback(
    (failure: unknown) => {
      if (!mounted.current) return;
      // A refusal speaks in the service's words; anything else is a failed connection to it.
      const message = failure instanceof DriverInvitationRequestError && failure.message !== '' ? failure.message : failureMessage(failure, UNREACHABLE);
      const failureCode = failure instanceof DriverInvitationRequestError ? failure.code : '';
      setErrorMessage(message);
      setErrorCode(failureCode);
      const field = FIELD_OF_CODE[failureCode];
      if (field) setFieldErrors((current) => ({ ...current, [field]: message }));
      if (failureCode === 'wrong_signed_in_account' || failureCode === 'invitation_unavailable') {
        setPassword('');
        setConfirm('');
        setCode('');
      }
      showSnackbar(message, 'error');
    },
    [showSnackbar],
  );

  const inspectInvitation = async () => {
    if (!begin('inspect')) return;
    setInvitation(null);
    try {
      if (!isWellFormedLink(invitationId, token)) throw new DriverInvitationRequestError(INCOMPLETE_LINK, 'invalid_invitation');
      const answer = await driverInvitationRequest(invitationId, token, 'inspect');
      if (answer.legal.terms_version !== LEGAL_NOTICE_VERSION || answer.legal.privacy_version !== LEGAL_NOTICE_VERSION) {
        throw new DriverInvitationRequestError(OUTDATED_LEGAL, 'legal_version_mismatch');
      }
      if (mounted.current) setInvitation(answer);
    } catch (failure) {
      fail(failure);
    } finally {
      finish();
    }
  };
  const inspectRef = useRef(inspectInvitation);
  useEffect(() => {
    inspectRef.current = inspectInvitation;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The first check runs once the screen is up, and again for another token of the same invitation.
  useEffect(() => {
    const timer = setTimeout(() => void inspectRef.current(), 0);
    return () => clearTimeout(timer);
  }, [token]);

  const sendCode = async () => {
    if (inFlight.current || !invitation?.email_code_required || verified || resendWait > 0) return;
    if (!isValidEmail(email)) {
      setFieldErrors({ email: 'Enter a valid email address.' });
      showSnackbar('Enter a valid email address.', 'error');
      return;
    }
    if (!begin('send_code')) return;
    setFieldErrors({});
    try {
      await driverInvitationRequest(invitationId, token, 'send_email_code', { email: email.trim() });
      if (mounted.current) {
        setCodeSent(true);
        setResendWait(RESEND_WAIT_SECONDS);
        showSnackbar('Check your email for the six-digit code. You can resend after 60 seconds.', 'success');
      }
    } catch (failure) {
      fail(failure);
    } finally {
      finish();
    }
  };

  const complete = async () => {
    if (inFlight.current || !formAllowed || !invitation) return;
    const form = { first, last, email, code, password, confirm, termsAccepted, privacyAccepted };
    const errors = collectFormErrors(invitation, form);
    if (errors.length > 0) {
      setFieldErrors(Object.fromEntries(errors));
      showSnackbar(errors[0][1], 'error');
      return;
    }
    if (!begin('complete')) return;
    setFieldErrors({});
    try {
      await driverInvitationRequest(invitationId, token, 'complete', completeBody(invitation, form));
      if (mounted.current) {
        setPassword('');
        setConfirm('');
        setCode('');
        setVerified(true);
        showSnackbar('Your driver invitation is verified.', 'success');
      }
    } catch (failure) {
      fail(failure);
    } finally {
      finish();
    }
  };

  const signOut = async () => {
    if (!begin('sign_out')) return;
    let signedOut = false;
    try {
      await AuthService.logout();
      signedOut = true;
      if (mounted.current) {
        setPassword('');
        setConfirm('');
        setCode('');
        setTermsAccepted(false);
        setPrivacyAccepted(false);
        setFieldErrors({});
      }
    } catch (failure) {
      const message = failureMessage(failure, 'Could not sign out. Try again.');
      fail(new DriverInvitationRequestError(message, 'wrong_signed_in_account'));
    } finally {
      finish();
    }
    if (signedOut && mounted.current) void inspectInvitation();
  };

  const editField = (key: InvitationFieldKey, setter: (text: string) => void) => (text: string) => {
    setter(text);
    setFieldErrors((current) => ({ ...current, [key]: undefined }));
  };

  const editEmail = (text: string) => {
    setEmail(text);
    setCode('');
    setCodeSent(false);
    setFieldErrors((current) => ({ ...current, email: undefined, code: undefined }));
  };

  const toggle = (setter: (update: (value: boolean) => boolean) => void) => () => {
    setter((value) => !value);
    setFieldErrors((current) => ({ ...current, consent: undefined }));
  };

  const passwordLabel = isNew ? 'New password' : 'Current password';
  const fieldInput = { editable: !isBusy, autoCorrect: false, autoCapitalize: 'none' as const };

  let body;
  if (busy === 'inspect' || busy === 'sign_out') {
    body = (
      <PuvCompactSkeleton
        layout="form"
        label={busy === 'inspect' ? 'Checking your driver invitation' : 'Signing out to verify your invitation'}
      />
    );
  } else if (wrongAccount) {
    body = (
      <PuvCompactState
        title="This invitation belongs to another account"
        message="Use the account named in the invitation. Signing out lets you verify the invitation with the correct account."
        icon="shield-alert-outline"
      >
        <InvitationButton label="Sign out and verify" icon="logout" onPress={signOut} />
      </PuvCompactState>
    );
  } else if (final) {
    body = (
      <PuvCompactState
        title={errorCode === 'legal_version_mismatch' ? 'Update required' : 'This invitation is unavailable'}
        message={errorCode === 'invitation_unavailable' ? `${errorMessage}${UNAVAILABLE_HINT}` : errorMessage}
        icon="email-alert-outline"
      />
    );
  } else if (verified) {
    body = (
      <>
        <InvitationGuidance
          success
          title="Sign in to continue"
          message="Your invitation and legal acceptance are recorded. Officer approval and vehicle assignment remain required for PUV access."
        />
        <PuvCompactState
          tone="empty"
          title="You’re ready for the next step"
          message="Sign in with the account you verified to check your PUV driver connection."
          icon="account-check-outline"
        >
          <InvitationButton label="Continue to sign in" icon="login" onPress={() => router.replace('/(auth)/login')} />
        </PuvCompactState>
      </>
    );
  } else if (!invitation) {
    body = (
      <PuvCompactState title="Could not check your invitation" message={errorMessage || 'Try opening your invitation again.'}>
        <InvitationButton label="Try again" icon="reload" onPress={() => void inspectInvitation()} />
      </PuvCompactState>
    );
  } else {
    const afterCode = isNew ? 'New password' : 'Current password';
    body = (
      <>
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
        {isNew ? (
          <InvitationGuidance
            title="Complete your account details"
            message={
              withCode
                ? 'Verify your email, choose your password and review both legal documents.'
                : 'Choose your password and review both legal documents below.'
            }
          />
        ) : (
          <InvitationGuidance
            title="Confirm your current account"
            message="Use your current Qelvarium password and review both legal documents below."
          />
        )}
        {errorMessage !== '' ? (
          <View accessibilityRole="alert" style={styles.errorNotice}>
            <MaterialCommunityIcons name="alert-circle-outline" size={18} color={transportTints.dangerDeep} />
            <Text style={[compactStyles.error, compactStyles.flex]}>{errorMessage}</Text>
          </View>
        ) : null}
        <View style={compactStyles.card}>
          <Text {...headingProps(2)} style={compactStyles.cardTitle}>
            {isNew ? 'Create your account' : 'Account verification'}
          </Text>
          {isNew ? (
            <>
              <PuvField
                label="First name"
                value={first}
                onChangeText={editField('first', setFirst)}
                maxLength={100}
                error={fieldErrors.first}
                nextField="Last name"
                inputProps={{ ...fieldInput, autoCapitalize: 'words' }}
              />
              <PuvField
                label="Last name"
                value={last}
                onChangeText={editField('last', setLast)}
                maxLength={100}
                error={fieldErrors.last}
                nextField={withCode ? 'Email address (required)' : 'New password'}
                inputProps={{ ...fieldInput, autoCapitalize: 'words' }}
              />
            </>
          ) : null}
          {withCode ? (
            <>
              <PuvField
                label="Email address (required)"
                value={email}
                onChangeText={editEmail}
                keyboardType="email-address"
                maxLength={150}
                error={fieldErrors.email}
                nextField="Email verification code"
                inputProps={fieldInput}
              />
              <InvitationButton
                secondary
                icon="email-outline"
                label={
                  busy === 'send_code'
                    ? 'Sending code…'
                    : resendWait > 0
                      ? `Resend in ${resendWait}s`
                      : codeSent
                        ? 'Resend email verification code'
                        : 'Send email verification code'
                }
                disabled={isBusy || resendWait > 0}
                onPress={() => void sendCode()}
              />
              {codeSent ? (
                <Text accessibilityLiveRegion="polite" style={compactStyles.metadata}>
                  Code sent. Check your email; you can resend after 60 seconds.
                </Text>
              ) : null}
              <PuvField
                label="Email verification code"
                value={code}
                onChangeText={editField('code', setCode)}
                keyboardType="number-pad"
                maxLength={6}
                error={fieldErrors.code}
                nextField={afterCode}
                inputProps={fieldInput}
              />
            </>
          ) : null}
          <PuvField
            label={passwordLabel}
            value={password}
            onChangeText={editField('password', setPassword)}
            error={fieldErrors.password}
            nextField={isNew ? 'Confirm password' : undefined}
            inputProps={{ ...fieldInput, secureTextEntry: true }}
          />
          {isNew ? (
            <PuvField
              label="Confirm password"
              value={confirm}
              onChangeText={editField('confirm', setConfirm)}
              error={fieldErrors.confirm}
              inputProps={{ ...fieldInput, secureTextEntry: true }}
            />
          ) : (
            <TextLink label="Forgot password?" disabled={isBusy} onPress={() => router.push('/(auth)/forgot-password')} />
          )}
        </View>
        <View style={compactStyles.card}>
          <Text {...headingProps(2)} style={compactStyles.cardTitle}>
            Review & consent
          </Text>
          <TextLink label="Read Terms of Use" icon="arrow-top-right" disabled={isBusy} onPress={() => router.push('/legal/terms')} />
          <ConsentBox label="I accept the Terms of Use." checked={termsAccepted} disabled={isBusy} onToggle={toggle(setTermsAccepted)} />
          <View style={styles.divider} />
          <TextLink label="Read Privacy Notice" icon="arrow-top-right" disabled={isBusy} onPress={() => router.push('/legal/privacy')} />
          <ConsentBox
            label="I acknowledge and accept the Privacy Notice."
            checked={privacyAccepted}
            disabled={isBusy}
            onToggle={toggle(setPrivacyAccepted)}
          />
          {fieldErrors.consent ? (
            <Text accessibilityRole="alert" style={compactStyles.error}>
              {fieldErrors.consent}
            </Text>
          ) : null}
        </View>
        <InvitationButton
          label={busy === 'complete' ? 'Verifying invitation…' : 'Verify invitation'}
          icon="check-decagram-outline"
          disabled={isBusy}
          onPress={() => void complete()}
        />
      </>
    );
  }

  return (
    <View style={compactStyles.screen}>
      <PuvCompactHeader
        backLabel="Qelvarium"
        onBack={() => backOr('/')}
        onNotifications={() => router.push('/(tabs)/notifications')}
      />
      <View role="main" style={compactStyles.flex}>
        <PuvFormScrollView>
          <Text style={styles.pageEyebrow}>DRIVER INVITATION</Text>
          <PuvCompactTitle
            title={verified ? 'Invitation verified' : 'Verify your invitation'}
            subtitle={verified ? 'Your driver invitation has been confirmed.' : 'Connect your approved PUV driver record to your account.'}
            icon="account-check-outline"
          />
          {body}
          <TextLink label="Back to Qelvarium" onPress={() => router.replace('/')} />
        </PuvFormScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tight: { gap: 2 },
  pageEyebrow: { fontSize: 11, lineHeight: 15, fontWeight: '700', letterSpacing: 0.9, color: transportColors.brand },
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
  divider: { height: 1, backgroundColor: transportColors.border },
});
