import path from 'node:path';

import { AFTERWORK_PASSWORD, DEMO_ACCOUNTS, DEMO_PARTICIPANT_PASSWORD, INCOMPLETE_ACCOUNT } from './fixtures';
import { startDevService } from './server';

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const port = Number(option('port') ?? process.env.PORT ?? 4000);
  const web = option('web');
  const service = await startDevService({
    port,
    host: option('host') ?? '127.0.0.1',
    webRoot: web ? path.resolve(web) : null,
    fixture: option('fixture') ?? 'demo',
  });
  const lines = [
    `Mivra stand-in service on ${service.url}${web ? ' (app and API)' : ' (API only)'}`,
    'Demo accounts:',
    ...DEMO_ACCOUNTS.map(
      (a) => `  ${a.kind === 'orga' ? 'organisation' : 'participant '}  ${a.mail}  ${a.password}`,
    ),
    `  participant   ${INCOMPLETE_ACCOUNT.mail}  ${INCOMPLETE_ACCOUNT.password}  (no birth date yet)`,
    `  participants  p01@demo.mivra.app … p30@demo.mivra.app  ${DEMO_PARTICIPANT_PASSWORD}`,
    `Access password of "Afterwork Pro": ${AFTERWORK_PASSWORD}`,
  ];
  process.stdout.write(lines.join('\n') + '\n');
  const stop = () => {
    service.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  process.stderr.write(`stand-in service failed to start: ${(error as Error).message}\n`);
  process.exit(1);
});
