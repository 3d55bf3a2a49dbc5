import { render, screen } from '@testing-library/react-native';
import Svg, { Rect } from 'react-native-svg';
import { hostNodes } from '../../../../test/rendered_tree';
import { LiveGroup, LivePath } from './live';
import { LiveValue, type Offset } from './live_value';

// On phones Reanimated sets the live values on the native nodes, and a second or two after the
// last change hands them back to React, which renders them from then on: each drawn element must
// take its live value as a React prop too, or the next React render of it (a tick's new label)
// puts it back where React last had it.
describe('the live drawing on phones, as React renders it', () => {
  const props = (n: unknown) => (n as { props: Record<string, unknown> }).props;

  it('stands a live group at its offset, and draws a live path with its outline', async () => {
    const offset = new LiveValue<Offset>({ x: 12.5, y: 40 });
    const outline = new LiveValue('M0 0 L10 10');
    await render(
      <Svg width={100} height={100}>
        <LivePath d={outline} stroke="black" />
        <LiveGroup offset={offset}>
          <Rect width={5} height={5} testID="inside" />
        </LiveGroup>
      </Svg>,
    );
    const tree = screen.toJSON();
    const groups = hostNodes(tree, (n) => n.type === 'RNSVGGroup' && props(n).matrix !== undefined);
    expect(groups.map((g) => props(g).matrix)).toEqual([[1, 0, 0, 1, 12.5, 40]]);
    expect(hostNodes(groups[0], (n) => n.type === 'RNSVGRect')).toHaveLength(1);
    expect(hostNodes(tree, (n) => n.type === 'RNSVGPath').map((p) => props(p).d)).toEqual(['M0 0 L10 10']);
  });
});
