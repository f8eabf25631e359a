import { createServer } from 'node:net';

/** A port the demo listens on, with the setting that moves it. */
export type PortSetting = { setting: string; port: number };

/** The error code of listening on this loopback port now, or null when it is free. */
function listenError(port: number): Promise<string | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(null)));
  });
}

/**
 * Why the demo could not listen on its ports, one sentence each, naming the setting that moves
 * the port; empty when all of them are free. Checked before the build, which takes minutes.
 */
export async function portProblems(ports: readonly PortSetting[]): Promise<string[]> {
  const problems: string[] = [];
  const seen = new Map<number, string>();
  for (const { setting, port } of ports) {
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      problems.push(`${setting} must be a port number from 1 to 65535, not ${port}.`);
      continue;
    }
    const before = seen.get(port);
    if (before) {
      problems.push(`${before} and ${setting} both name port ${port}: set ${setting} to another port.`);
      continue;
    }
    seen.set(port, setting);
    const error = await listenError(port);
    if (error === 'EADDRINUSE') problems.push(`Port ${port} is already in use: set ${setting} to a free port.`);
    else if (error) problems.push(`Port ${port} cannot be opened (${error}): set ${setting} to another port.`);
  }
  return problems;
}
