// Metro transform worker: Expo's own, with the demo data files read as text.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { isTextAsset, asTextLiteral } = require('./text_assets');

const upstream = require(getDefaultConfig(path.join(__dirname, '..')).transformerPath);

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (isTextAsset(path.resolve(projectRoot, filename))) {
      data = Buffer.from(asTextLiteral(data.toString('utf8')), 'utf8');
    }
    return upstream.transform(config, projectRoot, filename, data, options);
  },
};
