import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ComplaintButton, ComplaintNotice } from './ComplaintKit';

// Shown wherever a screen meets a session that can no longer be renewed: a retry could never
// work there, so the only way on is to sign in again. Nothing moves to sign-in by itself.

export const SESSION_ENDED_MESSAGE = 'Your session has expired. Sign in again to continue.';

export type SessionEndedCardProps = {
  /** What the citizen signs in for, such as "Sign in to see your tickets". */
  title: string;
  /** Defaults to the plain expired-session sentence; screens add what they kept. */
  message?: string;
};

export function SessionEndedCard({ title, message = SESSION_ENDED_MESSAGE }: SessionEndedCardProps) {
  const router = useRouter();
  return (
    <View style={styles.stack}>
      <ComplaintNotice warning title={title} message={message} />
      <View style={styles.signIn}>
        <ComplaintButton label="Sign in" variant="secondary" icon="login" onPress={() => router.push('/(auth)/login')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 8 },
  signIn: { alignSelf: 'flex-start' },
});
