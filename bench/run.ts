import { reportChartFrame } from './chart_frame';
import { reportFetchPipeline } from './fetch_pipeline';

// npm run bench: each figure measured side by side in this one run.
async function main(): Promise<void> {
  const only = process.argv.find((a) => a.startsWith('--only='))?.slice(7);
  if (!only || only === 'a') reportChartFrame();
  if (!only || only === 'b') await reportFetchPipeline();
  if (!process.argv.includes('--no-browser') && (!only || only === 'd'))
    await (await import('./start_up')).reportStartUp();
  // A long session takes minutes: measured only when asked for by its letter.
  if (only === 'e') return (await import('./soak')).reportSoak();
  if (process.argv.includes('--no-browser') || (only && only !== 'c')) return;
  const { reportDashboard } = await import('./dashboard_trace');
  await reportDashboard();
}

void main();
