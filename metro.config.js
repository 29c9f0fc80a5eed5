// Metro's configuration: Expo's defaults, and WOFF2 fonts as assets (the browser's faces).
const { getDefaultConfig } = require('expo/metro-config');

// Release bundles of every platform drop the exports nothing uses (the web build always has;
// the phones' bundles then leave out most of valibot and of the navigation libraries). Only
// production bundles are affected; set either variable to 0 to build without it.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
