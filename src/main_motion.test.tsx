/*
 * Runs the whole app against the development backend and compares circle positions on the login
 * screen to see whether the motion setting reaches the animation.
 */
import { act, screen } from '@testing-library/react-native';
import { devBackendForFile, makeAppDependencies, settle } from '../test/backend_fixture';
import { hostNodes } from '../test/rendered_tree';
import { renderAppOnline } from '../test/app_online';

const srv = devBackendForFile();

/** The login background's circles: centre and radius. */
const balls = () =>
  hostNodes(
    hostNodes(screen.toJSON(), (n) => n.props.testID === 'login-background'),
    (n) => n.type === 'RNSVGCircle',
  ).map((c) => [c.props.cx, c.props.cy, c.props.r]);

describe('the root and the system motion setting', () => {
  it('holds the login background still until the system answers, then follows each change', async () => {
    // Null stands for a system that has not answered yet, which must count as reduced motion.
    const app = makeAppDependencies(srv.origin, { reducedMotion: null });
    await renderAppOnline(app);
    await screen.findByPlaceholderText('Email...');
    const first = balls();
    // Guards the comparisons below: two empty lists would also be equal.
    expect(first).toHaveLength(5);
    await act(() => settle(300));
    expect(balls()).toEqual(first);

    await act(() => app.reducedMotion.set(false));
    await act(() => settle(300));
    expect(balls()).not.toEqual(first);

    await act(() => app.reducedMotion.set(true));
    // The circles return to their starting layout, not to wherever they were when motion stopped.
    expect(balls()).toEqual(first);
  });
});
