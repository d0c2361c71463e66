// The floor app lives inside the repository and uses its packages.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const repositoryRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repositoryRoot];
config.resolver.nodeModulesPaths = [path.join(repositoryRoot, 'node_modules')];
config.resolver.disableHierarchicalLookup = true;
// expo-sqlite's browser engine ships as WebAssembly, as in the app.
config.resolver.assetExts.push('wasm');
module.exports = config;
