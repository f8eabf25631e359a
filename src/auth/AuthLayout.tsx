import { Stack } from 'expo-router';
import { screenScope } from '@/shell/a11y/ScreenScope';

/** The sign-in group: a stack without a header of its own; each screen draws its back control. */
export function AuthLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }} screenLayout={screenScope}>
      <Stack.Screen name="index" />
      <Stack.Screen name="login" />
      <Stack.Screen name="forgot-password" />
      <Stack.Screen name="register" />
      <Stack.Screen name="verify" />
      <Stack.Screen name="verify-phone" />
    </Stack>
  );
}
