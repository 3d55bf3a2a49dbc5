/*
 * Starts the development backend as a process of its own, prints its endpoints and seeded
 * sign-ins, and closes it on an interrupt or terminate signal.
 */
import { startDevBackend } from './server';

// npm run dev-backend: the development backend on loopback. DEV_BACKEND_PORT sets the port.
async function main(): Promise<void> {
  const port = Number(process.env.DEV_BACKEND_PORT ?? 8787);
  const backend = await startDevBackend({ port });
  // Read only after the start: with port 0 the system chooses the number.
  const origin = backend.origin;
  console.log(`Korvala development backend`);
  console.log(`  app backend: ${origin}/api`);
  console.log(`  vendor hub:  ${origin}/api/v1`);
  console.log(`  control:     ${origin}/__control/faults, ${origin}/__control/requests`);
  console.log(`Seeded users:`);
  for (const user of backend.users) {
    const units = user.units.map((u) => `${u.type}${u.ref ? ` - ${u.ref}` : ''} (id ${u.id})`).join(', ');
    console.log(`  ${user.email} / ${user.password}: ${units}`);
  }
  // The process exits only once close has resolved.
  const stop = () => void backend.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
