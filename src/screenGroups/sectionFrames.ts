// The frames of the city sections, a chunk of their own on the web, fetched with the first section
// opened: neither first screen draws them (see framesGroup.web.tsx). Components only: the layout
// route files take them through the group.
export { BusinessLayout } from '../portal/business/BusinessSection';
export { EducationLayout } from '../portal/education/EducationLayout';
export { EmergencyLayout } from '../portal/emergency/EmergencySection';
export { HealthLayout } from '../portal/health/HealthSection';
export { HousingLayout } from '../portal/housing/HousingSection';
