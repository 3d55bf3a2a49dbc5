/*
 * Renders the offline page once in each language and checks its layout, picture and two texts, and
 * that it offers no button. The localizations are passed straight through their context, so the
 * language under test does not depend on the device's settings. No app, backend or navigation is
 * involved.
 */
import { render, screen } from '@testing-library/react-native';
import { AppLocalizationsEn, AppLocalizationsFr } from '../../l10n/app_localizations';
import { LocalizationsContext } from '../../l10n/use_localizations';
import { NoInternetPage } from './no_internet_page';
import { hostNodes } from '../../../test/rendered_tree';

describe('NoInternetPage', () => {
  it.each([
    [
      'French',
      AppLocalizationsFr,
      'Oups, aucune connection à Internet',
      "Vérifiez qu'une connection Wifi ou cellulaire est active et veuillez réessayer",
    ],
    [
      'English',
      AppLocalizationsEn,
      'Oops, no internet connection',
      'Make sure wifi or cellular data is turned on and then try again',
    ],
  ])('shows the picture, the title and the text in %s, spaced and styled', async (_, l10n, title, text) => {
    await render(
      <LocalizationsContext.Provider value={l10n}>
        <NoInternetPage />
      </LocalizationsContext.Provider>,
    );
    expect(screen.getByTestId('no-internet-page')).toHaveStyle({
      backgroundColor: '#FFFFFF',
      alignItems: 'center',
      justifyContent: 'center',
    });
    // The picture has no test id, so it is found by its source. Searching the source's JSON works
    // whether the path is a plain string or nested in an object, and the closing quote in the
    // pattern pins the end of the path.
    const pictures = hostNodes(screen.toJSON(), (node) =>
      /assets\/no_internet\.svg"/.test(JSON.stringify(node.props.source ?? null)),
    );
    expect(pictures).toHaveLength(1);
    const [picture] = pictures;
    expect(picture.props).toMatchObject({ height: 200 });
    expect(screen.getByText(title)).toHaveStyle({
      fontSize: 20,
      fontFamily: 'Montserrat_600SemiBold',
      color: '#424242',
      marginTop: 10,
      marginHorizontal: 40,
    });
    expect(screen.getByText(text)).toHaveStyle({
      fontSize: 14,
      fontFamily: 'Montserrat_300Light',
      marginTop: 16,
      marginHorizontal: 40,
      textAlign: 'center',
    });
    // No button: the screen goes away by itself.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
