// Ports of the browser-test stand-ins and web host. E2E_PORT_BASE lets several runs share a
// machine without colliding.
const base = Number(process.env.E2E_PORT_BASE ?? 8110);

export const E2E_PORTS = { web: base, citizen: base + 1, transport: base + 2 } as const;
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';
