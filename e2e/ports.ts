// Ports of the browser-test stand-ins and web host, and the folder of the web build they serve.
// E2E_PORT_BASE lets several runs share a machine, even one checkout, without colliding: each
// base has its own build folder (and so its own Metro temp folder, see scripts/buildTemp.ts).
const base = Number(process.env.E2E_PORT_BASE ?? 8110);

export const E2E_PORTS = { web: base, citizen: base + 1, transport: base + 2 } as const;
export const E2E_DIST = process.env.E2E_DIST ?? `dist-e2e-${base}`;
