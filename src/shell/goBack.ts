import type { Href, ImperativeRouter } from 'expo-router';

/**
 * One screen back, or the screen's own home when it was opened without history (a link, a
 * reload in the browser), so that back never does nothing.
 */
export function goBackOr(router: Pick<ImperativeRouter, 'canGoBack' | 'back' | 'replace'>, home: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(home);
}
