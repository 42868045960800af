// expo-sqlite on the web runs SQLite compiled to WebAssembly; Metro must treat .wasm as an asset.
// The shipped question bank is an asset on the web build too, fetched by the first-start import
// instead of being parsed with the script: Metro bundles .json as code, so the web build
// resolves it to a copy with an asset extension.
const { copyFileSync, mkdirSync, statSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const SHIPPED_BANK = 'shipped-question-bank';
const bank = join(__dirname, 'assets/dataFiles/dmv_us.json');
const bankAsset = join(__dirname, '.expo/shipped/dmv_us.bank');

function freshCopy() {
  const stale = (() => {
    try {
      return statSync(bankAsset).mtimeMs < statSync(bank).mtimeMs;
    } catch {
      return true;
    }
  })();
  if (stale) {
    mkdirSync(join(bankAsset, '..'), { recursive: true });
    copyFileSync(bank, bankAsset);
  }
}
freshCopy();

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'bank');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === SHIPPED_BANK) {
    return platform === 'web'
      ? { type: 'assetFiles', filePaths: [bankAsset] }
      : { type: 'sourceFile', filePath: bank };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
