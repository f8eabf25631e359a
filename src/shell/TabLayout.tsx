import { Redirect, useGlobalSearchParams, useRouter } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { useCallback, useState } from 'react';

import { isTransportNotificationOrigin } from '../services/notificationReturn';
import { Colors } from './Colors';
import { CustomTabBar } from './CustomTabBar';
import { HeaderBar } from './HeaderBar';
import { mayOpenTabs } from './signOutNavigation';
import { HeaderScope } from './a11y/ScreenScope';
import { mainScreenScope } from './a11y/mainScreenScope';

// The tabs whose design draws no title: the frame gives each a hidden one, the page's heading.
const UNTITLED_TABS = { index: 'Home', sos: 'SOS', profile: 'Profile' };
const tabScreenScope = mainScreenScope({ headings: UNTITLED_TABS, underTabBar: true });

// The tabs group. Tabs whose route files have not landed yet are skipped by the router (with a
// development warning), so the list names every tab of the app.
export function TabLayout() {
  const router = useRouter();
  const { from, isGuest } = useGlobalSearchParams();
  // Decided once, when the tabs open: a sign-out elsewhere leaves through its own navigation.
  const [allowed] = useState(() => mayOpenTabs(isGuest));
  // The transport inbox, opened from a transport screen's bell, is a full screen of its own.
  const transportInbox = isTransportNotificationOrigin(from);
  const openNotifications = useCallback(() => router.push('/(tabs)/notifications'), [router]);

  if (!allowed) return <Redirect href="/(auth)" />;

  return (
    <Tabs
      screenLayout={tabScreenScope}
      tabBar={(props) =>
        transportInbox && props.state.routes[props.state.index]?.name === 'notifications' ? null : <CustomTabBar {...props} />
      }
      screenOptions={{
        sceneStyle: { backgroundColor: Colors.light.background },
        header: () => (
          <HeaderScope>
            <HeaderBar subtitle="Tolvenar Government Services" onNotificationPress={openNotifications} />
          </HeaderScope>
        ),
      }}
    >
      <Tabs.Screen name="index" options={{ title: 'Home' }} />
      <Tabs.Screen name="services" options={{ title: 'Services' }} />
      <Tabs.Screen name="sos" options={{ title: 'SOS' }} />
      <Tabs.Screen name="tracker" options={{ title: 'Tracker' }} />
      <Tabs.Screen name="profile" options={{ title: 'Profile' }} />
      <Tabs.Screen name="notifications" options={{ title: 'Notifications', headerShown: false }} />
    </Tabs>
  );
}
