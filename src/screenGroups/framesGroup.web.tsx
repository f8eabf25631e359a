import { lazyScreenGroup } from '@/shell/lazyScreenGroup';

import type * as Frames from './signedInFrames';

const group = lazyScreenGroup<typeof Frames>(() => import('./signedInFrames'));

/**
 * Loads the frames' chunk once: found on the page in a tab that launches on Home. A sign-in loads
 * it during its welcome, so that the tabs open drawn.
 */
export const loadFrames = group.load;

export const TabLayout = group.screen('TabLayout');
export const BusinessLayout = group.screen('BusinessLayout');
export const EducationLayout = group.screen('EducationLayout');
export const EmergencyLayout = group.screen('EmergencyLayout');
export const HealthLayout = group.screen('HealthLayout');
export const HousingLayout = group.screen('HousingLayout');
