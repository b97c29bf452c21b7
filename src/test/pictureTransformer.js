// Institute pictures under Jest: their path and their real size, so that code sizing a picture
// by its proportions is tested against the picture itself.
const path = require('node:path');

const { pngSize } = require('../../institutes/pngSize');

const root = path.dirname(require.resolve('../../package.json'));

module.exports = {
  process(_source, filename) {
    const picture = { uri: path.relative(root, filename), ...pngSize(filename) };
    return { code: `module.exports = ${JSON.stringify(picture)};` };
  },
};
