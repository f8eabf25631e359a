import { tabsFramesLoaded } from '@/shell/tabsFrames';

/**
 * Runs `next` (the move into the app) once the welcome has shown for `ms` and the tabs' frames
 * are in: a tab that launched signed out fetches them during the welcome, so that the tabs open
 * drawn rather than empty. Should the fetch fail, the move still happens, and the router shows
 * its error screen with "Try again".
 */
export function afterWelcome(ms: number, next: () => void): void {
  let settled = false;
  const frames = tabsFramesLoaded().then(
    () => {
      settled = true;
    },
    () => {
      settled = true;
    },
  );
  setTimeout(() => (settled ? next() : void frames.then(next)), ms);
}
