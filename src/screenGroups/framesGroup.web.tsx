import { lazyScreenGroup } from '@/shell/lazyScreenGroup';
import { registerFramesLoad } from '@/shell/tabsFrames';

import type * as Sections from './sectionFrames';
import type * as Frames from './signedInFrames';

const tabs = lazyScreenGroup<typeof Frames>(() => import('./signedInFrames'));
const sections = lazyScreenGroup<typeof Sections>(() => import('./sectionFrames'));

/**
 * Loads the tabs' frame once: found on the page in a tab that launches on Home. A sign-in loads
 * it during its welcome, so that the tabs open drawn (see src/auth/afterWelcome.ts).
 */
export const loadFrames = tabs.load;
registerFramesLoad(loadFrames);

export const TabLayout = tabs.screen('TabLayout');
export const BusinessLayout = sections.screen('BusinessLayout');
export const EducationLayout = sections.screen('EducationLayout');
export const EmergencyLayout = sections.screen('EmergencyLayout');
export const HealthLayout = sections.screen('HealthLayout');
export const HousingLayout = sections.screen('HousingLayout');
