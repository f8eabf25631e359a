/*
 * Draws the error card with a single retry button, and prepares the failed chunks and the place to
 * reopen before asking the router to draw again.
 */
import type { ErrorBoundaryProps } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { retryFailedChunks } from './lazyScreenGroup';
import { useReopenAfterRetry } from './reopenAfterRetry';
import { StartCard, StartCardButton } from './StartCard';

/** Shown by the router in place of a screen that failed to render. */
export function RootErrorScreen({ retry }: ErrorBoundaryProps) {
  const reopen = useReopenAfterRetry();
  return (
    <SafeAreaProvider>
      <StartCard
        eyebrow="QELVARIUM TRANSPORT"
        title="This screen could not open"
        message="Check your connection and try opening the service again."
      >
        <StartCardButton
          label="Try again"
          accessibilityLabel="Try opening this screen again"
          onPress={() => {
            // Both preparations run before retry, because retrying draws the app again and what
            // they set up has to be in place by then.
            retryFailedChunks();
            reopen();
            void retry();
          }}
        />
      </StartCard>
    </SafeAreaProvider>
  );
}
