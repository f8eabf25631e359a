/*
 * Gives the shared section layout the education subtitle and the route names of its five pages.
 */
import { CitySectionLayout } from '../sections/CitySectionLayout';

const EDUCATION_PAGES = ['index', 'dashboard', 'new-applicant', 'renewal', 'distribution'] as const;

export function EducationLayout() {
  return <CitySectionLayout subtitle="Education & Scholarship Portal" screens={EDUCATION_PAGES} />;
}
