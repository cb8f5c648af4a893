import { DatabaseOpenError, DatabaseVersionError } from './db/database.ts';
import { ServiceUrlError } from './http/proxy.ts';
import { parseCommandLine, usage, UsageError } from './settings.ts';
import { startServer } from './startServer.ts';
import { whenStarterEnds } from './starterWatch.ts';

async function main(): Promise<number | undefined> {
  let options;
  try {
    options = parseCommandLine(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`${error.message}\n\n${usage}`);
    return 2;
  }
  if (options === 'help') {
    console.log(usage);
    return 0;
  }

  const starting = startServer(options);
  // Listening from the start: a signal before the listener would end the process on the spot, without closing;
  // one that comes during start-up stops the server as soon as it is up.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    starting
      .then((running) => running.close())
      .then(
        () => process.exit(0),
        () => process.exit(1),
      );
  };
  // However it is asked to stop (Ctrl+C, kill, a closed terminal), it frees the port on the way out.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, stop);
  // And when whoever started it is gone without passing a signal on (npm stopped by its process id).
  whenStarterEnds(stop);

  const running = await starting;
  console.log(`Asset client ready at ${running.url}`);
  if (running.forwardingTo) console.log(`Service calls are forwarded to ${running.forwardingTo}`);
  // The secret half of the demo sign-in is not printed; the login screen comes pre-filled with it.
  if (running.demoUser) console.log(`Demo sign-in: ${running.demoUser} (pre-filled on the login screen)`);
  if (running.demoWithheld) {
    console.log(
      'The demo sign-in is not pre-filled, since other machines can reach this address; ' +
        'pre-fill it with --demo-user NAME --demo-password PW (or DEMO_USER and DEMO_PASSWORD).',
    );
  }
  return undefined;
}

main().then(
  (code) => {
    if (code !== undefined) process.exitCode = code;
  },
  (error: unknown) => {
    const expected =
      error instanceof ServiceUrlError ||
      error instanceof DatabaseVersionError ||
      error instanceof DatabaseOpenError;
    const code = (error as NodeJS.ErrnoException).code;
    if (expected || code === 'EADDRINUSE' || code === 'EACCES' || code === 'ENOENT') {
      console.error(`Cannot start: ${(error as Error).message}`);
    } else {
      console.error(error);
    }
    process.exitCode = 1;
  },
);
