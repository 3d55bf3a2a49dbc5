/*
 * Loads packed assets through readAssetText and compares them with the files on disk, so a
 * bundling step that changed a text would fail here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readAssetText } from './asset_text';

describe('readAssetText', () => {
  it.each(['assets/current.json', 'assets/ph_00.json', 'assets/ph_01.json', 'assets/ph_02.json'])(
    'loads %s on demand as its exact text',
    async (name) => {
      const text = await readAssetText(name);
      expect(text).toBe(readFileSync(join(__dirname, '..', '..', name), 'utf8'));
    },
  );

  it('refuses a name that is not packed', async () => {
    // The name has no entry in the table, so the error comes without an import.
    await expect(readAssetText('assets/ph_03.json')).rejects.toThrow(
      'Unable to load asset: assets/ph_03.json',
    );
  });
});
