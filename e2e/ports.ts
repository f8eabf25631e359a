// Ports of the browser-test stand-ins and web host, and the folder of the web build they serve.
// E2E_PORT_BASE lets several runs share a machine, even one checkout, without colliding: each
// base has its own build folder (and so its own Metro temp folder, see scripts/buildTemp.ts).
//
// The browser tests run in several Playwright workers at once. The stand-ins keep state (records,
// faults, the request log), so each worker slot has a web host and stand-in pair of its own, ten
// ports further along per slot; the build names the first slot's stand-ins and each other slot's
// web host rewrites those addresses to its own (see scripts/serveWeb.ts).
const base = Number(process.env.E2E_PORT_BASE ?? 8110);

export type E2EPorts = { web: number; citizen: number; transport: number };

/** How many workers, and so stand-in sets, the browser tests use. */
export const E2E_SLOTS = Math.max(1, Number(process.env.E2E_WORKERS ?? 4));

export function slotPorts(slot: number): E2EPorts {
  const first = base + 10 * slot;
  return { web: first, citizen: first + 1, transport: first + 2 };
}

/** The ports the web build was exported against. */
export const E2E_BUILD_PORTS = slotPorts(0);

/** This worker's own ports (the first slot's outside a worker, as in the build and the bench). */
export const E2E_PORTS = slotPorts(Number(process.env.TEST_PARALLEL_INDEX ?? 0));

export const E2E_DIST = process.env.E2E_DIST ?? `dist-e2e-${base}`;
