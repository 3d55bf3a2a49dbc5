import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLocalizations } from '../../l10n/use_localizations';
import { colors, montserrat } from '../theme';
import { DecimalTextInputFormatter } from '../widgets/decimal_input_formatter';
import type { DecimalInputProps } from './decimal_input_logic';
import { useDecimalInput } from './use_decimal_input';

const commaToPoint = (text: string) =>
  DecimalTextInputFormatter.formatEditUpdate(
    { text: '', selection: { start: 0, end: 0 } },
    { text, selection: { start: text.length, end: text.length } },
  ).text;

/** The number sheet in the iOS look: "Edit" bar, framed field, "Save"; a comma types a point. */
export function DecimalInputModalIOS(props: DecimalInputProps & { onClose: () => void }) {
  const l10n = useLocalizations();
  const insets = useSafeAreaInsets();
  const input = useDecimalInput(props, props.onClose, commaToPoint);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="decimal-input-ios">
      <View style={styles.navBar}>
        <Text style={styles.navTitle}>{l10n.edit}</Text>
      </View>
      <Text style={styles.prompt}>{props.prompt}</Text>
      <TextInput
        {...input.fieldProps}
        keyboardType="decimal-pad"
        style={[styles.input, input.valid ? styles.frame : styles.invalidFrame]}
        accessibilityLabel={l10n.enterValue}
      />
      <Pressable
        onPress={input.submit}
        accessibilityRole="button"
        accessibilityLabel={l10n.save}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{l10n.save}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F7' },
  navBar: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C6C6C8',
  },
  navTitle: { ...montserrat(17, 600) },
  prompt: { ...montserrat(16, 400), marginHorizontal: 50, marginTop: 20, textAlign: 'center' },
  input: {
    ...montserrat(18, 400),
    textAlign: 'center',
    marginHorizontal: 100,
    marginTop: 60,
    paddingVertical: 8,
    backgroundColor: colors.white,
    borderRadius: 5,
    borderWidth: StyleSheet.hairlineWidth,
  },
  frame: { borderColor: 'rgba(0,0,0,0.2)' },
  invalidFrame: { borderColor: 'rgba(255,0,0,0.6)' },
  button: {
    alignSelf: 'center',
    marginTop: 30,
    backgroundColor: colors.accent,
    borderRadius: 8,
    paddingHorizontal: 28,
    minHeight: 44,
    justifyContent: 'center',
  },
  buttonText: { ...montserrat(16, 600), color: colors.white },
});
