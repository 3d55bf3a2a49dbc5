// Prints, for each chunk of a web export made with --source-maps, the source bytes of each
// package it holds, largest first: `npx tsx scripts/bundle_packages.ts <export dir> [top n]`.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const [outDir, topText = '12'] = process.argv.slice(2);
if (!outDir) throw new Error('usage: bundle_packages.ts <export dir> [top n]');
const jsDir = join(outDir, '_expo', 'static', 'js', 'web');

/** The package a source path belongs to, or "(app)" outside node_modules. */
function packageOf(source: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(
    source.slice(source.lastIndexOf('node_modules/')),
  );
  return match ? match[1]! : '(app)';
}

for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js.map'))) {
  const map = JSON.parse(readFileSync(join(jsDir, file), 'utf8')) as {
    sources: string[];
    sourcesContent?: (string | null)[];
  };
  const sizes = new Map<string, number>();
  map.sources.forEach((source, i) => {
    const name = packageOf(source);
    sizes.set(name, (sizes.get(name) ?? 0) + (map.sourcesContent?.[i]?.length ?? 0));
  });
  const top = [...sizes].sort((a, b) => b[1] - a[1]).slice(0, Number(topText));
  console.log(`${file.replace(/\.js\.map$/, '.js')}`);
  for (const [name, size] of top) console.log(`  ${(size / 1024).toFixed(0).padStart(6)} KiB  ${name}`);
}
