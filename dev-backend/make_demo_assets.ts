import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { history, hubTimestamp } from './histories';

// Writes the demo account's pH histories (assets/ph_00..02.json) from the same deterministic
// generator as the development backend, ending at a fixed instant. Run: npm run demo-assets.

const end = Date.UTC(2026, 10, 30, 18, 0, 0);
const dayMs = 86_400_000;
const demoUnit = 3;

const files = [
  { name: 'ph_00.json', spanMs: dayMs, cadenceMs: 2 * 60_000 },
  { name: 'ph_01.json', spanMs: 7 * dayMs, cadenceMs: 10 * 60_000 },
  { name: 'ph_02.json', spanMs: 91 * dayMs, cadenceMs: 60 * 60_000 },
];

for (const f of files) {
  const samples = history(demoUnit, 'ph', end, f.spanMs, f.cadenceMs).map((s) => ({
    value: s.value,
    captureDate: hubTimestamp(s.time),
  }));
  const body = { succeeded: true, failed: false, data: { resultData: samples } };
  writeFileSync(join(__dirname, '..', 'assets', f.name), `${JSON.stringify(body)}\n`);
  console.log(`${f.name}: ${samples.length} samples`);
}
