import { lazyScreenGroup } from '@/shell/lazyScreenGroup';

import type * as Screens from './transportScreens';

export type TransportScreens = typeof Screens;

const group = lazyScreenGroup<TransportScreens>(() => import('./transportScreens'));

/** Fetches the transport screens' chunk once; after a failure, once "Try again" was pressed on the error screen. */
export const loadTransportScreens = group.load;

/** A screen of the transport routes, for a route file: drawn from the transport screens' chunk. */
export const transportScreen = group.screen;
