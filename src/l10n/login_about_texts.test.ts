import { AppLocalizations, AppLocalizationsEn, AppLocalizationsFr } from './app_localizations';

// The login and About screens' own texts, exactly as they are written in each language. The
// screens' tests find elements by the French forms; nothing else reads the English ones.
describe('the login and About texts', () => {
  it.each<[keyof AppLocalizations, string, string]>([
    ['emailHint', 'Email...', 'Email...'],
    ['passwordHint', 'Mot de passe...', 'Password...'],
    ['loginIdle', 'Connection', 'Login'],
    ['loginLoading', 'Chargement', 'Loading'],
    ['loginFail', 'Echec', 'Failed'],
    ['loginSuccess', 'Succès', 'Success'],
    ['aboutTitle', 'A propos', 'About'],
    ['licensesLine', 'Licenses et code disponible ici:', 'Licenses and code available here:'],
    ['logout', 'Déconnexion', 'Logout'],
    ['urlError', "Oups... l'URL n'a pas pu être ouverte!", "Oops... the URL couldn't be opened!"],
    ['close', 'Fermer', 'Close'],
  ])('%s reads "%s" in French and "%s" in English', (key, french, english) => {
    expect([AppLocalizationsFr[key], AppLocalizationsEn[key]]).toEqual([french, english]);
  });
});
