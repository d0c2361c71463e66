const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's browser engine ships as WebAssembly.
config.resolver.assetExts.push('wasm');
// The stand-in server, the tests and the benchmarks are Node code the app never bundles.
// Anchored at the project's root: packages keep folders of the same names
// (react-native-reanimated's scripts/ is part of its web build).
const escapedRoot = path.resolve(__dirname).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'bench', 'scripts'].map(
  (folder) => new RegExp(`^${escapedRoot}/${folder}/.*`),
);

module.exports = config;
