import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import { demo, devBackendForFile, makeAppDependencies, settle } from '../test/backend_fixture';
import { MyApp } from './main';

const srv = devBackendForFile();

/**
 * The icon style the status bar gets: React Native merges the mounted StatusBar elements in the
 * order they were mounted, and every one of ours sets the style.
 */
function shownIcons(): string | undefined {
  const stack = (StatusBar as unknown as { _propsStack: { barStyle?: { value: string } }[] })._propsStack;
  return stack.at(-1)?.barStyle?.value;
}

describe('the status bar icons, drawn over the screen edge to edge', () => {
  it('are light over the login screen’s dark background and dark over every white top', async () => {
    const app = makeAppDependencies(srv.origin, { token: demo.token });
    await render(<MyApp dependencies={app.dependencies} />);
    await act(settle);
    // The blank page before the first connectivity report, then the start screen.
    expect(shownIcons()).toBe('dark-content');
    await act(() => app.connectivity.report('wifi'));
    await screen.findByTestId('dashboard-page', {}, { timeout: 3000 });
    expect(shownIcons()).toBe('dark-content');
    await fireEvent.press(screen.getByRole('button', { name: 'À propos' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Déconnexion' }));
    await screen.findByPlaceholderText('Email...', {}, { timeout: 2000 });
    await act(() => settle(100));
    expect(shownIcons()).toBe('light-content');
    await act(() => app.connectivity.report('none'));
    await screen.findByTestId('no-internet-page');
    expect(shownIcons()).toBe('dark-content');
    await act(() => app.connectivity.report('wifi'));
    await screen.findByPlaceholderText('Email...');
    expect(shownIcons()).toBe('light-content');
  });
});
