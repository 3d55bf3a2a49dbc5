import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
const font = readFileSync('node_modules/@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf').toString('base64');
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const p = await b.newPage();
await p.setContent(`<style>@font-face{font-family:M;src:url(data:font/ttf;base64,${font})}</style><span id=s style="font-family:M;white-space:pre;font-size:1000px">0</span>`);
await p.evaluate(() => document.fonts.load('25px M'));
const chars = '0123456789.-e+';
const res = await p.evaluate((chars) => {
  const s = document.getElementById('s'); const w = (t) => { s.textContent = t; return s.getBoundingClientRect().width; };
  const single = {}; for (const c of chars) single[c] = w(c);
  const kern = {};
  for (const a of chars) for (const c of chars) { const d = Math.round(w(a + c) - single[a] - single[c]); if (d !== 0) kern[a + c] = d; }
  // Check kerning is pairwise: triples equal sum.
  let worst = 0;
  for (const a of chars) for (const c of chars) for (const e of chars) { const d = w(a+c+e) - single[a]-single[c]-single[e] - (kern[a+c]??0) - (kern[c+e]??0); worst = Math.max(worst, Math.abs(d)); }
  return { single, kern, worst };
}, chars);
console.log(JSON.stringify(res.single)); console.log(res.worst, Object.keys(res.kern).length);
const byFirst = {};
for (const [pair, d] of Object.entries(res.kern)) (byFirst[pair[0]] ??= []).push(`${pair[1]}:${d}`);
for (const [k, v] of Object.entries(byFirst)) console.log(k, v.join(' '));
await b.close();
