// The bundler: Expo's settings, with a transform cache that can be trusted between builds.
const crypto = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');

const config = getDefaultConfig(__dirname);

// The web bundle carries the app configuration (app.config.ts and the MIVRA_* settings it reads),
// inlined by Babel where expo-constants reads it. The transform cache does not see it, so its key
// does: a build with other settings never reuses a module made with the old ones.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
const publicEnv = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => (a < b ? -1 : 1));
config.cacheVersion = crypto
  .createHash('sha256')
  .update(JSON.stringify([exp, publicEnv, process.env.NODE_ENV ?? '']))
  .digest('hex')
  .slice(0, 16);

// Kept in the checkout rather than in the machine's shared temporary folder, so another
// checkout's clean build neither clears it nor is fed from it.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
