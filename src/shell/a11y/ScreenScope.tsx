import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type ScreenScopeProps = { children: ReactNode; /** The screen's body is the page's main region. */ main?: boolean };

/** The wrapper of each screen of a navigator; on the phone the navigator hides screens itself. */
export function ScreenScope({ children, main = false }: ScreenScopeProps) {
  return (
    <View role={main ? 'main' : undefined} style={styles.scope}>
      {children}
    </View>
  );
}

/** The wrapper of a header a navigator draws above a screen; the phone hides it with its screen. */
export function HeaderScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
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
