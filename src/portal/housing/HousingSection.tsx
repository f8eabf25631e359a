/*
 * Gives the housing section its shared city layout and a coming-soon index page, both under one
 * title.
 */
import { CitySectionLayout } from '../sections/CitySectionLayout';
import { ComingSoonPage } from '../sections/CitySectionPage';

const TITLE = 'Housing & Urban Development';

export function HousingLayout() {
  return <CitySectionLayout subtitle={TITLE} />;
}

export function HousingIndexRoute() {
  return <ComingSoonPage title={TITLE} line="Coming Soon — Housing Department Team" />;
}
