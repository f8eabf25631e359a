/*
 * Draws ServicesCatalogScreen as the tab group's /services route, without props.
 */
import { ServicesCatalogScreen } from '@/portal/services/ServicesCatalogScreen';

export default function ServicesRoute() {
  return <ServicesCatalogScreen />;
}
