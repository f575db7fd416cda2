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

// Inline requires: a module's imports run where they are first used rather than when it loads, so
// a start runs only the code it draws. On Android for every module (one bundle holds every screen).
// On the web build for the libraries only: their entry files import every part they export (the
// animation library its layout animations and style processors, the router every view), most of
// which the first page never uses. The app's own modules stay eager there: each screen is its own
// chunk already, and deferring the modules inside a chunk would only move their work from the
// fetch into the screen's first draw.
// Metro asks `file in blockList` for each file; the object answers for every file outside
// node_modules.
const LIBRARY_FILE = /[\\/]node_modules[\\/]/;
const appModulesEager = new Proxy({}, { has: (_, file) => !LIBRARY_FILE.test(String(file)) });
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, buildOptions, ...rest) => {
  const options = await expoTransformOptions(entryPoints, buildOptions, ...rest);
  const inlineRequires = buildOptions.platform === 'web' ? { blockList: appModulesEager } : true;
  return { ...options, transform: { ...options.transform, inlineRequires } };
};

// expo-router carries views this app never draws on Android: the stack's toolbar, drawn with
// @expo/ui's Compose views (a native module of their own, left out of autolinking in
// package.json), and the native tabs' Material Symbols icons (expo-symbols, whose Android side is a
// 976 KB font). Asked for from inside the router, they resolve to a module of empty exports in the
// Android bundle (scripts/leftOutModule.js); a router view that needed them would draw nothing.
const ROUTER_FILE = /[\\/]node_modules[\\/]expo-router[\\/]/;
const LEFT_OUT_ON_ANDROID = /^(@expo\/ui(\/.*)?|expo-symbols(\/.*)?)$/;
const LEFT_OUT_MODULE = path.join(__dirname, 'scripts', 'leftOutModule.js');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'android' &&
    LEFT_OUT_ON_ANDROID.test(moduleName) &&
    ROUTER_FILE.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: LEFT_OUT_MODULE };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// Kept in the checkout rather than in the machine's shared temporary folder, so another
// checkout's clean build neither clears it nor is fed from it.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// The web build's code that two or more screens share (`__common`) is fetched by the chunk loader
// with the first screen that needs it (platform/chunkLoader.web.ts), not by index.html: the
// landing page, which comes with the start's own code, needs none of it, so the start does not
// grow with the screens. Its address goes into the page as a <meta> the loader reads.
const SHARED_CHUNK = /(^|\/)__common-[0-9a-f]+\.js$/;
const FONT_TYPES = new Set(['ttf', 'otf', 'woff', 'woff2']);

function deferSharedChunk(artifacts, baseUrl) {
  const shared = artifacts.find((artifact) => artifact.type === 'js' && SHARED_CHUNK.test(artifact.filename));
  if (!shared) return;
  shared.metadata.isAsync = true;
  for (const artifact of artifacts) {
    if (Array.isArray(artifact.metadata?.requires)) {
      artifact.metadata.requires = artifact.metadata.requires.filter((name) => name !== shared.filename);
    }
  }
  artifacts.push({
    type: 'css-external',
    filename: shared.filename + '.meta',
    originFilename: shared.originFilename,
    metadata: {},
    source: `<meta name="expo-shared-chunk" content="${baseUrl}/${shared.filename}">`,
  });
}

// The faces are fetched while the page's scripts load rather than once the first draw asks for
// them (nothing is drawn before they are in).
function preloadFonts(artifacts, assets) {
  const links = (Array.isArray(assets) ? assets : [])
    .filter((asset) => FONT_TYPES.has(asset.type) && asset.httpServerLocation && asset.name)
    .map(
      (asset) =>
        `<link rel="preload" href="${asset.httpServerLocation}/${asset.name}.${asset.type}" as="font" type="font/${asset.type}" crossorigin>`,
    );
  if (links.length) {
    artifacts.push({
      type: 'css-external',
      filename: 'fonts.preload',
      originFilename: 'fonts',
      metadata: {},
      source: links.join(''),
    });
  }
}

const expoSerializer = config.serializer.customSerializer;
if (expoSerializer) {
  config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
    const output = await expoSerializer(entryPoint, preModules, graph, options);
    const artifacts = output && typeof output === 'object' ? output.artifacts : null;
    if (graph.transformOptions?.platform !== 'web' || !Array.isArray(artifacts)) return output;
    const baseUrl = String(graph.transformOptions?.customTransformOptions?.baseUrl ?? '').replace(/\/+$/, '');
    deferSharedChunk(artifacts, baseUrl);
    preloadFonts(artifacts, output.assets);
    return output;
  };
}

module.exports = config;
