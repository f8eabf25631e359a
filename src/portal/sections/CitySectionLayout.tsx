import { Stack, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderBar } from '../../shell/HeaderBar';
import { StandaloneTabBar } from '../../shell/StandaloneTabBar';
import { screenScope } from '../../shell/a11y/ScreenScope';
import { UNDER_TAB_BAR } from '../../shell/tabBarMetrics';
import { civicColors } from '@/shell/civicColors';

const stackOptions = { headerShown: false, contentStyle: { backgroundColor: civicColors.slate50 } };

export type CitySectionLayoutProps = {
  subtitle: string;
  /** The pages of the section's stack in their order; a section with one page names none. */
  screens?: readonly string[];
};

/**
 * The frame of a city section: the brand header and the tab bar stay mounted while the section's
 * own stack moves between its pages, so the header loads the unread count once per visit.
 */
export function CitySectionLayout({ subtitle, screens = [] }: CitySectionLayoutProps) {
  const router = useRouter();
  const openNotifications = useCallback(() => router.push('/(tabs)/notifications'), [router]);
  return (
    <View style={styles.section}>
      <HeaderBar subtitle={subtitle} onNotificationPress={openNotifications} />
      <View role="main" dataSet={UNDER_TAB_BAR} style={styles.pages}>
        <Stack screenOptions={stackOptions} screenLayout={screenScope}>
          {screens.map((name) => (
            <Stack.Screen key={name} name={name} />
          ))}
        </Stack>
      </View>
      <StandaloneTabBar />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { flex: 1, backgroundColor: civicColors.slate50 },
  pages: { flex: 1 },
});
