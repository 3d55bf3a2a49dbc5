// In a browser the pictures and font faces are fetched when first shown. The no-connection
// screen appears exactly when nothing can be fetched, so its picture and every face are
// loaded at start and kept in the page's memory.
const kept: HTMLImageElement[] = [];

function uriOf(asset: unknown): string | null {
  if (typeof asset === 'string') return asset;
  const a = asset as { uri?: unknown; default?: unknown } | null;
  if (typeof a?.uri === 'string') return a.uri;
  return typeof a?.default === 'string' ? a.default : null;
}

export function preloadForOffline(fonts: Record<string, unknown>): void {
  if (typeof document === 'undefined') return;
  for (const picture of [require('../../assets/no_internet.svg'), require('../../assets/error_bg.svg')]) {
    const uri = uriOf(picture);
    if (uri === null) continue;
    const img = new Image();
    img.src = uri;
    kept.push(img);
  }
  for (const [family, asset] of Object.entries(fonts)) {
    const uri = uriOf(asset);
    if (uri === null || typeof FontFace === 'undefined') continue;
    new FontFace(family, `url("${uri}")`)
      .load()
      .then((face) => document.fonts.add(face))
      .catch(() => undefined);
  }
}
