import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { Icon, iconNames } from './icons';

// react-native-svg hands its colours to the native views as 0xAARRGGBB numbers, which Android
// takes signed: read here as unsigned, on either platform.
const argb = (css: string) => (0xff000000 + parseInt(css.slice(1), 16)) >>> 0;

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

/** Every colour a shape or group sets itself (react-native-svg lists those in propList). */
function paints(node: Node): (number | null)[] {
  const own = (node.props.propList as string[] | undefined) ?? [];
  const colours = (['fill', 'stroke'] as const)
    .filter((k) => own.includes(k))
    .map((k) => (node.props[k] as { payload: number } | null)?.payload ?? null)
    .map((c) => (c === null ? null : c >>> 0));
  const kids = (node.children ?? []).filter((c): c is Node => typeof c !== 'string');
  return [...colours, ...kids.flatMap(paints)];
}

const shapes = (node: Node): number =>
  (['RNSVGPath', 'RNSVGCircle', 'RNSVGRect'].includes(node.type) ? 1 : 0) +
  (node.children ?? []).filter((c): c is Node => typeof c !== 'string').reduce((n, c) => n + shapes(c), 0);

describe('Icon', () => {
  it.each(iconNames)('draws %s at its size in the given colour only', async (name) => {
    await render(<Icon name={name} size={30} color="#123456" />);
    const tree = screen.toJSON() as unknown as Node;
    expect(tree.props).toMatchObject({ width: 30, height: 30, vbWidth: 24, vbHeight: 24 });
    expect(shapes(tree)).toBeGreaterThan(0);
    const used = new Set(paints(tree));
    expect(used.has(argb('#123456'))).toBe(true);
    // The filled check disc leaves its check white; everything else is the colour or nothing.
    const allowed = [argb('#123456'), null, ...(name === 'check-circle' ? [argb('#FFFFFF')] : [])];
    expect([...used].filter((c) => !allowed.includes(c))).toEqual([]);
  });

  it('is hidden from assistive technology; the button around it keeps its name', async () => {
    await render(
      <Pressable accessibilityRole="button" accessibilityLabel="zoom in">
        <Icon name="magnify-plus-outline" size={25} color="#757575" />
      </Pressable>,
    );
    expect(screen.getByRole('button', { name: 'zoom in' })).toBeTruthy();
    expect(screen.queryByTestId('icon-magnify-plus-outline')).toBeNull();
    const icon = screen.getByTestId('icon-magnify-plus-outline', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(icon)).toBe(true);
  });
});
