/*
 * Takes an identifier and a password, signs in through AuthService and keeps a client-side lock
 * per identifier in step with the outcome. A press goes through onSignIn, which admits one attempt
 * at a time, to signIn, which checks the identifier, the stored lock and the password in that
 * order before calling the service. The answer then leads to the welcome and the tabs, to a code
 * screen, or to a message that may count a failure or start a lock. The stored lock decides
 * whether an attempt may proceed, while the countdown in state only drives the button. An effect
 * rereads the lock whenever the identifier changes.
 */
import { type Href, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  applyLoginLock,
  clearLoginFailures,
  getLoginLockSeconds,
  LOGIN_LOCK_SECONDS,
  recordLoginFailure,
} from '@/services/accountRules';
import { type AuthResult, AuthService } from '@/services/AuthService';
import { useAppDialog } from '@/shell/AppDialog';
import { FieldError } from '@/shell/FieldError';
import { IconSymbol } from '@/shell/IconSymbol';

import { attemptsText, formatCountdown, isWrongPasswordMessage, readSignInIdentifier } from './authForms';
import {
  AuthFrame,
  authColors,
  authStyles,
  BackButton,
  InlineLink,
  PasswordInput,
  PrimaryButton,
  useCountdown,
  WelcomeOverlay,
} from './AuthKit';
import { firstParam } from '@/shell/routeParams';
import { idText } from './routeParams';
import { noteSignedIn, signedInReturn, signInReturnPath } from './signInReturn';
import { checkboxProps, headingProps } from '@/shell/a11y/accessibleControls';
import { civicColors } from '@/shell/civicColors';
import { afterWelcome } from './afterWelcome';

/**
 * Milliseconds between the welcome appearing and the navigation that follows it.
 */
const WELCOME_MS = 1000;

/**
 * The address in the answer wins. A typed identifier stands in only if it is an e-mail address;
 * after a mobile sign-in without one in the answer the result is an empty string.
 */
function tabsEmail(result: AuthResult, identifier: string, isEmail: boolean): string {
  return result.email || (isEmail ? identifier : '');
}

/**
 * Prefers the id at the top level of the answer and falls back to the one inside user, so { user:
 * { citizen_user_id: 42 } } gives '42'. The null test is needed because typeof null is also
 * 'object'.
 */
function tabsCitizenUserId(result: AuthResult): string {
  const fromUser = typeof result.user === 'object' && result.user !== null ? (result.user as Record<string, unknown>).citizen_user_id : undefined;
  return idText(result.citizen_user_id) || idText(fromUser);
}

/** The password step of sign-in, under the client sign-in lock. */
export function LoginScreen() {
  const router = useRouter();
  const dialog = useAppDialog();
  // A parameter repeated in the URL arrives as an array, hence the union types and the firstParam
  // calls.
  const params = useLocalSearchParams<{ identifier?: string | string[]; verified?: string | string[]; returnTo?: string | string[] }>();
  const returnTo = signInReturnPath(firstParam(params.returnTo));
  const verified = firstParam(params.verified) === 'true';

  // The parameter only seeds the field on the first render; from then on the user's text is the
  // source.
  const [identifierText, setIdentifierText] = useState(() => firstParam(params.identifier));
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [rememberMe, setRememberMe] = useState(false);
  const [signingIn, setSigningIn] = useState(false);
  const [welcome, setWelcome] = useState(false);
  const [signInError, setSignInError] = useState<string | null>(null);
  const [identifierMessage, setIdentifierMessage] = useState('');
  const [lockSeconds, setLockSeconds] = useCountdown(0);
  // Held from the first step of a sign-in to its end, so a second tap never signs in (or counts) twice.
  const busyRef = useRef(false);
  const passwordRef = useRef<TextInput>(null);
  // Number of the latest lock read, kept in a ref so that raising it causes no render.
  const lockReadRef = useRef(0);

  // Show the lock of whatever the field holds; only the newest read may set the countdown.
  useEffect(() => {
    // Reads may finish out of order: if read 1 for an older text resolves after read 2 has
    // started, 1 no longer equals the counter and its seconds are dropped.
    const read = ++lockReadRef.current;
    void getLoginLockSeconds(readSignInIdentifier(identifierText).identifier).then((seconds) => {
      if (read === lockReadRef.current) setLockSeconds(seconds);
    });
  }, [identifierText, setLockSeconds]);

  // Freezes the text fields during the service call and the welcome. It does not cover the sign-in
  // lock, under which the user can still type another identifier.
  const locked = welcome || signingIn;

  const onSignIn = async () => {
    // The keyboard's submit action calls this too, so a disabled button would not be enough to
    // stop an attempt during the countdown.
    if (busyRef.current || welcome || lockSeconds > 0) return;
    busyRef.current = true;
    let signedIn = false;
    try {
      signedIn = await signIn();
    } finally {
      // Released after a refusal or an exception, but kept after a success, so that nothing starts
      // a second sign-in while the welcome is up.
      if (!signedIn) busyRef.current = false;
    }
  };

  // Resolves to true only when the session has started and the navigation is scheduled; each other
  // outcome resolves to false and lets the user try again.
  const signIn = async (): Promise<boolean> => {
    setSignInError(null);
    setIdentifierMessage('');
    const derived = readSignInIdentifier(identifierText);
    if (!derived.isEmail && !derived.isMobile) {
      setIdentifierMessage('Enter a valid email address or Philippine mobile number.');
      return false;
    }
    const { identifier } = derived;

    // Asks the store again because the visible countdown can reach zero before the stored lock
    // ends. It comes before the password check, so a locked user sees the lock message even with
    // an empty password.
    const seconds = await getLoginLockSeconds(identifier);
    if (seconds > 0) {
      setLockSeconds(seconds);
      // Rounds up, so 1 to 60 seconds read "1 minute" and 61 seconds read "2 minutes"; the plural
      // test on 60 matches that rounding.
      const minutes = Math.ceil(seconds / 60);
      setSignInError(`Too many incorrect password attempts. Try again in ${minutes} minute${seconds > 60 ? 's' : ''}.`);
      return false;
    }
    const trimmedPassword = password.trim();
    if (trimmedPassword === '') {
      setSignInError('Please enter your password.');
      return false;
    }

    setSigningIn(true);
    // Must be read before the login call, which can change the current user; signedInReturn later
    // receives both the earlier and the new id.
    const before = idText(AuthService.getCurrentUser().citizen_user_id);
    const result = await AuthService.login(identifier, trimmedPassword);
    setSigningIn(false);

    if (result.status === 'success') {
      // A storage failure is swallowed here, since the service has already accepted the sign-in
      // and the user should still get in.
      await clearLoginFailures(identifier).catch(() => undefined);
      setWelcome(true);
      const tabs = {
        email: tabsEmail(result, identifier, derived.isEmail),
        citizenUserId: tabsCitizenUserId(result),
        isGuest: 'false',
      };
      noteSignedIn();
      // Back to the screen whose session had ended, as it was left.
      const back = signedInReturn(returnTo, before, tabs.citizenUserId);
      // dismissTo goes back to a screen already in the history, whereas replace puts the tabs in
      // place of this screen, so Back does not lead to the password form again.
      afterWelcome(WELCOME_MS, () => (back ? router.dismissTo(back as Href) : router.replace({ pathname: '/(tabs)', params: tabs })));
      return true;
    }

    if (result.status === 'otp_required') {
      // Prefers what the service names over what was typed, so the code screen works with the
      // service's form of the identifier.
      const target = result.identifier || result.email || result.mobile_number || identifier;
      // The @ alone decides the channel: '639205556677' goes to phone verification and an address
      // goes to e-mail verification.
      const phone = !target.includes('@');
      await dialog.notice({
        title: 'Verification required',
        message: result.message || (phone ? 'Please verify your phone to complete login.' : 'Please verify your email to complete login.'),
        confirmLabel: phone ? 'Verify phone' : 'Verify email',
      });
      // Runs only after the notice has settled. returnTo is passed on only if there is one, which
      // keeps an empty parameter out of the URL.
      router.push({
        pathname: phone ? '/(auth)/verify-phone' : '/(auth)/verify',
        params: { identifier: target, mode: phone ? 'phone' : 'email', ...(returnTo ? { returnTo } : {}) },
      });
      return false;
    }

    const message = result.message ?? '';
    if (result.http_status === 429) {
      // Without a wait from the service, the standard lock length applies.
      const wait = result.retry_after ?? LOGIN_LOCK_SECONDS;
      // If the lock cannot be stored, the countdown below still starts, but then it lasts only as
      // long as this screen's state.
      await applyLoginLock(identifier, wait).catch(() => undefined);
      setLockSeconds(wait);
      setSignInError(message || 'Too many sign-in attempts. Try again later.');
      return false;
    }
    // Outages and other refusals are shown without using up an attempt. Apart from 401 and 403,
    // only a message worded like a wrong password goes on to be counted.
    if (result.http_status !== 401 && result.http_status !== 403 && !isWrongPasswordMessage(message)) {
      setSignInError(message);
      return false;
    }

    let failure;
    try {
      // If the count cannot be stored there is no number of attempts to report, so the catch shows
      // the service's message alone.
      failure = await recordLoginFailure(identifier);
    } catch {
      setSignInError(message);
      return false;
    }
    if (failure.lockSeconds > 0) {
      // Set directly because the effect rereads the lock only when the identifier changes, which
      // has not happened here.
      setLockSeconds(failure.lockSeconds);
      setSignInError('Too many incorrect password attempts. Sign-in is locked for 15 minutes.');
    } else {
      // For the first failure this reads, for example, "Wrong details. 4 attempts remaining."
      setSignInError(`${message} ${attemptsText(failure.remainingAttempts)}`);
    }
    return false;
  };

  const buttonLabel = lockSeconds > 0 ? `Try Again in ${formatCountdown(lockSeconds)}` : 'Sign In';

  // The legal pages are pushed, which leaves this screen in the history to come back to.
  const footer = (
    <View style={styles.bar}>
      <PrimaryButton
        label={buttonLabel}
        loading={signingIn || welcome}
        disabled={lockSeconds > 0}
        onPress={() => void onSignIn()}
      />
      <Text style={styles.barText}>
        By continuing, you acknowledge the <InlineLink label="Privacy Policy" onPress={() => router.push('/legal/privacy')} /> and{' '}
        <InlineLink label="Terms of Service" onPress={() => router.push('/legal/terms')} />.
      </Text>
    </View>
  );

  // The overlay comes after the frame as a sibling, so it is drawn over the form and the footer
  // together.
  return (
    <View style={styles.root}>
      <AuthFrame footer={footer}>
        <BackButton onPress={() => router.replace('/(auth)')} />
        <Text {...headingProps(1)} style={[authStyles.title, styles.title]}>Welcome Back!</Text>
        <Text style={authStyles.subtitle}>Please enter your password to sign-in to your QELvarium account.</Text>

        {verified ? (
          <View style={styles.verified} accessible accessibilityRole="alert">
            <IconSymbol name="checkmark.seal.fill" size={20} color={authColors.success} />
            <Text style={styles.verifiedText}>Email verified. Enter your password to complete sign in.</Text>
          </View>
        ) : null}

        <View style={styles.field}>
          <Text style={authStyles.label}>Email Address or Mobile Number</Text>
          <TextInput
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
            value={identifierText}
            onChangeText={(value) => {
              // Removes the format message at once; the new text is judged again only at the next
              // attempt.
              setIdentifierText(value);
              setIdentifierMessage('');
            }}
            editable={!locked}
            placeholder="Email address or 09XX XXX XXXX"
            placeholderTextColor={authColors.muted}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel="Email Address or Mobile Number"
            style={[authStyles.input, identifierMessage ? authStyles.invalid : null, locked && authStyles.readOnly]}
          />
          <FieldError message={identifierMessage} />
        </View>

        <View style={styles.field}>
          <Text style={authStyles.label}>Password</Text>
          <PasswordInput
            inputRef={passwordRef}
            returnKeyType="go"
            submitBehavior="submit"
            // Keeps the focus in the field; the browser would drop it to the page.
            blurOnSubmit={false}
            onSubmitEditing={() => void onSignIn()}
            value={password}
            onChangeText={(value) => {
              // Clearing the error also removes the field's invalid mark, which depends on the
              // same state.
              setPassword(value);
              setSignInError(null);
            }}
            editable={!locked}
            placeholder="Enter your password"
            accessibilityLabel="Password"
            label="password"
            visible={passwordShown}
            onToggle={() => setPasswordShown((shown) => !shown)}
            invalid={signInError !== null}
          />
          {signInError ? <Text style={authStyles.errorText}>{signInError}</Text> : null}
        </View>

        <View style={styles.row}>
          <Pressable
            {...checkboxProps({ checked: rememberMe, onToggle: () => setRememberMe((value) => !value) })}
            style={styles.remember}
          >
            <View style={[styles.checkbox, rememberMe && styles.checkboxOn]}>
              {rememberMe ? <IconSymbol name="checkmark" size={14} color={authColors.white} /> : null}
            </View>
            <Text style={styles.rememberText}>Remember me</Text>
          </Pressable>
          <Text
            style={styles.forgot}
            accessibilityRole="link"
            onPress={() => router.push({ pathname: '/(auth)/forgot-password', params: { identifier: identifierText.trim() } })}
          >
            Forgot Password?
          </Text>
        </View>
      </AuthFrame>
      <WelcomeOverlay visible={welcome} />
    </View>
  );
}

/**
 * Holds only the layout particular to this screen; titles, labels, inputs and error text take
 * their shared look from authStyles.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: authColors.white },
  title: { marginTop: 24 },
  verified: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    backgroundColor: authColors.successPale,
  },
  verifiedText: { flex: 1, color: authColors.success, fontSize: 14, lineHeight: 20, fontWeight: '600' },
  field: { marginTop: 22 },
  row: { marginTop: 18, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  remember: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: authColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: authColors.brand, borderColor: authColors.brand },
  rememberText: { fontSize: 14, color: authColors.text },
  forgot: { fontSize: 14, fontWeight: '700', color: authColors.brand, paddingVertical: 6 },
  bar: {
    paddingHorizontal: 24,
    paddingTop: 12,
    paddingBottom: 16,
    borderTopWidth: 1,
    borderTopColor: civicColors.paleGrey,
    backgroundColor: authColors.white,
  },
  barText: { marginTop: 12, textAlign: 'center', color: authColors.muted, fontSize: 13, lineHeight: 20 },
});
