// Phone builds carry their pictures and fonts in the package; nothing to fetch ahead.
export function preloadForOffline(): void {}
