import { screen, within } from '@testing-library/react-native';
import { devBackendForFile, makeAppDependencies } from '../../../test/backend_fixture';
import { renderAppOnline } from '../../../test/app_online';

const srv = devBackendForFile();

describe('the login fields’ frosted glass', () => {
  it('blurs the animated background, named as the blur target that Android needs', async () => {
    const app = makeAppDependencies(srv.origin);
    await renderAppOnline(app);
    await screen.findByTestId('email-field');
    const backdrop = screen.getByTestId('frosted-backdrop');
    // The target holds the background, and neither field.
    expect(within(backdrop).getByTestId('login-background')).toBeTruthy();
    expect(within(backdrop).queryAllByTestId('frosted-blur')).toHaveLength(0);
    const blurs = screen.getAllByTestId('frosted-blur');
    expect(blurs).toHaveLength(2);
    for (const blur of blurs) {
      // Without a target Android draws the tint alone; the deprecated prop name only warns.
      expect(blur.props.blurMethod).toBe('dimezisBlurView');
      expect(blur.props.experimentalBlurMethod).toBeUndefined();
      // The ref reaches the backdrop's view.
      expect(blur.props.blurTarget.current?.props.testID).toBe('frosted-backdrop');
    }
  });
});
