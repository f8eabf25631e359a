import { loadTransportScreens } from './transportScreen';

/**
 * Fetches the transport screens' chunk once the browser is idle, so that the first transport or
 * notification screen opened draws at once. Returns the cancel of a fetch not yet started.
 */
export function prefetchTransportScreensWhenIdle(): () => void {
  const fetchAhead = () => void loadTransportScreens().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(fetchAhead, { timeout: 3000 });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(fetchAhead, 500);
  return () => clearTimeout(timer);
}
