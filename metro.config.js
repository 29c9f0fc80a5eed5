// Metro's configuration: Expo's defaults, and WOFF2 fonts as assets (the browser's faces).
// The browser's release build drops the exports nothing uses (scripts/build-web.mjs switches
// Expo's tree shaking on for it); the phones' bundles are built without it, since Expo marks it
// experimental and no phone here runs a bundle to prove it.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
