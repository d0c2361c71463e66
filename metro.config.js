const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's browser engine ships as WebAssembly.
config.resolver.assetExts.push('wasm');
// The browser build's faces (@fontsource/inter): WOFF2, with WOFF for browsers without it.
config.resolver.assetExts.push('woff2', 'woff');
// The stand-in server, the tests and the benchmarks are Node code the app never bundles.
// Anchored at the project's root: packages keep folders of the same names
// (react-native-reanimated's scripts/ is part of its web build).
const escapedRoot = path.resolve(__dirname).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'bench', 'scripts'].map(
  (folder) => new RegExp(`^${escapedRoot}/${folder}/.*`),
);

// On the web nothing of the app animates on the UI thread: gesture handling
// takes Reanimated only when it is there, and without it the browser bundle
// is about a fifth smaller, so its start-up compiles and caches less.
const WEB_ONLY_EMPTY = new Set(['react-native-reanimated']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_ONLY_EMPTY.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// The build's configuration (QUORVEL_* in the environment) is written into
// the bundle when files are transformed; a cache kept per configuration stops
// a build from reusing the transforms of another one.
const configuration = Object.keys(process.env)
  .filter((key) => key.startsWith('QUORVEL_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}|${require('crypto').createHash('sha256').update(configuration).digest('hex')}`;
