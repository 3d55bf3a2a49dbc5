// Reads a packaged asset file as text. The files are bundled with the app as text modules
// (see scripts/text_assets.js) and only parsed by their readers.

export type AssetReader = (name: string) => Promise<string>;

const packedTexts: Record<string, () => unknown> = {
  'assets/current.json': () => require('../../assets/current.json'),
  'assets/ph_00.json': () => require('../../assets/ph_00.json'),
  'assets/ph_01.json': () => require('../../assets/ph_01.json'),
  'assets/ph_02.json': () => require('../../assets/ph_02.json'),
};

export const readAssetText: AssetReader = async (name) => {
  const load = packedTexts[name];
  const text = load?.();
  if (typeof text !== 'string') throw new Error(`Unable to load asset: ${name}`);
  return text;
};
