// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web animation player's renderer is a WebAssembly file that ships with the app as an asset,
// so the browser loads it from the app's own origin.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

module.exports = config;
