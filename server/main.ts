/** `npm start` / `npm run serve`: the stand-in on PORT (default 8080), PORT + 1 and PORT + 2. */
import { startStandIn } from './app';
import { loadConfig } from './config';

/**
 * Loads the configuration, starts the instance on three consecutive ports and then waits for a
 * signal to close it. A start that fails prints its cause and exits with 1.
 */
const config = loadConfig();
const port = config.port;

try {
  const standIn = await startStandIn({ port, testHooks: config.testHooks });
  console.log(`Morvane is running at http://localhost:${port}/`);
  console.log(`  middle platform:    http://localhost:${port + 1}/`);
  console.log(`  terminal simulator: http://localhost:${port + 2}/`);
  if (config.testHooks) console.log('  test hooks: on (/__test/…)');
  console.log('Demo accounts and more: README.md; the stand-in itself: server/README.md. Ctrl+C stops it.');

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) process.exit(1); // a second signal: do not wait any longer
    stopping = true;
    console.log(`\n${signal}: stopping`);
    // The process exits only once close has settled: with 0 when it resolves, with 1 and the
    // logged error when it rejects.
    standIn.close().then(
      () => process.exit(0),
      (err) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
} catch (err) {
  // Any of the three ports may be the taken one, so the message names them all.
  if ((err as { code?: string }).code === 'EADDRINUSE') {
    console.error(`Port ${port}, ${port + 1} or ${port + 2} is already in use. Stop what uses it, or set PORT to another port.`);
  } else {
    console.error(err);
  }
  process.exit(1);
}
