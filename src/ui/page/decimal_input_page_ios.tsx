import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLocalizations } from '../../l10n/use_localizations';
import { colors, montserrat } from '../theme';
import { DecimalTextInputFormatter } from '../widgets/decimal_input_formatter';
import { ViewLayouts, useKeyboardScroll } from '../widgets/keyboard_scroll';
import { SwipeToClose } from '../widgets/swipe_to_close';
import type { DecimalInputProps } from './decimal_input_logic';
import { useDecimalInput } from './use_decimal_input';

const commaToPoint = (text: string) =>
  DecimalTextInputFormatter.formatEditUpdate({ text, selection: { start: text.length, end: text.length } })
    .text;

/**
 * The number sheet in the iOS look: "Edit" bar with "Cancel", framed field, "Save"; a comma types
 * a point. Cancel, a swipe down, VoiceOver's escape gesture and Escape (on the web) close it
 * without a value.
 */
export function DecimalInputModalIOS(props: DecimalInputProps & { onClose: () => void }) {
  const l10n = useLocalizations();
  const insets = useSafeAreaInsets();
  const input = useDecimalInput(props, props.onClose, commaToPoint);
  const [focused, setFocused] = useState(false);
  // The left side is at least as wide as "Annuler": when the two halves beside the title are
  // too narrow for it, the title moves right instead of running under the button.
  const [cancelWidth, setCancelWidth] = useState(0);
  // The decimal pad has no return key: "Save" is the one way to submit, so it must not stay under
  // the keyboard. When the body does not fit above the keyboard (large text, a small phone), it
  // scrolls, the field with "Save" brought into view; otherwise it stands still and a swipe down
  // is the sheet's alone.
  const { scrollRef, scrollViewProps, keyboardRoom, overflows, focus, blur } = useKeyboardScroll();
  const [layouts] = useState(() => new ViewLayouts<'field' | 'save'>());
  const [fieldWithSave] = useState(() => () => layouts.span('field', 'save'));
  return (
    <SwipeToClose onClose={props.onClose} style={styles.fill}>
      <View
        style={[styles.page, { paddingTop: insets.top }]}
        testID="decimal-input-ios"
        onAccessibilityEscape={props.onClose}
      >
        <View style={styles.navBar}>
          <View style={[styles.navSide, { minWidth: cancelWidth }]}>
            <Pressable
              onPress={props.onClose}
              onLayout={(e) => setCancelWidth(e.nativeEvent.layout.width)}
              accessibilityRole="button"
              style={styles.cancel}
              testID="decimal-input-cancel"
            >
              <Text style={styles.cancelText} maxFontSizeMultiplier={navBarTextScale}>
                {l10n.cancel}
              </Text>
            </Pressable>
          </View>
          <Text style={styles.navTitle} role="heading" maxFontSizeMultiplier={navBarTextScale}>
            {l10n.edit}
          </Text>
          <View style={styles.navSide} />
        </View>
        <ScrollView
          ref={scrollRef}
          {...scrollViewProps}
          scrollEnabled={overflows}
          contentContainerStyle={{ paddingBottom: keyboardRoom }}
          keyboardShouldPersistTaps="handled"
          bounces={false}
          testID="decimal-input-body"
        >
          <Text style={styles.prompt}>{props.prompt}</Text>
          <TextInput
            {...input.fieldProps}
            keyboardType="decimal-pad"
            onLayout={layouts.of('field')}
            onFocus={() => {
              setFocused(true);
              focus(fieldWithSave);
            }}
            onBlur={() => {
              setFocused(false);
              blur(fieldWithSave);
            }}
            style={[
              styles.input,
              input.valid ? styles.frame : styles.invalidFrame,
              focused && focusShown && styles.focusedFrame,
            ]}
            accessibilityLabel={l10n.enterValue}
          />
          <Pressable
            onPress={input.submit}
            onLayout={layouts.of('save')}
            accessibilityRole="button"
            style={styles.button}
          >
            <Text style={styles.buttonText}>{l10n.save}</Text>
          </Pressable>
        </ScrollView>
      </View>
    </SwipeToClose>
  );
}

/**
 * The bar: "Annuler" on the left, the title centred between two sides of equal width while they
 * have room. Like the system's own bars, their texts grow to 1.3 times at most.
 */
export const navBarTextScale = 1.3;

/**
 * Whether the field's focus is drawn. On a phone the field holds the focus for as long as the
 * sheet is up, so a focus frame would be its only frame: there it stays a hairline.
 */
const focusShown = Platform.OS === 'web';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#F2F2F7' },
  navBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C6C6C8',
  },
  navSide: { flexGrow: 1, flexBasis: 0, alignItems: 'flex-start' },
  navTitle: { ...montserrat(17, 600), textAlign: 'center', flexShrink: 1 },
  cancel: { minWidth: 44, minHeight: 44, paddingHorizontal: 8, justifyContent: 'center' },
  cancelText: { ...montserrat(17, 400), color: colors.actionGreen },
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
    // The browser's focus ring would cover the frame, which tells a bad value while typing. Its
    // "auto" style draws whatever the width, so the outline is a solid one of no width.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  frame: { borderColor: 'rgba(0,0,0,0.2)' },
  invalidFrame: { borderColor: 'rgba(255,0,0,0.6)' },
  // In a browser, whose keys move the focus, it shows as a thicker frame in the frame's own colour.
  focusedFrame: { borderWidth: 1.5 },
  button: {
    alignSelf: 'center',
    marginTop: 30,
    backgroundColor: colors.actionGreen,
    borderRadius: 8,
    paddingHorizontal: 28,
    minHeight: 44,
    justifyContent: 'center',
  },
  buttonText: { ...montserrat(16, 600), color: colors.white },
});
