// Jest transform for the demo data files: their module value is their text.
const { asTextLiteral } = require('./text_assets');

module.exports = {
  process(source) {
    return { code: asTextLiteral(source) };
  },
};
