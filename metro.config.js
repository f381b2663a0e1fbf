// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { installDominatorChunks } = require('./scripts/metro_chunks');

const config = getDefaultConfig(__dirname);

// The browser's fonts are WOFF2 files (see src/platform/fonts/faces.web.ts); the browser's face
// detector reads its models' weights from .bin files (src/platform/face_camera/face_api_models.ts).
// Leaflet's stylesheet is a file the first map links (src/platform/map/index.web.ts): a bundled
// stylesheet would be linked from index.html, in front of the sign-in page.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2', 'bin', 'css'];
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'css');

// Parallel exports (one per browser-suite run) each get their own cache.
if (process.env.METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: path.resolve(process.env.METRO_CACHE_DIR) })];
}

// Chunks per role after sign-in share their common code through the signed-in chunk, not start-up.
installDominatorChunks();

module.exports = config;
