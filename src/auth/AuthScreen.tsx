/*
 * Takes an email address or a phone number, checks its form, shows a notice and moves on to the
 * tabs. Mode, text and error are the whole state: the mode picks the label, keyboard and rule, and
 * the error belongs to the text now in the field. Nothing here calls a service or stores the
 * entry. The guest button goes to the same tabs and skips both the checks and the notice.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { isValidMobileNumber, MOBILE_NUMBER_ERROR, MOBILE_NUMBER_PLACEHOLDER } from '@/services/accountRules';
import { useAppDialog } from '@/shell/AppDialog';

import { isEmailAddress } from './authForms';
import { AuthFrame, authColors, authStyles, LegalFooter, OrDivider, OutlinedButton, PrimaryButton, WelcomeHeading } from './AuthKit';

type LookupMode = 'email' | 'phone';

/** The welcome screen at "/auth": checks the form of the entry only, then enters the tabs. */
export function AuthScreen() {
  const router = useRouter();
  const dialog = useAppDialog();
  const [mode, setMode] = useState<LookupMode>('email');
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const phone = mode === 'phone';

  // The checks run from general to specific and each returns at its first failure, so one message
  // shows at a time. The blank check comes first; otherwise an empty field would be reported as
  // badly formed.
  const onContinue = async () => {
    setError(null);
    const trimmed = text.trim();
    if (trimmed === '') {
      setError(phone ? 'Please enter your phone number.' : 'Please enter your email address.');
      return;
    }
    if (!phone && !isEmailAddress(trimmed)) {
      setError('Please enter a valid email address.');
      return;
    }
    if (phone && !isValidMobileNumber(text)) {
      setError(MOBILE_NUMBER_ERROR);
      return;
    }
    await dialog.notice({
      title: 'Account lookup',
      icon: 'person.text.rectangle.fill',
      message: `Searching citizen records for ${trimmed}...`,
      confirmLabel: 'Proceed to dashboard',
    });
    // Runs only once the notice has been dismissed, because of the await above. Replacing rather
    // than pushing keeps the welcome screen from being what back returns to.
    router.replace('/(tabs)');
  };

  return (
    <AuthFrame backdrop contentStyle={authStyles.welcomeContent}>
      <WelcomeHeading line="Enter your email or phone number to log-in to an existing account or instantly set up your new account." />

      <View style={authStyles.welcomeForm}>
        <Text style={authStyles.label}>{phone ? 'Phone Number' : 'Email Address'}</Text>
        <TextInput
          value={text}
          onChangeText={(value) => {
            setText(value);
            if (error) setError(null);
          }}
          placeholder={phone ? MOBILE_NUMBER_PLACEHOLDER : 'Enter your email address'}
          placeholderTextColor={authColors.muted}
          keyboardType={phone ? 'phone-pad' : 'email-address'}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={phone ? 'Phone Number' : 'Email Address'}
          style={[authStyles.input, error ? authStyles.invalid : null]}
        />
        {error ? <Text style={authStyles.errorText}>{error}</Text> : null}
        <Text
          style={styles.modeLink}
          accessibilityRole="link"
          onPress={() => {
            // The three states change together: text typed for one mode would be judged by the
            // other mode's rule, and its old error would sit under an empty field.
            setMode(phone ? 'email' : 'phone');
            setText('');
            setError(null);
          }}
        >
          {phone ? 'Use Email Address Instead' : 'Use Phone Number Instead'}
        </Text>

        <PrimaryButton label="Continue" onPress={() => void onContinue()} />
        <OrDivider />
        <OutlinedButton label="Continue as Guest" onPress={() => router.replace('/(tabs)')} />
      </View>

      <LegalFooter onTerms={() => router.push('/legal/terms')} onPrivacy={() => router.push('/legal/privacy')} />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  modeLink: { alignSelf: 'center', marginVertical: 18, fontSize: 14, fontWeight: '700', color: authColors.brand },
});
