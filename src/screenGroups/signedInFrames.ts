// The frames of the tabs and of the city sections (their header with its bell, the tab bar), a
// chunk of their own on the web: the sign-in entry draws none of them, so a tab that launches
// signed out leaves them for later, and a tab that launches on Home has them on the page (see
// framesGroup.web.tsx). Components only: the layout route files take them through the group.
export { TabLayout } from '../shell/TabLayout';
export { BusinessLayout } from '../portal/business/BusinessSection';
export { EducationLayout } from '../portal/education/EducationLayout';
export { EmergencyLayout } from '../portal/emergency/EmergencySection';
export { HealthLayout } from '../portal/health/HealthSection';
export { HousingLayout } from '../portal/housing/HousingSection';
