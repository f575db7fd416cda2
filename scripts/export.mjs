/*
 * Exports bundles for the platforms named on the command line.
 */
import { exportBundles } from './run.mjs';

const platforms = process.argv.slice(2);
// Without arguments it passes undefined, not an empty list.
exportBundles(platforms.length ? platforms : undefined).catch((error) => {
  console.error(error.message);
  process.exit(1);
});
