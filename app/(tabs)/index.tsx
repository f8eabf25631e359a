import { HomeScreen } from '@/portal/home/HomeScreen';
import { prefetchTransportScreensWhenIdle } from '@/screenGroups/prefetchTransportScreens';

// Once Home's card has settled, the transport and notification screens are fetched while the browser is idle.
export default function HomeRoute() {
  return <HomeScreen fetchAhead={prefetchTransportScreensWhenIdle} />;
}
