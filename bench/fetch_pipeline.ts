/*
 * Times the pH chart's fetch through the real service, with the network and the secure store
 * replaced by in-memory stubs, so that only the app's own work counts. The same three bodies then
 * go through JSON.parse alone, and the report gives the ratio of the two medians.
 */
import { Environment } from '../src/global/environment';
import { defaultSettings } from '../src/global/build_settings';
import type { HttpClient, HttpRequest, HttpResponse } from '../src/platform/http';
import { BrovikService } from '../src/services/brovik_service';
import { fmt, medianMsAsync } from './measure';

// (b) The chart fetch pipeline for three hub answers of 30,000 samples each (decode, parse,
// capture dates, merge, sort), against JSON.parse of the same three bodies alone.
function hubBody(range: number, n: number): Uint8Array {
  // Ranges start 17 minutes apart while samples come every 5, so the three overlap without sharing
  // a capture date: range 0 has 00:15 and 00:20, range 1 starts at 00:17. The merge therefore has
  // to interleave them.
  const start = Date.UTC(2026, 0, 1) + range * 17 * 60_000;
  const samples = Array.from({ length: n }, (_, i) => ({
    value: Math.round((6 + Math.sin(i / 200) * 0.8) * 100) / 100,
    captureDate: new Date(start + i * 5 * 60_000).toISOString().slice(0, 19),
  }));
  return new TextEncoder().encode(
    JSON.stringify({ succeeded: true, failed: false, data: { resultData: samples } }),
  );
}

export async function benchFetchPipeline(): Promise<{ pipelineMs: number; parseMs: number }> {
  const bodies = [0, 1, 2].map((r) => hubBody(r, 30_000));
  const http: HttpClient = {
    send: async (req: HttpRequest): Promise<HttpResponse> => ({
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: bodies[Number(req.url.slice(-1))],
    }),
  };
  const store = {
    read: async () => 'bench-token',
    write: async () => undefined,
    delete: async () => undefined,
  };
  const service = new BrovikService({
    env: new Environment(defaultSettings),
    http,
    secureStore: store,
    readAsset: async () => '',
    random: Math.random,
  });
  // Decoded outside the timing, so the baseline is parsing alone, while the pipeline starts from
  // bytes.
  const texts = bodies.map((b) => new TextDecoder().decode(b));
  const pipelineMs = await medianMsAsync(() => service.getPHData(1));
  const parseMs = await medianMsAsync(async () => texts.map((t) => JSON.parse(t)));
  return { pipelineMs, parseMs };
}

export async function reportFetchPipeline(): Promise<void> {
  const r = await benchFetchPipeline();
  console.log('(b) chart fetch pipeline, 3 x 30,000 samples');
  console.log(`    decode + parse + dates + merge + sort: ${fmt(r.pipelineMs)}`);
  console.log(`    JSON.parse alone:                      ${fmt(r.parseMs)}`);
  console.log(`    ratio: ${(r.pipelineMs / r.parseMs).toFixed(2)}x JSON.parse`);
}
