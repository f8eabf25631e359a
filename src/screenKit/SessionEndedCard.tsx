import { useGlobalSearchParams, useRouter, useSegments } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { currentReturnPath } from '@/auth/signInReturn';

import { ComplaintButton, ComplaintNotice } from './ComplaintNotice';

// Shown wherever a screen meets a session that can no longer be renewed: a retry could never
// work there, so the only way on is to sign in again. Nothing moves to sign-in by itself; the
// sign-in leads back here, to this screen as it was left.

export const SESSION_ENDED_MESSAGE = 'Your session has expired. Sign in again to continue.';

/** What a form that met an ended session says it kept. */
export const FORM_KEPT = 'Your session has expired. What you entered is still here.';
export const FRANCHISE_FORM_KEPT = 'Your session has expired. Your entries and chosen documents are still here.';

export type SessionEndedCardProps = {
  /** What the citizen signs in for, such as "Sign in to see your tickets". */
  title: string;
  /** Defaults to the plain expired-session sentence; screens add what they kept. */
  message?: string;
};

/** Opens the sign-in screen so that signing in leads back to the screen now shown. */
export function useSignInAgain(): () => void {
  const router = useRouter();
  const segments: readonly string[] = useSegments();
  const params = useGlobalSearchParams<Record<string, string | string[]>>();
  return () => router.push({ pathname: '/(auth)/login', params: { returnTo: currentReturnPath(segments, params) } });
}

export function SessionEndedCard({ title, message = SESSION_ENDED_MESSAGE }: SessionEndedCardProps) {
  const signIn = useSignInAgain();
  return (
    <View style={styles.stack}>
      <ComplaintNotice warning title={title} message={message} />
      <View style={styles.signIn}>
        <ComplaintButton label="Sign in" variant="secondary" icon="login" onPress={signIn} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 8 },
  signIn: { alignSelf: 'flex-start' },
});
