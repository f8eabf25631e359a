import { lazyScreenGroup } from '@/shell/lazyScreenGroup';

import type * as Screens from './occasionalScreens';

export type OccasionalScreens = typeof Screens;

/** A screen of the occasional routes, for a route file: drawn from their chunk. */
export const occasionalScreen = lazyScreenGroup<OccasionalScreens>(() => import('./occasionalScreens')).screen;
