import { useState } from 'react';
import { DecimalInputProps, DecimalInputState, startText } from './decimal_input_logic';

/** The field text, the valid flag and the submit of a number sheet. */
export function useDecimalInput(
  props: DecimalInputProps,
  onClose: () => void,
  filter?: (text: string) => string,
) {
  const [state] = useState(() => new DecimalInputState(props));
  const [text, setText] = useState(() => startText(props.startValue, props.hasDecimals));
  const [valid, setValid] = useState(true);

  const onChangeText = (typed: string) => {
    const next = filter ? filter(typed) : typed;
    setText(next);
    state.textChanged(next);
    setValid(state.valid);
  };

  const submit = () => {
    if (state.submit(props.onSubmit)) onClose();
  };

  // What both sheets' fields share: ten characters at most, focused with the text selected,
  // the keyboard's done action submitting.
  const fieldProps = {
    value: text,
    onChangeText,
    autoFocus: true,
    selectTextOnFocus: true,
    maxLength: 10,
    returnKeyType: 'done' as const,
    onSubmitEditing: submit,
    submitBehavior: 'submit' as const,
    testID: 'decimal-input-field',
  };

  return { valid, submit, fieldProps };
}
