// Metro's configuration: Expo's defaults, and zod's locale table narrowed to English (the
// only language the app's records speak), which keeps some 70 KB (gzip) of message texts out
// of the first bundle.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ZOD_LOCALES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](classic|core|mini)[\\/]/;
const ENGLISH_ONLY = path.join(__dirname, 'metro', 'zodEnglishOnly.js');
// zod's schema compiler and JSON Schema output, as its index re-exports them (no schema of
// zod/mini uses them): left out, see metro/zodWithoutExtras.js.
const ZOD_INDEXES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core[\\/]index|mini[\\/]external)\.js$/;
const ZOD_EXTRAS = /^(\.\/|\.\.\/core\/)(compile|to-json-schema|json-schema-processors|json-schema-generator)\.js$/;
const WITHOUT_EXTRAS = path.join(__dirname, 'metro', 'zodWithoutExtras.js');

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && ZOD_LOCALES.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ENGLISH_ONLY };
  }
  if (ZOD_EXTRAS.test(moduleName) && ZOD_INDEXES.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: WITHOUT_EXTRAS };
  }
  return upstreamResolve ? upstreamResolve(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
