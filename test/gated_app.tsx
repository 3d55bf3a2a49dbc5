import { screen } from '@testing-library/react-native';
import type { DevBackend } from '../dev-backend/server';
import type { HttpRequest } from '../src/platform/http';
import { makeAppDependencies } from './backend_fixture';
import { GatedHttp } from './fakes/gated_http';
import { testDeviceId } from './fakes/uuid';
import { renderAppOnline } from './app_online';

/**
 * The app signed in as a seeded user, on the dashboard, over an HTTP client whose answers to the
 * requests that pass `hold` wait for the test to release them.
 */
export async function dashboardOverGate(
  srv: { readonly backend: DevBackend; readonly origin: string },
  email: string,
  hold: (request: HttpRequest) => boolean = () => false,
) {
  const gate = { http: null as unknown as GatedHttp };
  const app = makeAppDependencies(srv.origin, {
    token: srv.backend.issueToken(email, testDeviceId),
    http: (real) => {
      gate.http = new GatedHttp(real);
      gate.http.holdWhere(hold);
      return gate.http;
    },
  });
  await renderAppOnline(app);
  await screen.findByTestId('dashboard-page', {}, { timeout: 4000 });
  return { app, http: gate.http };
}
