/*
 * Draws a centred column of a picture, a title and a text on white, with the two strings taken
 * from the localizations context. It holds no state and takes no props or handlers, so whatever
 * shows it also has to remove it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '../../l10n/use_localizations';
import { colors, montserrat } from '../theme';
import { Picture } from '../widgets/picture';
import { StatusBarOverWhite } from '../widgets/status_bar_over_white';

/**
 * Stands in for a named screen while the device is offline; goes away by itself. The picture is
 * decoration: the title says it all.
 */
export function NoInternetPage() {
  const l10n = useLocalizations();
  return (
    <View style={styles.page} testID="no-internet-page" role="main">
      <StatusBarOverWhite />
      <Picture
        source={require('../../../assets/no_internet.svg')}
        style={styles.picture}
        contentFit="contain"
        accessibilityLabel=""
      />
      <Text style={styles.title}>{l10n.noInternetTitle}</Text>
      <Text style={styles.text}>{l10n.noInternetText}</Text>
    </View>
  );
}

/**
 * `alignItems` centres the text blocks, but a text that wraps needs `textAlign` as well to centre
 * its lines inside the block.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  picture: { height: 200, width: 200 },
  title: {
    ...montserrat(20, 600),
    color: colors.darkGrey,
    marginTop: 10,
    marginHorizontal: 40,
    textAlign: 'center',
  },
  text: { ...montserrat(14, 300), marginTop: 16, marginHorizontal: 40, textAlign: 'center' },
});
