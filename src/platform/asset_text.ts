// Reads a packaged asset file as text. The files are bundled with the app as text modules
// (see scripts/text_assets.js) and only parsed by their readers. Each is a separate dynamic
// import: the web build fetches a file's chunk on its first read (the demo sign-in), and the
// phone bundles evaluate it only then, so none of them weighs on the start.

export type AssetReader = (name: string) => Promise<string>;

const packedTexts: Record<string, () => Promise<unknown>> = {
  'assets/current.json': () => import('../../assets/current.json'),
  'assets/ph_00.json': () => import('../../assets/ph_00.json'),
  'assets/ph_01.json': () => import('../../assets/ph_01.json'),
  'assets/ph_02.json': () => import('../../assets/ph_02.json'),
};

/** A text module's value, whether the loader hands the module itself or its namespace. */
function textOf(loaded: unknown): unknown {
  if (typeof loaded === 'string') return loaded;
  return (loaded as { default?: unknown } | null)?.default;
}

export const readAssetText: AssetReader = async (name) => {
  const load = packedTexts[name];
  const text = load === undefined ? undefined : textOf(await load());
  if (typeof text !== 'string') throw new Error(`Unable to load asset: ${name}`);
  return text;
};
