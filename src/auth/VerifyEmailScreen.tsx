/*
 * Shows the six code boxes for an account that must prove its e-mail address or phone, and moves
 * on according to the service's answer. The route parameters fix the wording, the identifier the
 * code is checked against and the place to return to. A press on the button joins the boxes into
 * one text and sends it: "verification_complete" leads to the login screen, "success" leads into
 * the app, and another status puts its message under the boxes. Refs hold back repeated presses,
 * while the matching state draws the busy look.
 */
import { type Href, useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput, View } from 'react-native';

import { AuthService } from '@/services/AuthService';
import { useBackOr } from '@/shell/goBack';
import { useSnackbar } from '@/shell/Snackbar';

import { CODE_LENGTH, emptyCode, typeIntoCodeBox } from './authForms';
import { AuthFrame, authColors, authStyles, BackButton, CodeBoxes, PrimaryButton, ProgressStrip, useCountdown, WelcomeOverlay } from './AuthKit';
import { firstParam } from '@/shell/routeParams';
import { idText } from './routeParams';
import { noteSignedIn, signedInReturn, signInReturnPath } from './signInReturn';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { afterWelcome } from './afterWelcome';

/**
 * Serves both as the first wait after the screen opens and as the wait after a successful resend.
 */
const RESEND_COOLDOWN_SECONDS = 60;

/**
 * A null firstLine makes the screen write its own sentence naming the target, which needs bold
 * text inside it.
 */
type Wording = { title: string; firstLine: string | null; button: string };

/**
 * Both channels win over the phone flag: with delivery "email-and-sms" the account wording appears
 * even when the identifier is a mobile number.
 */
function wordingFor(phone: boolean, bothChannels: boolean): Wording {
  if (bothChannels) {
    return { title: 'Verify Your Account', firstLine: 'We sent a 6-digit code to your email and registered mobile number.', button: 'Verify Account' };
  }
  return phone ? { title: 'Verify Your Phone', firstLine: null, button: 'Verify Phone' } : { title: 'Verify Your Email', firstLine: null, button: 'Verify Email' };
}

/** The one-time code of a new or unverified account, with a resend at most once a minute. */
export function VerifyEmailScreen() {
  const router = useRouter();
  const backOr = useBackOr();
  const navigation = useNavigation();
  const showSnackbar = useSnackbar();
  const params = useLocalSearchParams<{
    identifier?: string | string[];
    email?: string | string[];
    mode?: string | string[];
    citizen_user_id?: string | string[];
    delivery?: string | string[];
    returnTo?: string | string[];
  }>();
  // Set when the sign-in began on a session-ended card: the citizen goes back there.
  const returnTo = signInReturnPath(firstParam(params.returnTo));
  // The identifier parameter wins and email is the fallback; the result is what verifyOtp and
  // resendOtp are called with.
  const identifier = firstParam(params.identifier) || firstParam(params.email);
  const phone = firstParam(params.mode) === 'phone' || (identifier !== '' && !identifier.includes('@'));
  const wording = wordingFor(phone, firstParam(params.delivery) === 'email-and-sms');
  const target = identifier || (phone ? 'your phone' : 'your email');
  const routeCitizenUserId = firstParam(params.citizen_user_id);

  const [code, setCode] = useState<string[]>(emptyCode);
  const [error, setError] = useState<string | null>(null);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const [overlay, setOverlay] = useState(false);
  const [cooldown, setCooldown] = useCountdown(RESEND_COOLDOWN_SECONDS);
  const boxRefs = useRef<(TextInput | null)[]>([]);
  // A ref changes at once, whereas state shows its new value only after the next render. Two quick
  // presses would both see verifying as false, but the second finds this ref already true.
  const verifyingRef = useRef(false);
  const resendingRef = useRef(false);

  // Focuses the first box on opening. The function returned by addListener removes the listener,
  // so React runs it as the cleanup when the screen goes.
  useEffect(() => {
    boxRefs.current[0]?.focus();
    // Focus again once the opening transition is over; a focus during it may be dropped.
    return navigation.addListener('transitionEnd' as never, () => boxRefs.current[0]?.focus());
  }, [navigation]);

  const onChangeBox = (index: number, text: string) => {
    // Each change applies to the latest digits: a phone can deliver two boxes' changes before
    // the screen is drawn again. Where the focus goes depends on the typed text alone.
    const { focus } = typeIntoCodeBox(code, index, text);
    if (error) setError(null);
    // The typing rule runs a second time here, on the newest digits rather than those of this
    // render. Typing "7" in box 2 stores it there and moves to box 3; a digit in box 5, or an
    // emptied box, gives a null focus and the cursor stays.
    setCode((current) => typeIntoCodeBox(current, index, text).code);
    if (focus !== null) boxRefs.current[focus]?.focus();
  };

  const onVerify = async () => {
    // The overlay check also refuses a press while the welcome is up and the move to the next
    // screen is pending.
    if (verifyingRef.current || overlay) return;
    const otp = code.join('');
    // Empty boxes add nothing to the joined text, so the length tells whether all are filled: 1,
    // 2, blank, 4, 5, 6 gives "12456", five characters, and no request goes out.
    if (otp.length < CODE_LENGTH) {
      setError('Please enter the complete 6-digit verification code.');
      return;
    }
    verifyingRef.current = true;
    setVerifying(true);
    // Read before the request, so it names whoever was the current user beforehand, whatever
    // happens to that user during the call. It is compared with the new id further down.
    const before = idText(AuthService.getCurrentUser().citizen_user_id);
    const result = await AuthService.verifyOtp(identifier, otp);
    setVerifying(false);

    if (result.status === 'verification_complete') {
      setOverlay(true);
      const signInAs = result.identifier || result.email || result.mobile_number || identifier;
      // Route parameters are text, hence 'true' in quotes. returnTo is passed on only when there
      // is one, so the login screen can still lead back after this detour.
      const login = { identifier: signInAs, verified: 'true', ...(returnTo ? { returnTo } : {}) };
      // The half second leaves the overlay visible for a moment. Replacing, rather than pushing,
      // keeps this finished screen out of the back history.
      setTimeout(() => router.replace({ pathname: '/(auth)/login', params: login }), 500);
      return;
    }
    if (result.status === 'success') {
      setOverlay(true);
      // typeof null is also "object", so null is tested separately; a missing or odd user becomes
      // an empty record and the id lookups below simply find nothing.
      const user = typeof result.user === 'object' && result.user !== null ? (result.user as Record<string, unknown>) : {};
      // The id is the first non-empty one of the answer, its user record and the route. idText
      // turns 0 into empty text, so an answer id of 0 with a user id of 101 gives "101".
      const tabs = {
        email: result.email || '',
        citizenUserId: idText(result.citizen_user_id) || idText(user.citizen_user_id) || routeCitizenUserId,
        isGuest: 'false',
      };
      noteSignedIn();
      const back = signedInReturn(returnTo, before, tabs.citizenUserId);
      // dismissTo goes back to the screen already in the stack, which keeps what was typed there;
      // replace opens the tabs afresh when there is no path back. Either move waits at least 800
      // ms.
      afterWelcome(800, () => (back ? router.dismissTo(back as Href) : router.replace({ pathname: '/(tabs)', params: tabs })));
      return;
    }
    // Reached only for a refusal. Both successful branches return earlier with the ref still set,
    // so no second code can be sent while the app moves on.
    verifyingRef.current = false;
    setError(result.message);
  };

  const onResend = async () => {
    if (resendingRef.current || cooldown > 0) return;
    resendingRef.current = true;
    setError(null);
    setResending(true);
    const result = await AuthService.resendOtp(identifier);
    setResending(false);
    resendingRef.current = false;
    if (result.status !== 'success') {
      setError(result.message);
      // A retry_after from the service overrides the local countdown, so the link stays disabled
      // for as long as the service asks. A refusal without one leaves the countdown alone, and the
      // typed digits stay in both cases.
      if (result.retry_after !== undefined) setCooldown(result.retry_after);
      return;
    }
    setCooldown(RESEND_COOLDOWN_SECONDS);
    // Digits typed for the earlier message are dropped, and typing starts again from the first
    // box.
    setCode(emptyCode());
    boxRefs.current[0]?.focus();
    showSnackbar(result.message || 'Verification code sent.', 'success');
  };

  const linkDisabled = resending || cooldown > 0;
  // Sending is tested first, then the countdown: with 42 seconds left the link reads "Resend in
  // 42s", and at 0 it can be pressed.
  const linkText = resending ? 'Sending...' : cooldown > 0 ? `Resend in ${cooldown}s` : 'Resend now';
  const busy = verifying || overlay;

  const footer = (
    <View style={styles.foot}>
      <PrimaryButton label={wording.button} loading={busy} onPress={() => void onVerify()} />
    </View>
  );

  return (
    <View style={styles.root}>
      <AuthFrame footer={footer}>
        <BackButton onPress={() => backOr('/(auth)')} />
        <ProgressStrip step={2} />
        <Text {...headingProps(1)} style={authStyles.title}>{wording.title}</Text>
        <Text style={authStyles.subtitle}>
          {wording.firstLine ?? (
            <>
              We sent a 6-digit code to <Text style={styles.target}>{target}</Text>.
            </>
          )}
        </Text>
        <Text style={styles.secondLine}>Enter the code below to verify your account.</Text>

        <View style={styles.boxes}>
          <CodeBoxes
            code={code}
            boxRefs={boxRefs}
            onChangeBox={onChangeBox}
            labelFor={(index) => `Verification code digit ${index + 1}`}
            maxLengthFor={() => 1}
            editable={!busy}
            invalid={error !== null}
          />
        </View>
        {error ? <Text style={[authStyles.errorText, styles.error]}>{error}</Text> : null}

        <View style={styles.resendRow}>
          <Text style={styles.resendLabel}>Didn&apos;t receive the code? </Text>
          <Text
            onPress={linkDisabled ? undefined : () => void onResend()}
            accessibilityRole="link"
            aria-disabled={linkDisabled}
            style={[styles.resendLink, linkDisabled && styles.resendDisabled]}
          >
            {linkText}
          </Text>
        </View>
      </AuthFrame>
      <WelcomeOverlay visible={overlay} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: authColors.white },
  target: { fontWeight: '800', color: authColors.text },
  secondLine: { fontSize: 15, lineHeight: 22, color: authColors.muted, marginTop: 2 },
  boxes: { marginTop: 32 },
  error: { textAlign: 'center', marginTop: 14 },
  resendRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 28 },
  resendLabel: { fontSize: 14, color: authColors.muted },
  resendLink: { fontSize: 14, fontWeight: '700', color: authColors.brand },
  resendDisabled: { color: authColors.faint },
  foot: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 16, backgroundColor: authColors.white },
});
