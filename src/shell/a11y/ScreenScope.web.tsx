import { useIsFocused } from 'expo-router';
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenHeading } from './ScreenHeading';
import { UNDER_TAB_BAR } from '@/shell/tabBarMetrics';

export type ScreenScopeProps = {
  children: ReactNode;
  /** The screen's body is the page's main region. */
  main?: boolean;
  /** The hidden title of a screen whose design draws none. */
  heading?: string;
  /** The floating tab bar is drawn over the screen's bottom. */
  underTabBar?: boolean;
};

/** A view that is inert while its screen is not the one in front. */
function useInertWhileBlurred() {
  const focused = useIsFocused();
  const scope = useRef<View>(null);
  useEffect(() => {
    const node = scope.current as unknown as HTMLElement | null;
    if (node) node.inert = !focused;
  }, [focused]);
  return scope;
}

/**
 * The wrapper of each screen of a navigator. The browser keeps screens that are not in front
 * (other tabs, screens lower in a stack) in the page: they are made inert, so Tab and screen
 * readers never reach them.
 */
export function ScreenScope({ children, main = false, heading, underTabBar = false }: ScreenScopeProps) {
  const scope = useInertWhileBlurred();
  return (
    <View ref={scope} role={main ? 'main' : undefined} dataSet={underTabBar ? UNDER_TAB_BAR : undefined} style={styles.scope}>
      {heading ? <ScreenHeading title={heading} /> : null}
      {children}
    </View>
  );
}

/**
 * The wrapper of a header that a navigator draws above a screen, outside the screen's own
 * wrapper: a tab visited before keeps its header in the page, and it goes out of reach with the
 * screen's body.
 */
export function HeaderScope({ children }: { children: ReactNode }) {
  const scope = useInertWhileBlurred();
  return <View ref={scope}>{children}</View>;
}

/** For a navigator's `screenLayout`. */
export const screenScope = ({ children }: { children: ReactNode }) => <ScreenScope>{children}</ScreenScope>;

const styles = StyleSheet.create({ scope: { flex: 1 } });
