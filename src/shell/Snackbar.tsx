/*
 * Shows one short message at a time over the whole app and hides it after a time that depends on
 * its tone. The provider keeps the message in state and its timer in a ref, and hands only the
 * show function down through context. A call to show replaces the message and restarts the clock;
 * the timer, or a press on the close button, clears it. The bar reads the current route to decide
 * how far above the bottom edge it sits.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useGlobalSearchParams, useSegments } from 'expo-router';
import { type ReactNode, createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isTransportNotificationOrigin } from '../services/notificationReturn';
import { civicColors } from '@/shell/civicColors';

export type SnackbarTone = 'info' | 'success' | 'error';
export type ShowSnackbar = (text: string, tone?: SnackbarTone) => void;

/**
 * The id grows with each call and serves as the React key, so showing the same text twice mounts a
 * new bar instead of reusing the old one.
 */
type SnackbarMessage = { id: number; text: string; tone: SnackbarTone };

/**
 * The keys double as the list of valid tones that knownTone checks against, so a new tone needs an
 * entry here.
 */
const TONES = {
  error: { glyph: 'alert-outline', durationMs: 6000 },
  success: { glyph: 'check-circle-outline', durationMs: 4000 },
  info: { glyph: 'information-outline', durationMs: 4000 },
} as const;

/** Any value outside the three tones, inherited object members included, is "info". */
function knownTone(tone: unknown): SnackbarTone {
  // An own-property check is needed because 'constructor' in TONES is true through the prototype,
  // and that inherited value has no durationMs or glyph.
  return typeof tone === 'string' && Object.prototype.hasOwnProperty.call(TONES, tone) ? (tone as SnackbarTone) : 'info';
}

export function snackbarDurationMs(tone: SnackbarTone | undefined): number {
  return TONES[knownTone(tone)].durationMs;
}

/**
 * Both are added to the safe-area inset, not used in place of it: an inset of 10 outside the tabs
 * gives 26.
 */
const ABOVE_TAB_BAR = 88;
const ABOVE_EDGE = 16;

/**
 * Distance above the bottom inset: clear of the floating tab bar inside the tabs group, except on
 * the transport inbox, where the tab bar is hidden.
 */
export function snackbarBottomGap(segments: readonly string[], from: unknown): number {
  // Only the group in first place counts: ['(tabs)', 'tracker'] gives 88, ['(auth)', 'login']
  // gives 16.
  const inTabs = segments[0] === '(tabs)';
  const onTransportInbox = segments[1] === 'notifications' && isTransportNotificationOrigin(from);
  return inTabs && !onTransportInbox ? ABOVE_TAB_BAR : ABOVE_EDGE;
}

/**
 * Null stands for "no provider above", which useSnackbar turns into an error.
 */
const SnackbarContext = createContext<ShowSnackbar | null>(null);

export function SnackbarProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<SnackbarMessage | null>(null);
  // A ref rather than state, since starting or stopping the timer must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const counter = useRef(0);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  // One slot, no queue: the newest message replaces the current one and owns the only timer.
  const show = useCallback<ShowSnackbar>(
    (text, tone = 'info') => {
      // Must come before the new timer is set; otherwise the old one would still fire and clear
      // the newer message early.
      cancelTimer();
      counter.current += 1;
      const resolvedTone = knownTone(tone);
      setMessage({ id: counter.current, text, tone: resolvedTone });
      // The resolved tone, not the raw argument, sets the delay, so an unknown tone gets 4000 ms
      // and never an undefined delay.
      timer.current = setTimeout(() => {
        timer.current = null;
        setMessage(null);
      }, snackbarDurationMs(resolvedTone));
    },
    [cancelTimer],
  );

  const dismiss = useCallback(() => {
    cancelTimer();
    setMessage(null);
  }, [cancelTimer]);

  // Returns cancelTimer as the effect's cleanup, so a pending timer dies with the provider.
  useEffect(() => cancelTimer, [cancelTimer]);

  // The context value is the stable show function, so a message coming or going does not re-render
  // the components that only call it.
  return (
    <SnackbarContext.Provider value={show}>
      {children}
      {message ? <SnackbarBar key={message.id} message={message} onDismiss={dismiss} /> : null}
    </SnackbarContext.Provider>
  );
}

function SnackbarBar({ message, onDismiss }: { message: SnackbarMessage; onDismiss: () => void }) {
  const insets = useSafeAreaInsets();
  const segments = useSegments();
  // The bar lives outside any single screen, so it needs the global parameters, which follow the
  // focused route. The value may be a string or an array, which is why the gap function takes it
  // as unknown.
  const { from } = useGlobalSearchParams();
  const bottom = insets.bottom + snackbarBottomGap(segments, from);
  // The layer fills the screen and pushes the bar to its bottom; box-none lets touches beside the
  // bar reach the screen below.
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer, { paddingBottom: bottom }]} pointerEvents="box-none">
      <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="snackbar">
        <MaterialCommunityIcons name={TONES[message.tone].glyph} size={20} color={civicColors.white} />
        <Text style={styles.text}>{message.text}</Text>
        <Pressable
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Dismiss message"
          hitSlop={8}
          style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
        >
          <MaterialCommunityIcons name="close" size={18} color={civicColors.white} />
        </Pressable>
      </View>
    </View>
  );
}

export function useSnackbar(): ShowSnackbar {
  const show = useContext(SnackbarContext);
  if (!show) throw new Error('useSnackbar must be used inside SnackbarProvider');
  return show;
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 16, zIndex: 1000, elevation: 1000 },
  bar: {
    width: '100%',
    maxWidth: 520,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: civicColors.slate900,
    shadowColor: civicColors.slate900,
    shadowOpacity: 0.24,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
  },
  text: { flex: 1, color: civicColors.white, fontSize: 14, lineHeight: 20 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  closePressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
});
