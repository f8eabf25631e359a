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

/** For a navigator's `screenLayout`. */
export const screenScope = ({ children }: { children: ReactNode }) => <ScreenScope>{children}</ScreenScope>;
export const mainScreenScope = ({ children }: { children: ReactNode }) => <ScreenScope main>{children}</ScreenScope>;

const styles = StyleSheet.create({ scope: { flex: 1 } });
