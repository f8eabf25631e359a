import { useIsFocused } from 'expo-router';
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

export type ScreenScopeProps = { children: ReactNode; /** The screen's body is the page's main region. */ main?: boolean };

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
export function ScreenScope({ children, main = false }: ScreenScopeProps) {
  const scope = useInertWhileBlurred();
  return (
    <View ref={scope} role={main ? 'main' : undefined} style={styles.scope}>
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
/**
 * For a navigator that draws the screens' header: the screen is the main region, unless it draws
 * its own header, which then puts the main region on its own body so the header is a top-level banner.
 */
export const mainScreenScope = ({ children, options }: { children: ReactNode; options: { headerShown?: boolean } }) => (
  <ScreenScope main={options.headerShown !== false}>{children}</ScreenScope>
);

const styles = StyleSheet.create({ scope: { flex: 1 } });
