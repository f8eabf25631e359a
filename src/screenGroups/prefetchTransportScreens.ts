/** The phone's bundle holds the transport screens already: nothing to fetch ahead. */
export function prefetchTransportScreensWhenIdle(): () => void {
  return () => undefined;
}
