/** Starts the demo back end: `npx tsx devserver/index.ts` (settings in devserver/README.md). */
import { startServer } from './server';
import { optionsFromEnv, startupLines } from './settings';

async function main(): Promise<void> {
  const options = optionsFromEnv(process.env);
  const server = await startServer(options);
  for (const line of startupLines(server.url, options)) console.info(line);
  const stop = () => {
    // Exiting in `finally` ends the process with code 0 whether `close` resolves or rejects.
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A rejected start, whether from the settings or the server, is printed and ends with code 1.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
