/*
 * Checks the two login fields inside the app rendered against a dev backend: first the props that
 * steer keyboard, autofill and masking, then what a press sends when nothing was typed. The second
 * test reads the requests the backend recorded, so it covers the path from the button to the
 * request body.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { devBackendForFile, makeAppDependencies } from '../../../test/backend_fixture';
import { renderAppOnline } from '../../../test/app_online';

const srv = devBackendForFile();

// What a phone's keyboard and password manager are told about the two login fields.
describe('the login fields on a phone', () => {
  it.each([
    [
      'email-field',
      { keyboardType: 'email-address', autoComplete: 'email', textContentType: 'emailAddress' },
      false,
    ],
    ['password-field', { autoComplete: 'password', textContentType: 'password' }, true],
  ])('%s takes its keyboard and autofill hint, and has no submit action', async (id, hints, secure) => {
    await renderAppOnline(makeAppDependencies(srv.origin));
    const field = await screen.findByTestId(id);
    expect(field.props).toMatchObject(hints);
    // The e-mail field leaves secureTextEntry unset; Boolean turns that undefined into the false
    // of its row.
    expect(Boolean(field.props.secureTextEntry)).toBe(secure);
    // Only the button signs in.
    expect(field.props.onSubmitEditing).toBeUndefined();
  });
});

describe('signing in with both fields empty', () => {
  it('sends two empty texts and lets the backend refuse them', async () => {
    await renderAppOnline(makeAppDependencies(srv.origin));
    await userEvent.press(await screen.findByTestId('login-button'));
    expect(await screen.findByText('Echec', {}, { timeout: 3000 })).toBeTruthy();
    const signIns = srv.backend.requests.filter((r) => r.path === '/api/auth/login');
    // Comparing the whole array also proves that one press sent a single request.
    expect(signIns.map((r) => JSON.parse(r.body ?? '{}'))).toEqual([
      { username: '', pass: '', device_id: expect.any(String) },
    ]);
  });
});
