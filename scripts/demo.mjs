// Builds the web app and serves it with the stand-in service on one localhost port (PORT, else
// 4000). Further arguments go to the stand-in, e.g. `npm run demo -- --fixture roads`.
import { bin, exportBundles, run } from './run.mjs';

const port = process.env.PORT ?? '4000';
const started = Date.now();
process.stdout.write('Building the web app… ');
await exportBundles(['web'], { quiet: true });
console.log(`done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
await run(bin('tsx'), ['devservice/main.ts', ...process.argv.slice(2), '--port', port, '--web', 'dist']);
