/*
 * Gives the business section its layout and its "Coming Soon" page, both headed by the same title
 * constant.
 */
import { CitySectionLayout } from '../sections/CitySectionLayout';
import { ComingSoonPage } from '../sections/CitySectionPage';

const TITLE = 'Business Permits & Licensing';

export function BusinessLayout() {
  return <CitySectionLayout subtitle={TITLE} />;
}

export function BusinessIndexRoute() {
  return <ComingSoonPage title={TITLE} line="Coming Soon — Business Permits Department Team" />;
}
