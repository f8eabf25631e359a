// Jest runs with the Expo runtime's fetch, which has no network. Tests that talk to the stand-in
// server in-process switch to Node's own fetch and HTTP classes for their file.
type NodeHttp = Pick<typeof globalThis, 'fetch' | 'Headers' | 'Request' | 'Response' | 'FormData' | 'Blob' | 'AbortController'>;

export function withRealFetch(): void {
  const saved: Partial<NodeHttp> = {};
  const node = (globalThis as unknown as { __nodeHttp: NodeHttp }).__nodeHttp;
  beforeAll(() => {
    for (const key of Object.keys(node) as (keyof NodeHttp)[]) {
      (saved as Record<string, unknown>)[key] = globalThis[key];
      (globalThis as Record<string, unknown>)[key] = node[key];
    }
  });
  afterAll(() => {
    Object.assign(globalThis, saved);
  });
}
