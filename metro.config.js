const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's browser engine ships as WebAssembly.
config.resolver.assetExts.push('wasm');
// The stand-in server, the tests and the benchmarks are Node code the app never bundles.
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\/scripts\/.*/];

module.exports = config;
