/*
 * Starts the development server from the command line, with its settings read from environment
 * variables that each have a default. Once it listens, it prints the address and the demo accounts
 * and waits for a signal to stop. A failed start ends the process with code 1.
 */
import { startDevServer } from './server';

const port = Number(process.env.DEV_SERVER_PORT ?? '8787');
const host = process.env.DEV_SERVER_HOST ?? '127.0.0.1';
/**
 * May be a fraction: 0.5 gives sessions of 1,800,000 ms, the default 12 gives 43,200,000 ms.
 */
const sessionHours = Number(process.env.DEV_SERVER_SESSION_HOURS ?? '12');

startDevServer({
  port,
  host,
  verbose: process.env.DEV_SERVER_QUIET !== '1',
  sessionTtlMs: sessionHours * 60 * 60_000,
  orderHistory: true,
  publicOrigin: process.env.DEV_SERVER_PUBLIC_ORIGIN || undefined,
  // The simulated drivers; DEV_SERVER_CITY=0 leaves only the demo accounts.
  city: process.env.DEV_SERVER_CITY !== '0',
})
  .then((server) => {
    console.log(
      `OrvoGo development server on ${server.url} (REST ${server.url}/api/v1, Socket.IO /tracking)`,
    );
    for (const a of server.state.accounts) console.log(`  demo ${a.role}: ${a.name} ${a.phone}`);
    if (process.env.DEV_SERVER_CITY !== '0') {
      console.log('  living city: simulated drivers around Lubuk Pakam and central Jakarta (GET /__dev/city)');
    }
    const stop = () => {
      // The process exits only after close() has resolved.
      void server.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'EADDRINUSE') {
      console.error(`Port ${port} on ${host} is already in use: the development server cannot start.`);
    } else {
      console.error('development server failed to start:', error);
    }
    process.exit(1);
  });
