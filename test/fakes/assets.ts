import { readAssetText, type AssetReader } from '../../src/platform/asset_text';

/**
 * The packaged assets, with some files replaced by the given texts; a file given as null is
 * missing, and reading it fails as the packaged reader fails for a name it does not pack.
 */
export function assetsWith(overrides: Record<string, string | null> = {}): AssetReader {
  return async (name) => {
    if (!(name in overrides)) return readAssetText(name);
    const text = overrides[name];
    if (text === null) throw new Error(`Unable to load asset: ${name}`);
    return text;
  };
}
