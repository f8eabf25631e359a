/*
 * Surrounds a transport screen with the header, tab bar and bottom padding that its route calls
 * for, and decides where back and the bell lead. Path, parameters and the `compact` flag are
 * gathered into one `route` object, and the functions of `transportFrameRules` turn it into
 * choices that are carried out here. In notification return mode the system back button is taken
 * over as well, but only while the screen has focus.
 */
import { type Href, useFocusEffect, useIsFocused, useLocalSearchParams, usePathname, useRouter } from 'expo-router';
import { type ReactNode, useCallback, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../shell/Colors';
import { CompactAppHeader } from '../shell/CompactAppHeader';
import { HeaderBar } from '../shell/HeaderBar';
import { useBackOr } from '../shell/goBack';
import { StandaloneTabBar } from '../shell/StandaloneTabBar';
import { UNDER_TAB_BAR } from '../shell/tabBarMetrics';
import { PuvCompactHeader } from './kit/PuvCompactKit';
import {
  type TransportRoute,
  type TransportRouteParams,
  chooseBackAction,
  chooseBellAction,
  chooseHeader,
  isNotificationReturnMode,
  inboxReturnPath,
  ownRoutePath,
  padsBottomInset,
  showsTabBar,
} from './transportFrameRules';

export type TransportScreenFrameProps = { children: ReactNode; compact?: boolean };

/**
 * Reduces repeated query keys to their first value, so `['a', 'b']` becomes `'a'`; an empty array
 * becomes undefined.
 */
function firstValues(params: Record<string, string | string[] | undefined>): TransportRouteParams {
  const values: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(params)) values[key] = Array.isArray(value) ? value[0] : value;
  return values;
}

/**
 * The path is the router's current one, which a screen covered by another would otherwise pick
 * up; each frame keeps the path it had while it was in front.
 */
function useOwnPath(): string {
  const current = usePathname();
  const focused = useIsFocused();
  const [own, setOwn] = useState(current);
  // Setting state during render makes React render again at once with the new value, and the
  // inequality check stops that from looping. While covered, `focused` is false and `own` stays
  // put: a ticket under a payment page keeps its ticket path.
  if (focused && own !== current) setOwn(current);
  return focused ? current : own;
}

/** Wraps every transport screen with its header, back behaviour, bell and bottom padding. */
export function TransportScreenFrame({ children, compact = false }: TransportScreenFrameProps) {
  const router = useRouter();
  const backOr = useBackOr();
  const insets = useSafeAreaInsets();
  const path = useOwnPath();
  const params = firstValues(useLocalSearchParams<Record<string, string | string[]>>());
  // Worked out afresh on every render: the frame holds nothing of its own.
  const route: TransportRoute = { path: ownRoutePath(path, params), params, compact };

  const returnMode = isNotificationReturnMode(route);
  const returnPath = inboxReturnPath(route);
  const header = chooseHeader(route);
  const tabBar = showsTabBar(route);

  // Dismissing returns to an inbox already in the history and drops the screens above it. In other
  // cases `backOr` gets the fallback, which may be null.
  const goBack = () => {
    const action = chooseBackAction(route);
    if (action.kind === 'inbox') router.dismissTo(action.path as Href);
    else backOr(action.fallback as Href | null);
  };

  // Outside the inbox case the bell pushes, so this screen stays one step back.
  const openNotifications = () => {
    const action = chooseBellAction(route);
    if (action.kind === 'inbox') router.dismissTo(action.path as Href);
    else router.push(action.path as Href);
  };

  // `useCallback` keeps the effect's identity stable; a new function on each render would remove
  // and add the listener every time.
  useFocusEffect(
    useCallback(() => {
      if (!returnMode) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        router.dismissTo(returnPath as Href);
        // Returning true marks the press as handled, so the stack does not also go back one
        // screen.
        return true;
      });
      // Runs on losing focus too, which hands the button to the screen now in front.
      return () => subscription.remove();
    }, [returnMode, returnPath, router]),
  );

  // For a header of kind `own` the content view gets no `main` role, leaving landmarks to the
  // screen inside.
  return (
    <View style={styles.frame}>
      {header.kind === 'compact' ? (
        <PuvCompactHeader onBack={goBack} onNotifications={openNotifications} backLabel={header.backLabel} />
      ) : header.kind === 'app' ? (
        <CompactAppHeader
          title={header.title}
          onBack={goBack}
          onNotificationPress={header.withBell ? openNotifications : undefined}
          compact={header.compact}
          backAccessibilityLabel={header.backAccessibilityLabel}
        />
      ) : header.kind === 'brand' ? (
        <HeaderBar subtitle="Transport & Mobility" onNotificationPress={openNotifications} />
      ) : null}
      {/* A banner inside the main region would not be a top-level landmark. */}
      <View
        role={header.kind === 'own' ? undefined : 'main'}
        dataSet={tabBar ? UNDER_TAB_BAR : undefined}
        style={[styles.content, padsBottomInset(route) && { paddingBottom: insets.bottom }]}
      >
        {children}
      </View>
      {tabBar ? <StandaloneTabBar /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.light.background },
  content: { flex: 1 },
});
