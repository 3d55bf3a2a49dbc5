// In a browser the pictures are fetched when first shown. The no-connection screen appears
// exactly when nothing can be fetched, so its picture is loaded at start and kept in the
// page's memory. So are the dashboard's two greenhouse pictures: fetched when the dashboard
// first shows, they would leave its picture's place white for the frames of the fetch. The
// font faces need nothing here: the app shows only once every face is loaded, and a loaded
// face stays in the document's font set, so a second fetch of each file would be wasted.
const kept: HTMLImageElement[] = [];

function uriOf(asset: unknown): string | null {
  if (typeof asset === 'string') return asset;
  const a = asset as { uri?: unknown; default?: unknown } | null;
  if (typeof a?.uri === 'string') return a.uri;
  return typeof a?.default === 'string' ? a.default : null;
}

export function preloadForOffline(): void {
  if (typeof document === 'undefined') return;
  for (const picture of [
    require('../../assets/no_internet.svg'),
    require('../../assets/error_bg.svg'),
    require('../../assets/tamber.png'),
    require('../../assets/pasko.png'),
  ]) {
    const uri = uriOf(picture);
    if (uri === null) continue;
    const img = new Image();
    img.src = uri;
    kept.push(img);
  }
}
