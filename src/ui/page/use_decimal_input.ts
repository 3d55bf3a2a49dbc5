import { useState } from 'react';
import { useLocalizations } from '../../l10n/use_localizations';
import { useAnnounceChange, useAnnouncer } from '../use_announcer';
import { DecimalInputProps, DecimalInputState, startText } from './decimal_input_logic';

/**
 * The field text, the valid flag and the submit of a number sheet. A screen reader hears "bad
 * value" once when the text turns invalid, and again when a submit is refused for it.
 */
export function useDecimalInput(
  props: DecimalInputProps,
  onClose: () => void,
  filter?: (text: string) => string,
) {
  const [state] = useState(() => new DecimalInputState(props));
  const [start] = useState(() => startText(props.startValue, props.hasDecimals));
  const [text, setText] = useState(start);
  const [valid, setValid] = useState(true);
  const l10n = useLocalizations();
  const announcer = useAnnouncer();
  useAnnounceChange(valid, (v) => (v ? null : l10n.badValue));

  const onChangeText = (typed: string) => {
    const next = filter ? filter(typed) : typed;
    setText(next);
    state.textChanged(next);
    setValid(state.valid);
  };

  const submit = () => {
    if (state.submit(props.onSubmit)) onClose();
    else announcer.announce(l10n.badValue);
  };

  // What both sheets' fields share: ten characters at most, or as many as the start text has
  // (Android's cap also cuts a text the app sets, and would show another number than the row),
  // focused with the text selected, the keyboard's done action submitting. Autofill off:
  // Android would otherwise offer to fill a number field (with a code from a text message,
  // say), which is never a value here.
  const fieldProps = {
    autoComplete: 'off' as const,
    value: text,
    onChangeText,
    autoFocus: true,
    selectTextOnFocus: true,
    maxLength: Math.max(10, start.length),
    returnKeyType: 'done' as const,
    onSubmitEditing: submit,
    submitBehavior: 'submit' as const,
    testID: 'decimal-input-field',
  };

  return { valid, submit, fieldProps };
}
