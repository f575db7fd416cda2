// Builds the web app and serves it with the stand-in service on one localhost port.
import { bin, exportBundles, run } from './run.mjs';

const port = process.env.PORT ?? '4000';
await exportBundles(['web']);
await run(bin('tsx'), ['devservice/main.ts', '--port', port, '--web', 'dist']);
