import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useLocalizations } from '../../l10n/use_localizations';
import { colors, montserrat } from '../theme';
import type { DecimalInputProps } from './decimal_input_logic';
import { useDecimalInput } from './use_decimal_input';

/**
 * The number sheet in the Android look: prompt, labelled field, error line; "done" submits. A
 * number with decimals gets the keyboard with a decimal key (Android's digits-only keyboard has
 * none); a whole number keeps the digits-only one.
 */
export function DecimalInputModalAndroid(props: DecimalInputProps & { onClose: () => void }) {
  const l10n = useLocalizations();
  const input = useDecimalInput(props, props.onClose);
  return (
    <View style={styles.page} testID="decimal-input-android">
      <Text style={styles.prompt}>{props.prompt}</Text>
      <View style={styles.field}>
        <Text style={[styles.label, !input.valid && styles.error]}>{l10n.enterValue}</Text>
        <TextInput
          {...input.fieldProps}
          keyboardType={props.hasDecimals ? 'decimal-pad' : 'number-pad'}
          style={[styles.input, { borderBottomColor: input.valid ? colors.accent : colors.errorRed }]}
          accessibilityLabel={l10n.enterValue}
        />
        {!input.valid && <Text style={[styles.errorLine, styles.error]}>{l10n.badValue}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.white, paddingTop: 25, paddingBottom: 40 },
  prompt: { ...montserrat(16, 400), marginHorizontal: 50, marginTop: 20, textAlign: 'center' },
  field: { marginHorizontal: 100, marginTop: 60 },
  label: { ...montserrat(12, 400), color: colors.accent },
  input: { ...montserrat(18, 400), textAlign: 'center', borderBottomWidth: 2, paddingVertical: 6 },
  errorLine: { ...montserrat(12, 400), marginTop: 4 },
  error: { color: colors.errorRed },
});
