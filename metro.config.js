// expo-sqlite on the web runs SQLite compiled to WebAssembly; Metro must treat .wasm as an asset.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
