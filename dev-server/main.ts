import { startDevServer } from './server';

const port = Number(process.env.DEV_SERVER_PORT ?? '8787');

startDevServer({ port, verbose: process.env.DEV_SERVER_QUIET !== '1' })
  .then((server) => {
    console.log(
      `OrvoGo development server on ${server.url} (REST ${server.url}/api/v1, Socket.IO /tracking)`,
    );
    for (const a of server.state.accounts) console.log(`  demo ${a.role}: ${a.name} ${a.phone}`);
    const stop = () => {
      void server.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error) => {
    console.error('development server failed to start:', error);
    process.exit(1);
  });
