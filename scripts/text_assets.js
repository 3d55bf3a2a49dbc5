// The demo data files under assets/ are packed as text: the app reads and parses them at run
// time, so a broken file is a format error when it is read rather than a failed build.
// Metro and Jest both load .json as parsed data; these hooks turn those files into a JSON
// string literal of their text first, so the module's value is the text itself.
const path = require('path');

const assetsDir = path.join(__dirname, '..', 'assets') + path.sep;

function isTextAsset(filename) {
  const full = path.resolve(filename);
  return full.startsWith(assetsDir) && full.endsWith('.json');
}

function asTextLiteral(source) {
  return JSON.stringify(String(source));
}

module.exports = { isTextAsset, asTextLiteral };
