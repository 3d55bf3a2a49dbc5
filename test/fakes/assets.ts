import { readAssetText, type AssetReader } from '../../src/platform/asset_text';

/** The packaged assets, with some files replaced by the given texts. */
export function assetsWith(overrides: Record<string, string> = {}): AssetReader {
  return async (name) => (name in overrides ? overrides[name] : readAssetText(name));
}
