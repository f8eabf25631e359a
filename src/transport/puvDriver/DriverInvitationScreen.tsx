/*
 * Draws the claim of a driver invitation from the state that useDriverInvitation returns; the
 * requests and the form values live in that hook. A chain of conditions picks one body: waiting,
 * wrong account, final refusal, verified, failed check or the form. Edits go back through the
 * setters in edit, and the buttons call the hook's actions, whose outcome returns as new state and
 * may pick another body. Header, title and the link back stay in place around whichever body is
 * shown.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { headingProps } from '@/shell/a11y/accessibleControls';
import { useBackOr } from '@/shell/goBack';
import { PuvCompactHeader, PuvCompactSkeleton, PuvCompactState, PuvCompactTitle } from '@/transport/kit/PuvCompactKit';
import { PuvField, PuvFormScrollView } from '@/transport/kit/PuvFormKit';
import { compactStyles } from '@/transport/kit/compactStyles';
import { transportColors } from '@/shell/transportColors';

import {
  ConsentBox,
  InvitationButton,
  InvitationErrorNotice,
  InvitationGuidance,
  InvitedContact,
  TextLink,
} from './DriverInvitationKit';
import { useDriverInvitation } from './useDriverInvitation';

// The claim of a driver invitation sent by an operator: check the link, create or confirm the
// account, prove the e-mail and accept the legal documents. Nothing is stored on the phone; the
// verified driver signs in afterwards.

const UNAVAILABLE_HINT = ' Ask your operator or Records Officer for a new invitation.';

/**
 * The hook is called once here and its values are handed down as props, so the parts drawn below
 * share one state. While isBusy holds, the form's fields, links, consent boxes and buttons are
 * locked, so nothing can be changed under a running request.
 */
export function DriverInvitationScreen() {
  const router = useRouter();
  const backOr = useBackOr();
  const {
    invitation,
    busy,
    isBusy,
    errorMessage,
    errorCode,
    verified,
    isNew,
    withCode,
    final,
    wrongAccount,
    form,
    fieldErrors,
    codeSent,
    resendWait,
    edit,
    inspectInvitation,
    sendCode,
    complete,
    signOut,
  } = useDriverInvitation();

  // Labels also serve as the targets of nextField, which repeats them word for word. Whoever
  // rewords a label has to change the references to it as well.
  const passwordLabel = isNew ? 'New password' : 'Current password';
  // Shared by the form's fields. The name fields spread it and then set autoCapitalize to 'words',
  // which wins because it comes later. The const assertion keeps 'none' a literal type instead of
  // a plain string.
  const fieldInput = { editable: !isBusy, autoCorrect: false, autoCapitalize: 'none' as const };

  // The order decides when several flags hold at once: a running check or sign-out hides an
  // earlier error, and a wrong account comes before the final state. The busy values 'send_code'
  // and 'complete' are not caught by the first test, so the form can stay on screen and show
  // progress in its button labels.
  let body;
  if (busy === 'inspect' || busy === 'sign_out') {
    body = (
      <PuvCompactSkeleton
        layout="form"
        label={busy === 'inspect' ? 'Checking your driver invitation' : 'Signing out to verify your invitation'}
      />
    );
  } else if (wrongAccount) {
    // Takes the place of the form, but the entries are held in the hook, so they do not depend on
    // the fields staying mounted.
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
    // Has no button, because trying again cannot help here. The hint is added only for
    // 'invitation_unavailable' and starts with a space to join the sentences: 'This invitation is
    // no longer available.' is followed by ' Ask your operator…'. Other codes show their message
    // unchanged.
    body = (
      <PuvCompactState
        title={errorCode === 'legal_version_mismatch' ? 'Update required' : 'This invitation is unavailable'}
        message={errorCode === 'invitation_unavailable' ? `${errorMessage}${UNAVAILABLE_HINT}` : errorMessage}
        icon="email-alert-outline"
      />
    );
  } else if (verified) {
    // Sign-in replaces this screen instead of being pushed on top, so the back gesture does not
    // return to a finished claim.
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
    // Reached when there is no invitation and the failure is not final. The || operator also
    // catches an empty message, which ?? would let through.
    body = (
      <PuvCompactState title="Could not check your invitation" message={errorMessage || 'Try opening your invitation again.'}>
        <InvitationButton label="Try again" icon="reload" onPress={() => void inspectInvitation()} />
      </PuvCompactState>
    );
  } else {
    // The e-mail block can be followed by either password label, so the next field is worked out
    // from the account mode.
    const afterCode = isNew ? 'New password' : 'Current password';
    // The code button picks its label in order: sending, waiting, resend, first send. With
    // resendWait at 42 it reads 'Resend in 42s' and is disabled; at 0 the label depends on
    // codeSent. The two are separate, because a changed address clears codeSent while the wait
    // runs on. An existing account has no confirmation field, so its password names no next field
    // and the forgotten-password link stands there instead. Legal pages are pushed, which keeps
    // this screen and its entries beneath them. One consent message serves both boxes.
    body = (
      <>
        <InvitedContact invitation={invitation} />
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
          <InvitationErrorNotice message={errorMessage} />
        ) : null}
        <View style={compactStyles.card}>
          <Text {...headingProps(2)} style={compactStyles.cardTitle}>
            {isNew ? 'Create your account' : 'Account verification'}
          </Text>
          {isNew ? (
            <>
              <PuvField
                label="First name"
                value={form.first}
                onChangeText={edit.first}
                maxLength={100}
                error={fieldErrors.first}
                nextField="Last name"
                inputProps={{ ...fieldInput, autoCapitalize: 'words' }}
              />
              <PuvField
                label="Last name"
                value={form.last}
                onChangeText={edit.last}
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
                value={form.email}
                onChangeText={edit.email}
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
                value={form.code}
                onChangeText={edit.code}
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
            value={form.password}
            onChangeText={edit.password}
            error={fieldErrors.password}
            nextField={isNew ? 'Confirm password' : undefined}
            inputProps={{ ...fieldInput, secureTextEntry: true }}
          />
          {isNew ? (
            <PuvField
              label="Confirm password"
              value={form.confirm}
              onChangeText={edit.confirm}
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
          <ConsentBox label="I accept the Terms of Use." checked={form.termsAccepted} disabled={isBusy} onToggle={edit.terms} />
          <View style={styles.divider} />
          <TextLink label="Read Privacy Notice" icon="arrow-top-right" disabled={isBusy} onPress={() => router.push('/legal/privacy')} />
          <ConsentBox
            label="I acknowledge and accept the Privacy Notice."
            checked={form.privacyAccepted}
            disabled={isBusy}
            onToggle={edit.privacy}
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

  // The title follows verified alone, so it reads 'Verify your invitation' during the check and in
  // the refused states too. The link at the bottom replaces the screen with the home page, whereas
  // notifications open on top of it.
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

/**
 * Only what compactStyles does not provide; the divider separates the two legal documents within
 * one card.
 */
const styles = StyleSheet.create({
  pageEyebrow: { fontSize: 11, lineHeight: 15, fontWeight: '700', letterSpacing: 0.9, color: transportColors.brand },
  divider: { height: 1, backgroundColor: transportColors.border },
});
