export const E2E_PORTS = { citizen: 8111, transport: 8112, web: 8110 } as const;
