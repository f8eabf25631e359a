/*
 * Takes ports, test mode and allowed browser origins from the environment, starts both services,
 * prints their addresses and keeps them up until SIGINT or SIGTERM.
 */
import { startDevServer } from './server';

// Local stand-ins of the accounts and transport services, for `npm start` and the browser tests.
async function main(): Promise<void> {
  const server = await startDevServer({
    citizenPort: Number(process.env.DEVSERVER_CITIZEN_PORT ?? 8101),
    transportPort: Number(process.env.DEVSERVER_TRANSPORT_PORT ?? 8102),
    testMode: process.env.DEVSERVER_TEST_MODE === '1',
    webOrigins: (process.env.DEVSERVER_WEB_ORIGINS ?? 'http://127.0.0.1:8100,http://localhost:8100')
      .split(',')
      .map((origin: string) => origin.trim())
      .filter(Boolean),
  });
  process.stdout.write(`Citizen accounts stand-in: ${server.citizenUrl}/api/citizen\n`);
  process.stdout.write(`Transport stand-in: ${server.transportUrl}/api/v1\n`);
  // The exit waits for close to resolve, so both servers have stopped listening before the process
  // ends with code 0.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
