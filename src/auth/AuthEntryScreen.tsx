import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { isValidMobileNumber, MOBILE_NUMBER_ERROR, MOBILE_NUMBER_PLACEHOLDER } from '@/services/accountRules';
import { AuthService } from '@/services/AuthService';
import { useCameToFront } from '@/shell/useCameToFront';

import { isEmailAddress } from './authForms';
import { AuthFrame, authColors, authStyles, LegalFooter, OrDivider, OutlinedButton, PrimaryButton, WelcomeHeading } from './AuthKit';

const CHECK_FALLBACK = 'Qelvarium could not check this account. Please try again.';

/**
 * The first screen of sign-in: one identifier, then password sign-in or registration. The router
 * lays it beneath every launch screen; unseen there, it is drawn only once it comes to the front,
 * so that a launch that goes on to Home never draws it.
 */
export function AuthEntryScreen() {
  return useCameToFront() ? <AuthEntryForm /> : null;
}

function AuthEntryForm() {
  const router = useRouter();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A second tap lands before the busy state redraws the button; the ref refuses it at once.
  const busyRef = useRef(false);

  const onChangeText = (value: string) => {
    setText(value);
    if (error) setError(null);
  };

  const onContinue = async () => {
    if (busyRef.current) return;
    setError(null);
    const trimmed = text.trim();
    if (trimmed === '') {
      setError('Please enter your email address or mobile number.');
      return;
    }
    const isEmail = isEmailAddress(trimmed);
    const isMobile = isValidMobileNumber(text);
    if (!isEmail && !isMobile) {
      setError(trimmed.includes('@') ? 'Please enter a valid email address.' : MOBILE_NUMBER_ERROR);
      return;
    }
    const identifier = isEmail ? trimmed.toLowerCase() : text;

    busyRef.current = true;
    setBusy(true);
    const result = await AuthService.checkAccount(identifier);
    busyRef.current = false;
    setBusy(false);

    if (!result.available) {
      setError(result.message || CHECK_FALLBACK);
      return;
    }
    if (result.exists) {
      router.push({ pathname: '/(auth)/login', params: { identifier } });
      return;
    }
    router.push({ pathname: '/(auth)/register', params: { identifier, mode: isMobile ? 'phone' : 'email' } });
  };

  return (
    <AuthFrame backdrop contentStyle={authStyles.welcomeContent}>
      <WelcomeHeading line="Enter your email address or mobile number to sign in or create a new citizen account." />

      <View style={authStyles.welcomeForm}>
        <Text style={authStyles.label}>Email Address or Mobile Number</Text>
        <TextInput
          returnKeyType="go"
          submitBehavior="submit"
          // Keeps the focus in the field; the browser would drop it to the page.
          blurOnSubmit={false}
          onSubmitEditing={() => void onContinue()}
          value={text}
          onChangeText={onChangeText}
          placeholder={`Email address or ${MOBILE_NUMBER_PLACEHOLDER}`}
          placeholderTextColor={authColors.muted}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel="Email Address or Mobile Number"
          style={[authStyles.input, error ? authStyles.invalid : null]}
        />
        {error ? <Text style={authStyles.errorText}>{error}</Text> : null}

        <View style={authStyles.gap} />
        <PrimaryButton label="Continue" loading={busy} onPress={() => void onContinue()} />
        <OrDivider />
        <OutlinedButton label="Continue as Guest" onPress={() => router.replace({ pathname: '/(tabs)', params: { isGuest: 'true' } })} />
      </View>

      <LegalFooter onTerms={() => router.push('/legal/terms')} onPrivacy={() => router.push('/legal/privacy')} />
    </AuthFrame>
  );
}
