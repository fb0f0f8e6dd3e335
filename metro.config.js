// The bundler's settings: Expo's own, with one change for the UI kit's gallery build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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
