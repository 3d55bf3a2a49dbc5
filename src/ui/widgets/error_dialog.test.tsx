/*
 * Renders the modal dialog with each of its two kinds and checks its texts, its look, its two ways
 * out and its animation. The button and the backdrop have separate callbacks, and the tests press
 * one or the other to see which callback runs. The dialog stays mounted with `visible` set
 * throughout, since closing is left to the caller.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { motionSetting } from '../../../test/motion_wrapper';
import { modalAnimations } from '../../../test/rendered_tree';
import { DialogTypes, ErrorDialogModal } from './error_dialog';

describe('ErrorDialog', () => {
  it.each([DialogTypes.error, DialogTypes.warning])(
    'titles a %s dialog "Error" by default, with the label in capitals',
    async (type) => {
      const onPressed = jest.fn();
      await render(
        <ErrorDialogModal
          visible
          onDismiss={jest.fn()}
          type={type}
          message="Oups... l'URL n'a pas pu être ouverte!"
          buttonText="Fermer"
          onPressed={onPressed}
        />,
      );
      expect(screen.getByText('Error')).toBeTruthy();
      expect(screen.getByText("Oups... l'URL n'a pas pu être ouverte!")).toBeTruthy();
      // The name looked up is the button's accessibility label, upper-cased from "Fermer" like the
      // visible text.
      await userEvent.press(screen.getByRole('button', { name: 'FERMER' }));
      expect(onPressed).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    [DialogTypes.error, '#FF2A2A', 'error_bg.svg'],
    [DialogTypes.warning, '#FFC32A', 'warning_bg.svg'],
  ])(
    'gives the %s kind its accent %s on the title and button, and its picture',
    async (type, accent, picture) => {
      // A title is passed here, so this also covers the one that replaces the default "Error".
      await render(
        <ErrorDialogModal
          visible
          onDismiss={jest.fn()}
          type={type}
          title="Alert"
          message="pH 8.4 hors de la plage"
          buttonText="Ok"
          onPressed={jest.fn()}
        />,
      );
      expect(screen.getByText('Alert')).toHaveStyle({ color: accent, fontSize: 24 });
      // The message keeps the same dark blue for both kinds; the accent goes to the title and the
      // button.
      expect(screen.getByText('pH 8.4 hors de la plage')).toHaveStyle({
        color: '#1A237E',
        textAlign: 'center',
      });
      expect(screen.getByTestId('error-dialog-button')).toHaveStyle({
        backgroundColor: accent,
        borderRadius: 18,
      });
      // The picture has no text to search for, so its file is looked for in the serialized tree.
      // The pattern accepts any run of dots and slashes before "assets/", as the relative depth is
      // not what is tested.
      expect(JSON.stringify(screen.toJSON())).toMatch(new RegExp(`"testUri":"[./]*assets/${picture}"`));
    },
  );

  it('closes on a tap outside without running the action', async () => {
    const onPressed = jest.fn();
    const onDismiss = jest.fn();
    await render(
      <ErrorDialogModal
        visible
        onDismiss={onDismiss}
        type={DialogTypes.warning}
        title="Alert"
        message="B"
        buttonText="Ok"
        onPressed={onPressed}
      />,
    );
    expect(screen.getByText('Alert')).toBeTruthy();
    // The backdrop lies under the card in the same scroll view, and a press on it reaches
    // `onDismiss` alone.
    await userEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'fade'],
    [true, 'none'],
  ])('with reduced motion %p comes and goes by %p', async (reduced, animation) => {
    // The dialog asks for "fade" in both cases; the motion setting from the wrapper is what turns
    // it into "none".
    await render(
      <ErrorDialogModal
        visible
        onDismiss={jest.fn()}
        type={DialogTypes.error}
        message="B"
        buttonText="Ok"
        onPressed={jest.fn()}
      />,
      { wrapper: motionSetting(reduced).wrapper },
    );
    expect(screen.getByText('B')).toBeTruthy();
    // A list of exactly one entry also proves that a single modal is in the tree.
    expect(modalAnimations(screen.toJSON())).toEqual([animation]);
  });
});
