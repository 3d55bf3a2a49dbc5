// Phone builds carry their pictures and fonts in the package; nothing to fetch ahead.
export function preloadForOffline(_fonts: Record<string, unknown>): void {}
