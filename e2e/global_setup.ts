import { startDevBackend } from '../dev-backend/server';
import { e2eWebDir, exportWebBuild, freePort, serveStatic } from './harness';

// Builds the web app against a development backend on a free port and serves it on another.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const backendPort = await freePort();
  const backendOrigin = `http://127.0.0.1:${backendPort}`;
  const outDir = e2eWebDir;
  await exportWebBuild(outDir, backendOrigin);
  const backend = await startDevBackend({ port: backendPort });
  const appPort = await freePort();
  const server = await serveStatic(outDir, appPort);
  process.env.E2E_APP_URL = `http://127.0.0.1:${appPort}`;
  process.env.E2E_BACKEND_URL = backendOrigin;
  return async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await backend.close();
  };
}
