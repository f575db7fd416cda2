/*
 * Starts the service from the command line's options, prints its start text and a line for each
 * mail, and closes it on SIGINT or SIGTERM.
 */
import path from 'node:path';

import { mailLine, startPrintout } from './printout';
import { startDevService } from './server';

/**
 * Reads the argument after the name, so `--port 5000` works but `--port=5000` is not found and the
 * default applies.
 */
function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const port = Number(option('port') ?? process.env.PORT ?? 4000);
  const web = option('web');
  const fixture = option('fixture') ?? 'demo';
  const service = await startDevService({
    port,
    host: option('host') ?? '127.0.0.1',
    webRoot: web ? path.resolve(web) : null,
    fixture,
    onMail: (mail, entry) => process.stdout.write(`${mailLine(mail, entry)}\n`),
  });
  process.stdout.write(`${startPrintout(service.url, fixture, service.store, Boolean(web))}\n`);
  const stop = () => {
    // Exits even when closing fails.
    service.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  process.stderr.write(`stand-in service failed to start: ${(error as Error).message}\n`);
  process.exit(1);
});
