/*
 * Supplies the health section's layout and its coming-soon page, with one title shared between
 * both.
 */
import { CitySectionLayout } from '../sections/CitySectionLayout';
import { ComingSoonPage } from '../sections/CitySectionPage';

const TITLE = 'Health & Medical Services';

export function HealthLayout() {
  return <CitySectionLayout subtitle={TITLE} />;
}

export function HealthIndexRoute() {
  return <ComingSoonPage title={TITLE} line="Coming Soon — Health Department Team" />;
}
