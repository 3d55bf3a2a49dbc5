/*
 * Renders the app in windows of chosen sizes and reads the flattened styles of the login fields
 * and their column. The window is set before rendering, and its first size is handed back so that
 * it can be restored after each test. The cases cover the widths and heights laid out at the
 * start, short windows that need scrolling, and a resize while the screen is shown.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { devBackendForFile, makeAppDependencies } from '../../../test/backend_fixture';
import { renderAppOnline } from '../../../test/app_online';

const srv = devBackendForFile();

/** The frosted box around a field: the view that sizes it. */
function boxOf(id: string) {
  // The test id sits on the field itself, so the search climbs to the nearest ancestor with an
  // `onLayout` handler.
  let box = screen.getByTestId(id).parent;
  while (box && !box.props.onLayout) box = box.parent;
  if (!box) throw new Error('no box around the field');
  return StyleSheet.flatten(box.props.style);
}

const column = () => StyleSheet.flatten(screen.getByTestId('login-fields').parent?.props.style);

async function loginScreenIn(size: { width: number; height: number }) {
  const first = Dimensions.get('window');
  // Spreading `first` keeps its other values, such as scale and font scale, and changes width and
  // height alone.
  Dimensions.set({ window: { ...first, ...size }, screen: { ...first, ...size } });
  const app = makeAppDependencies(srv.origin);
  await renderAppOnline(app);
  await screen.findByTestId('email-field');
  return first;
}

describe('the login screen in windows of other shapes', () => {
  let first: ReturnType<typeof Dimensions.get> | null = null;
  // The app is still shown here: it follows the window back to its first size.
  afterEach(async () => {
    const size = first;
    if (size) await act(async () => Dimensions.set({ window: size, screen: size }));
    first = null;
  });

  it.each([
    ['a phone', 390, 844, 325, 844],
    ['a tablet in landscape', 1280, 800, 400, 800],
    ['a tablet in portrait', 800, 1280, 400, 1280],
  ])('on %s (%p × %p) the fields are %p wide in a column %p high', async (_, width, height, field, high) => {
    first = await loginScreenIn({ width, height });
    for (const id of ['email-field', 'password-field']) {
      // The least height follows the width: 325 × 1.2 / 8 = 48.75, and 400 × 1.2 / 8 = 60.
      expect(boxOf(id)).toMatchObject({ width: field, minHeight: (field * 1.2) / 8 });
    }
    expect(column().height).toBe(high);
  });

  it.each([
    [800, 360],
    [640, 400],
  ])(
    'in a short %p × %p window the column is taller than the window, so that it scrolls',
    async (width, height) => {
      first = await loginScreenIn({ width, height });
      expect(column().height).toBeGreaterThan(height);
    },
  );

  it('follows the window when it changes size while shown', async () => {
    first = await loginScreenIn({ width: 390, height: 844 });
    await act(async () => {
      Dimensions.set({ window: { ...first!, width: 1280, height: 800 } });
    });
    expect(boxOf('email-field').width).toBe(400);
    expect(column().height).toBe(800);
  });
});
