/*
 * Collects the details of a new account on one form, checks them, hands them to
 * AuthService.register and moves on to the code entry route. The route parameters are read once to
 * choose a phone or an email flow, and that choice decides which identifier field comes first,
 * what is submitted and which verify route opens. The submit checks, the change handlers and the
 * blur handlers of the identifier fields share one errors map keyed by field. A submission clears
 * old messages, stops at the first failed check, registers, records the consent and then
 * navigates, in that order.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  isValidMobileNumber,
  MOBILE_NUMBER_ERROR,
  MOBILE_NUMBER_PLACEHOLDER,
  mobileNumberForInput,
  recordConsent,
} from '@/services/accountRules';
import { AuthService } from '@/services/AuthService';
import { useBackOr } from '@/shell/goBack';
import { AppDialogModal, appDialogStyles } from '@/shell/AppDialog';
import { FieldError } from '@/shell/FieldError';
import { IconSymbol } from '@/shell/IconSymbol';

import {
  EDGE_BLANKS_MESSAGE,
  STRONG_PASSWORD_MESSAGE,
  EMAIL_PATTERN,
  hasEdgeBlanks,
  passwordChecks,
  passwordLevel,
} from './authForms';
import {
  AuthFrame,
  authColors,
  authStyles,
  BackButton,
  InlineLink,
  OrDivider,
  OutlinedButton,
  PasswordInput,
  PasswordStrength,
  PrimaryButton,
  ProgressStrip,
  type StrengthLabels,
} from './AuthKit';
import { firstParam } from '@/shell/routeParams';
import { idText } from './routeParams';
import { checkboxProps, headingProps } from '@/shell/a11y/accessibleControls';
import { civicColors } from '@/shell/civicColors';

/**
 * The slots that can show a message. Middle name and suffix are absent because no check refuses
 * them.
 */
type FieldKey = 'email' | 'mobile' | 'firstName' | 'lastName' | 'password' | 'confirmPassword' | 'terms';
/**
 * A missing key and an empty string both mean no error: clearing writes '' and the styles below
 * only test for a truthy message.
 */
type FieldErrors = Partial<Record<FieldKey, string>>;

/**
 * Button text until a suffix is picked. It is not among the choices, so it cannot be selected
 * again; 'None' submits the same empty value.
 */
const SUFFIX_UNSET = 'Suffix';
const SUFFIX_CHOICES = ['None', 'Jr.', 'Sr.', 'III'] as const;

/**
 * These texts only word the rules. Whether a rule is met comes from passwordChecks, so a change of
 * the rules there needs new wording here.
 */
const STRENGTH_LABELS: StrengthLabels = {
  hasMinLength: 'At least 8 characters',
  hasLetters: 'Uppercase & lowercase letters',
  hasNumber: 'At least 1 number (0-9)',
  hasSymbol: 'At least 1 special symbol (!@#$%^&*)',
};

/**
 * Shared by the blur check and the submit check, so the same failure reads the same in both.
 */
const EMAIL_ERROR = 'Please enter a valid email address.';

export function registrationMode(identifier: string, mode: string): 'phone' | 'email' {
  if (mode === 'phone') return 'phone';
  // The test for an empty identifier is needed because '' has no '@' either: without it, opening
  // the form with no parameters would start the phone flow.
  if (mode !== 'email' && identifier !== '' && !identifier.includes('@')) return 'phone';
  return 'email';
}

/** Registration of a new citizen, with consent to the legal notices, before the code check. */
export function RegisterScreen() {
  const router = useRouter();
  const backOr = useBackOr();
  // Opened by a link or after a reload, back still leads to the sign-in entry.
  const back = () => backOr('/(auth)');
  // Expo Router delivers a repeated query parameter as an array, hence the union types and the
  // firstParam calls below.
  const params = useLocalSearchParams<{ identifier?: string | string[]; email?: string | string[]; mode?: string | string[] }>();
  // The initializer runs on the first render only, so a later change of the parameters neither
  // switches the flow nor overwrites what the user has typed.
  const [start] = useState(() => {
    // With || an empty identifier also falls through to the email parameter.
    const identifier = firstParam(params.identifier) || firstParam(params.email);
    const mode = registrationMode(identifier, firstParam(params.mode));
    return {
      mode,
      email: mode === 'email' ? identifier : '',
      mobile: identifier.includes('@') ? '' : mobileNumberForInput(identifier),
    };
  });
  // Fixed for the life of the screen, since start has no setter. The order of the fields, the
  // checks, the request and the next route all depend on it.
  const phoneMode = start.mode === 'phone';

  const [email, setEmail] = useState(start.email);
  const [mobile, setMobile] = useState(start.mobile);
  // Name parts are kept as typed and trimmed only for the checks and the request. Trimming on each
  // change would make it impossible to type a space between two given names.
  const [firstName, setFirstName] = useState('');
  const [middleName, setMiddleName] = useState('');
  const [lastName, setLastName] = useState('');
  // Holds the displayed text, not the submitted value; onSubmit turns 'Suffix' and 'None' into an
  // empty string.
  const [suffix, setSuffix] = useState<string>(SUFFIX_UNSET);
  const [noMiddleName, setNoMiddleName] = useState(false);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [suffixOpen, setSuffixOpen] = useState(false);
  // Drives the loading look of the button. The guard against a second submission is busyRef.
  const [busy, setBusy] = useState(false);
  // A refusal by the service, which belongs to no single field and so stays out of the errors map.
  const [formError, setFormError] = useState<string | null>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  // A ref changes at once, whereas a handler sees new state only after a render. Two quick taps
  // handled by the same render would both read busy as false.
  const busyRef = useRef(false);
  // The return key walks the fields in the order the form shows them.
  const emailRef = useRef<TextInput>(null);
  // The mobile field has no ref because no other field passes the focus to it; it comes first when
  // it is shown.
  const firstNameRef = useRef<TextInput>(null);
  const middleNameRef = useRef<TextInput>(null);
  const lastNameRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);

  // Derived on each render, so the strength display, the dimmed button and the submit check work
  // from the same level.
  const level = passwordLevel(password);
  // Updates from the current map rather than the rendered one, so several changes in one batch do
  // not undo each other and the messages of other fields stay.
  const clearError = (key: FieldKey) => setErrors((current) => ({ ...current, [key]: '' }));
  // Shared by the box and the sentence beside it. The message is cleared on either change; a
  // missing consent is reported again at the next submit.
  const toggleTerms = () => {
    setTermsAccepted((accepted) => !accepted);
    clearError('terms');
  };
  // Used on blur, where the messages of other fields must survive. A submit replaces the whole map
  // instead.
  const addError = (key: FieldKey, message: string) => setErrors((current) => ({ ...current, [key]: message }));

  const emailValue = () => email.trim().toLowerCase();

  /** The identifier block in the order it is shown: the mobile number first in phone mode. */
  const firstFailure = (): [FieldKey, string] | null => {
    // Each entry holds the field, whether it passes and the message if it does not. The tests are
    // evaluated while the list is built, so each one also runs on blank fields.
    const identifierChecks: [FieldKey, boolean, string][] = [
      ['email', EMAIL_PATTERN.test(emailValue()), EMAIL_ERROR],
    ];
    // Added only in phone mode: in email mode the field is not on screen, and a message for it
    // would have nowhere to appear.
    if (phoneMode) identifierChecks.unshift(['mobile', isValidMobileNumber(mobile), MOBILE_NUMBER_ERROR]);
    // The order decides which message is shown. The password appears three times: being empty is
    // reported before the consent, being weak or having edge blanks after it. With the box
    // unticked, an empty password gives 'Password is required.', but a weak one such as 'abc'
    // gives the consent message first.
    const checks: [FieldKey, boolean, string][] = [
      ...identifierChecks,
      ['firstName', firstName.trim() !== '', 'First name is required.'],
      ['lastName', lastName.trim() !== '', 'Last name is required.'],
      ['password', password !== '', 'Password is required.'],
      ['terms', termsAccepted, 'Accept the Privacy Policy and Terms of Service to continue.'],
      ['password', level === 'strong', STRONG_PASSWORD_MESSAGE],
      ['password', !hasEdgeBlanks(password), EDGE_BLANKS_MESSAGE],
      ['confirmPassword', password === confirmation, 'Passwords do not match.'],
    ];
    // Stops at the first entry that fails, so one submit reports at most one field.
    const failed = checks.find(([, passes]) => !passes);
    return failed ? [failed[0], failed[2]] : null;
  };

  // Reached from both the button and the return key of the confirmation field, so the guard has to
  // sit here rather than on the button.
  const onSubmit = async () => {
    if (busyRef.current) return;
    setFormError(null);
    // Also drops messages left by blur checks, so that after a failed submit only the field named
    // below is marked.
    setErrors({});
    const failure = firstFailure();
    if (failure) {
      setErrors({ [failure[0]]: failure[1] });
      return;
    }

    // Taken after the checks, so a failed check does not lock the form, and before the await, so a
    // second call returns at the top.
    busyRef.current = true;
    setBusy(true);
    // In email mode the mobileNumber key is left out rather than sent empty. An empty middle name
    // may mean none or not filled in; hasNoMiddleName tells the two apart. The password goes out
    // exactly as typed, since edge blanks were refused above.
    const result = await AuthService.register({
      email: emailValue(),
      ...(phoneMode ? { mobileNumber: mobile } : {}),
      firstName: firstName.trim(),
      middleName: noMiddleName ? '' : middleName.trim(),
      hasNoMiddleName: noMiddleName,
      lastName: lastName.trim(),
      suffix: suffix === SUFFIX_UNSET || suffix === 'None' ? '' : suffix,
      password,
    });
    // Released before the status is examined, so a refusal leaves the form ready for another try.
    busyRef.current = false;
    setBusy(false);

    // Both accepted statuses lead to the code entry; with any other, the user stays here with the
    // fields intact and sees the service's message.
    if (result.status !== 'otp_required' && result.status !== 'success') {
      setFormError(result.message);
      return;
    }
    // The identifier returned by the service takes precedence over the typed one. The || also
    // covers an empty string.
    const account = result.identifier || (phoneMode ? mobile : emailValue());
    // Runs only after the registration was accepted, under the same identifier the next screen
    // receives. Navigation waits for it to settle, but a rejection is swallowed and does not hold
    // the user back.
    await recordConsent(account, 'account-terms').catch(() => undefined);
    // A push keeps this form in the stack, so back from the code entry can return to it. The route
    // and the mode parameter both follow phoneMode and must agree.
    router.push({
      pathname: phoneMode ? '/(auth)/verify-phone' : '/(auth)/verify',
      params: { identifier: account, mode: phoneMode ? 'phone' : 'email', citizen_user_id: idText(result.citizen_user_id) },
    });
  };

  // Plain elements rather than a component declared in here: such a component would be a new type
  // on each render, remounting the input and losing its focus at every keystroke.
  const emailField = (
    <View>
      <Text style={authStyles.label}>Email Address</Text>
      <TextInput
        ref={emailRef}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => firstNameRef.current?.focus()}
        value={email}
        onChangeText={(value) => {
          // The message goes away while the user corrects the address and is decided anew on blur
          // or submit.
          setEmail(value);
          clearError('email');
        }}
        onBlur={() => {
          // Tests the trimmed value, so a trailing space left by a keyboard suggestion does not
          // count as a mistake.
          if (!EMAIL_PATTERN.test(emailValue())) addError('email', EMAIL_ERROR);
        }}
        placeholder="Enter your email address"
        placeholderTextColor={authColors.muted}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="Email Address"
        style={[authStyles.input, errors.email ? authStyles.invalid : null]}
      />
      <FieldError message={errors.email} />
      {phoneMode ? null : <Text style={authStyles.hint}>We’ll send your registration code to this email address.</Text>}
    </View>
  );

  // Placed above the email field in phone mode only. Its hint about where the code goes replaces
  // the one under the email field, so one of the two is shown.
  const mobileField = (
    <View>
      <Text style={authStyles.label}>Mobile Number</Text>
      <TextInput
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => emailRef.current?.focus()}
        value={mobile}
        onChangeText={(value) => {
          setMobile(value);
          clearError('mobile');
        }}
        onBlur={() => {
          // The text is checked as typed, and the same text goes into the request.
          if (!isValidMobileNumber(mobile)) addError('mobile', MOBILE_NUMBER_ERROR);
        }}
        placeholder={MOBILE_NUMBER_PLACEHOLDER}
        placeholderTextColor={authColors.muted}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        accessibilityLabel="Mobile Number"
        style={[authStyles.input, errors.mobile ? authStyles.invalid : null]}
      />
      <FieldError message={errors.mobile} />
      <Text style={authStyles.hint}>We’ll send your registration code to this mobile number.</Text>
    </View>
  );

  return (
    <AuthFrame>
      <BackButton onPress={back} />
      <ProgressStrip step={1} />
      <Text {...headingProps(1)} style={authStyles.title}>Complete Your Profile</Text>

      <View style={styles.section}>
        {phoneMode ? (
          <>
            {mobileField}
            <View style={styles.gap} />
            {emailField}
          </>
        ) : (
          emailField
        )}
      </View>

      <View style={styles.section}>
        <View style={styles.nameRow}>
          <View style={styles.firstName}>
            <TextInput
              ref={firstNameRef}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => (noMiddleName ? lastNameRef : middleNameRef).current?.focus()}
              value={firstName}
              onChangeText={(value) => {
                // Unlike the identifier fields, the names have no blur check; a blank one is
                // reported on submit.
                setFirstName(value);
                clearError('firstName');
              }}
              placeholder="First Name"
              placeholderTextColor={authColors.muted}
              autoComplete="given-name"
              accessibilityLabel="First Name"
              style={[authStyles.input, errors.firstName ? authStyles.invalid : null]}
            />
            <FieldError message={errors.firstName} />
          </View>
          <Pressable
            onPress={() => setSuffixOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={`Suffix: ${suffix}`}
            style={[authStyles.input, styles.suffix]}
          >
            <Text style={suffix === SUFFIX_UNSET ? styles.suffixUnset : styles.suffixText}>{suffix}</Text>
            <IconSymbol name="chevron.down" size={20} color={authColors.muted} />
          </Pressable>
        </View>

        <TextInput
          ref={middleNameRef}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => lastNameRef.current?.focus()}
          value={noMiddleName ? '' : middleName}
          onChangeText={setMiddleName}
          editable={!noMiddleName}
          placeholder="Middle Name"
          placeholderTextColor={authColors.muted}
          autoComplete="additional-name"
          accessibilityLabel="Middle Name"
          style={[authStyles.input, styles.spaced, noMiddleName && styles.greyed]}
        />
        <Pressable
          {...checkboxProps({
            checked: noMiddleName,
            // Ticking discards the typed middle name, so unticking later brings back an empty
            // field rather than the old text.
            onToggle: () => {
              if (!noMiddleName) setMiddleName('');
              setNoMiddleName(!noMiddleName);
            },
          })}
          style={styles.choice}
        >
          <View style={[styles.circle, noMiddleName && styles.circleOn]}>{noMiddleName ? <View style={styles.dot} /> : null}</View>
          <Text style={styles.choiceText}>I have no middle name</Text>
        </Pressable>

        <TextInput
          ref={lastNameRef}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordRef.current?.focus()}
          value={lastName}
          onChangeText={(value) => {
            setLastName(value);
            clearError('lastName');
          }}
          placeholder="Last Name"
          placeholderTextColor={authColors.muted}
          autoComplete="family-name"
          accessibilityLabel="Last Name"
          style={[authStyles.input, styles.spaced, errors.lastName ? authStyles.invalid : null]}
        />
        <FieldError message={errors.lastName} />
      </View>

      <View style={styles.section}>
        <PasswordInput
          inputRef={passwordRef}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => confirmationRef.current?.focus()}
          value={password}
          onChangeText={(value) => {
            // A new password may settle the service's refusal, so that message goes too. Edits to
            // the names or the identifier leave it until the next submit.
            setPassword(value);
            clearError('password');
            setFormError(null);
          }}
          placeholder="Password"
          accessibilityLabel="Password"
          label="password"
          visible={passwordShown}
          onToggle={() => setPasswordShown((shown) => !shown)}
          invalid={Boolean(errors.password)}
        />
        <FieldError message={errors.password} />
        <PasswordStrength level={level} checks={passwordChecks(password)} labels={STRENGTH_LABELS} />

        <View style={styles.gap} />
        <PasswordInput
          inputRef={confirmationRef}
          returnKeyType="done"
          submitBehavior="submit"
          // Keeps the focus in the field; the browser would drop it to the page.
          blurOnSubmit={false}
          onSubmitEditing={() => void onSubmit()}
          value={confirmation}
          onChangeText={(value) => {
            // The two passwords are compared only on submit, so no mismatch is reported while the
            // second is still being typed.
            setConfirmation(value);
            clearError('confirmPassword');
            setFormError(null);
          }}
          placeholder="Confirm your password"
          accessibilityLabel="Confirm your password"
          label="password confirmation"
          visible={confirmationShown}
          onToggle={() => setConfirmationShown((shown) => !shown)}
          invalid={Boolean(errors.confirmPassword)}
        />
        <FieldError message={errors.confirmPassword} />
        {formError ? <Text style={authStyles.errorText}>{formError}</Text> : null}
      </View>

      {/* The box is the control; the sentence around the two links toggles it too, so that no
          link sits inside the checkbox. */}
      <View style={styles.consent}>
        <Pressable
          {...checkboxProps({ checked: termsAccepted, onToggle: toggleTerms })}
          accessibilityLabel="I have read and accept the Privacy Policy and Terms of Service."
          hitSlop={8}
        >
          <View style={[styles.circle, termsAccepted && styles.circleOn]}>
            {termsAccepted ? <Text style={styles.tick}>✓</Text> : null}
          </View>
        </Pressable>
        <Text style={styles.consentText} onPress={toggleTerms}>
          I have read and accept the <InlineLink label="Privacy Policy" onPress={() => router.push('/legal/privacy')} /> and{' '}
          <InlineLink label="Terms of Service" onPress={() => router.push('/legal/terms')} />.
        </Text>
      </View>
      <FieldError message={errors.terms} />
      <Text style={styles.note}>
        Optional camera, photo, and location access will be requested only when you choose a feature that needs it.
      </Text>

      <PrimaryButton label="Verify Account" loading={busy} dimmed={level !== 'strong'} onPress={() => void onSubmit()} style={styles.submit} />
      <OrDivider />
      <Text style={styles.already}>Already have an Qelvarium account?</Text>
      <OutlinedButton label="Back" onPress={back} />

      <AppDialogModal
        visible={suffixOpen}
        title="Select suffix"
        icon="person.text.rectangle.fill"
        message="Choose the suffix for your name."
        cancelLabel="Cancel"
        onCancel={() => setSuffixOpen(false)}
        onRequestClose={() => setSuffixOpen(false)}
      >
        {SUFFIX_CHOICES.map((choice) => {
          // Before a choice is made the state holds 'Suffix', which equals no entry, so none is
          // marked.
          const selected = choice === suffix;
          return (
            <Pressable
              key={choice}
              onPress={() => {
                // A tap applies the choice and closes the dialog at once; cancelling closes it and
                // leaves the earlier suffix.
                setSuffix(choice);
                setSuffixOpen(false);
              }}
              accessibilityRole="radio"
              accessibilityLabel={choice}
              aria-checked={selected}
              style={({ pressed }) => [appDialogStyles.button, appDialogStyles.cancelButton, styles.suffixChoice, pressed && appDialogStyles.pressed]}
            >
              <Text style={appDialogStyles.cancelText}>{choice}</Text>
              {selected ? <IconSymbol name="checkmark" size={18} color={authColors.brand} /> : null}
            </Pressable>
          );
        })}
      </AppDialogModal>
    </AuthFrame>
  );
}

/**
 * The circle serves both the middle name choice and the consent box; its radius is half its side,
 * 11 of 22, as is the dot's, 4 of 8. In the name row, flex 2 against 1 gives the first name two
 * thirds of the width left after the gap. Entries such as suffixChoice stand after the shared
 * styles in their arrays, so their values win.
 */
const styles = StyleSheet.create({
  section: { marginTop: 22 },
  gap: { height: 16 },
  nameRow: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  firstName: { flex: 2 },
  suffix: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 10 },
  suffixUnset: { fontSize: 16, color: authColors.muted },
  suffixText: { fontSize: 16, color: authColors.text },
  spaced: { marginTop: 12 },
  greyed: { backgroundColor: civicColors.paleGrey, opacity: 0.6 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10, paddingVertical: 4 },
  choiceText: { fontSize: 14, color: authColors.text },
  circle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: authColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: { backgroundColor: authColors.brand, borderColor: authColors.brand },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: authColors.white },
  tick: { color: authColors.white, fontSize: 13, fontWeight: '800', lineHeight: 16 },
  consent: { marginTop: 22, flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  consentText: { flex: 1, fontSize: 14, lineHeight: 21, color: authColors.text },
  note: { marginTop: 14, fontSize: 12, lineHeight: 18, color: authColors.muted },
  submit: { marginTop: 22 },
  already: { textAlign: 'center', color: authColors.muted, fontSize: 14, marginBottom: 12 },
  suffixChoice: { flex: 0, flexDirection: 'row', gap: 8, width: '100%' },
});
