// The bundler's settings: Expo's own, with one change for the UI kit's gallery build.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');

const config = getDefaultConfig(__dirname);

// The bundler's caches live inside the checkout, never in the machine's shared temporary folder,
// so two checkouts building at once do not share them. The settings that app.config.ts reads (and
// the bundle inlines) are part of the cache's key: a build with another service address or port
// never reuses modules transformed for the last one.
const cacheRoot = path.join(__dirname, 'node_modules', '.cache');
const inlinedSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('TELVAR_') || name === 'LOCAL_SERVICE_PORT')
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheStores = [new FileStore({ root: path.join(cacheRoot, 'metro') })];
config.fileMapCacheDirectory = path.join(cacheRoot, 'metro-file-map');
// The file map writes its cache into its folder without making it: a first build (no cache yet)
// would print a failed write.
fs.mkdirSync(config.fileMapCacheDirectory, { recursive: true });
config.cacheVersion = crypto
  .createHash('sha256')
  .update([config.cacheVersion ?? '', ...inlinedSettings].join('\n'))
  .digest('hex');

// The browser tests' gallery build (scripts/build-web.mjs sets TELVAR_KIT_GALLERY=1 for dist-kit/)
// starts at gallery/index.tsx in place of the app's entry (package.json's "main"). Every other
// build, the phone bundles included, starts at the app's entry, from which nothing leads to
// gallery/.
if (process.env.TELVAR_KIT_GALLERY === '1') {
  const appEntry = path.join(__dirname, 'index.tsx');
  const galleryEntry = path.join(__dirname, 'gallery', 'index.tsx');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    return resolution.type === 'sourceFile' && resolution.filePath === appEntry
      ? { type: 'sourceFile', filePath: galleryEntry }
      : resolution;
  };
}

module.exports = config;
