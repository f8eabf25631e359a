/*
 * Supplies the emergency section's layout and its coming-soon page, with one title shared as
 * subtitle and heading.
 */
import { CitySectionLayout } from '../sections/CitySectionLayout';
import { ComingSoonPage } from '../sections/CitySectionPage';

const TITLE = 'Emergency & Disaster Response';

export function EmergencyLayout() {
  return <CitySectionLayout subtitle={TITLE} />;
}

export function EmergencyIndexRoute() {
  return <ComingSoonPage title={TITLE} line="Coming Soon — DRRM Emergency Department Team" />;
}
