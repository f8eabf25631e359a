// The phone's bundle holds the frames with every screen.
export { BusinessLayout, EducationLayout, EmergencyLayout, HealthLayout, HousingLayout } from './sectionFrames';
export { TabLayout } from './signedInFrames';

export async function loadFrames(): Promise<void> {}
