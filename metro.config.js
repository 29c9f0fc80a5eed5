// Metro's configuration: Expo's defaults, keeping function names through minification,
// since the navigator names each screen by its component (the stack is read by name).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  keep_fnames: true,
  keep_classnames: true,
  mangle: { ...(config.transformer.minifierConfig?.mangle ?? {}), keep_fnames: true, keep_classnames: true },
};

module.exports = config;
