/*
 * Shows the bundled SVG through Picture, which is expo-image on phones and a plain image in
 * browsers; "contain" keeps the whole drawing inside its 100-point square, and screen readers get
 * the localized label.
 */
import { StyleSheet, View } from 'react-native';
import { useLocalizations } from '../../l10n/use_localizations';
import { Picture } from './picture';

/** The app's logo, centred, 30 below the top of its space. */
export function Logo() {
  const l10n = useLocalizations();
  return (
    <View style={styles.box}>
      <Picture
        source={require('../../../assets/logo.svg')}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel={l10n.logoPicture}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 30 },
  logo: { height: 100, width: 100 },
});
