// A fetch double that answers like the real services: JSON envelopes or raw bodies, statuses,
// headers and delays, and that honours the abort signal so time-outs can be tested.

export type DoubleAnswer = {
  status?: number;
  /** An object is sent as JSON; a string is sent as it is. */
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Reject like a dropped connection, with this error. */
  networkError?: unknown;
  /** Never answer (until aborted). */
  hang?: boolean;
  /** Send the status and headers, then never finish the body (until aborted). */
  stallBody?: boolean;
};

export type RecordedCall = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
};

type Handler = (call: RecordedCall) => DoubleAnswer | Promise<DoubleAnswer>;

function headersOf(init?: RequestInit): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

function bodyOf(init?: RequestInit): unknown {
  const body = init?.body;
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** An answer whose headers have arrived and whose body never ends, except by the abort signal. */
function stalledResponse(status: number, headers: Record<string, string> | undefined, signal: AbortSignal | null | undefined): Response {
  const body = new Promise<string>((_resolve, reject) => {
    signal?.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })));
  });
  return {
    status,
    ok: status >= 200 && status <= 299,
    headers: new Headers(headers),
    text: () => body,
    json: () => body.then((text) => JSON.parse(text) as unknown),
  } as Response;
}

export function installFetchDouble(handler: Handler): { calls: RecordedCall[]; restore(): void } {
  const original = global.fetch;
  const calls: RecordedCall[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const call: RecordedCall = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: headersOf(init),
      body: bodyOf(init),
    };
    calls.push(call);
    const answer = await handler(call);
    const signal = init?.signal;
    await new Promise<void>((resolve, reject) => {
      const abort = () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
      if (signal?.aborted) return abort();
      signal?.addEventListener('abort', abort);
      if (answer.hang) return;
      setTimeout(resolve, answer.delayMs ?? 0);
    });
    if (answer.networkError !== undefined) throw answer.networkError;
    const text = typeof answer.body === 'string' ? answer.body : answer.body === undefined ? '' : JSON.stringify(answer.body);
    const status = answer.status ?? 200;
    if (answer.stallBody) return stalledResponse(status, answer.headers, signal);
    return new Response(status === 204 ? null : text, { status, headers: answer.headers });
  }) as typeof fetch;
  return {
    calls,
    restore: () => {
      global.fetch = original;
    },
  };
}
