// Pictures and font files cannot be loaded under Node: each becomes a small record that
// names its file, so tests can still tell one file from another.
const path = require('path');

module.exports = {
  process(_source, filename, options) {
    const testUri = path.relative(options.config.rootDir, filename).split(path.sep).join('/');
    return { code: `module.exports = { testUri: ${JSON.stringify(testUri)} };` };
  },
  getCacheKey(_source, filename, options) {
    return `image-stub:${path.relative(options.config.rootDir, filename)}`;
  },
};
