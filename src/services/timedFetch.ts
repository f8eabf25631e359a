import { ServiceError } from './serviceError';

/** A whole answer: its status and headers, and its body read as text. */
export type TimedAnswer = {
  status: number;
  ok: boolean;
  headers: Headers;
  text: string;
};

export type ExchangeSentences = {
  /** Shown when the timer ran out. */
  timeout: string;
  /** Shown when the connection failed or dropped; the platform's own words never reach the citizen. */
  offline: string;
};

/**
 * One request under an abort timer that covers the whole exchange: an answer whose headers
 * arrive and whose body then stalls times out like one that never answers.
 */
export async function timedExchange(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  sentences: ExchangeSentences,
): Promise<TimedAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const text = await response.text();
    return { status: response.status, ok: response.ok, headers: response.headers, text };
  } catch {
    throw timedOut ? new ServiceError('timeout', sentences.timeout) : new ServiceError('offline', sentences.offline);
  } finally {
    clearTimeout(timer);
  }
}
