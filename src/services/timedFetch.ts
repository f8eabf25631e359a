/**
 * One fetch under an abort timer. The caller decides what a failure becomes, knowing whether the
 * timer caused it; the timer stops as soon as the answer's headers arrive.
 */
export async function timedFetch(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  failure: (error: unknown, timedOut: boolean) => Error,
): Promise<Response> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch (error) {
    throw failure(error, timedOut);
  } finally {
    clearTimeout(timer);
  }
}
