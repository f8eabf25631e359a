import type { ReactNode } from 'react';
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

/** The wrapper of each screen of a navigator; on the phone the navigator hides screens itself. */
export function ScreenScope({ children, main = false, heading, underTabBar = false }: ScreenScopeProps) {
  return (
    <View role={main ? 'main' : undefined} dataSet={underTabBar ? UNDER_TAB_BAR : undefined} style={styles.scope}>
      {heading ? <ScreenHeading title={heading} /> : null}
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

const styles = StyleSheet.create({ scope: { flex: 1 } });
